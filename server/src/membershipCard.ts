import { Resvg } from '@resvg/resvg-js';

export interface CardFacts {
  gymName: string;
  memberName: string;
  membershipId: string;
  /** "DD MMM YYYY" of the plan end, or null when the member holds no plan */
  expiry: string | null;
}

const WIDTH = 640;
const HEIGHT = 380;
const PRIMARY = '#006064';

// Member and gym names are outside input: escaped so they stay text inside the SVG.
function xmlText(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** Shortens a text to `max` visible characters, so a long name stays on the card. */
function fit(value: string, max: number): string {
  const chars = Array.from(graphemes.segment(value.trim()), (part) => part.segment);
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max - 1).join('')}…`;
}

export function membershipCardSvg(facts: CardFacts): string {
  const line = (y: number, size: number, text: string, weight = 'normal', fill = '#ffffff') =>
    `<text x="40" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}">${xmlText(text)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif">
  <rect width="${WIDTH}" height="${HEIGHT}" rx="24" fill="${PRIMARY}"/>
  <rect y="250" width="${WIDTH}" height="130" rx="0" fill="#004d52"/>
  <rect y="356" width="${WIDTH}" height="24" fill="#004d52"/>
  ${line(64, 30, fit(facts.gymName, 30), 'bold')}
  ${line(98, 16, 'MEMBERSHIP CARD', 'normal', '#b2ebf2')}
  ${line(170, 36, fit(facts.memberName, 26), 'bold')}
  ${line(214, 20, facts.membershipId === '' ? 'M ID: -' : `M ID: ${fit(facts.membershipId, 20)}`)}
  ${line(300, 16, 'Plan valid till', 'normal', '#b2ebf2')}
  ${line(334, 26, facts.expiry ?? 'No plan', 'bold')}
</svg>`;
}

/** The card as a PNG picture. */
export function renderMembershipCard(facts: CardFacts): Buffer {
  const resvg = new Resvg(membershipCardSvg(facts), {
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    fitTo: { mode: 'original' },
  });
  return resvg.render().asPng();
}
