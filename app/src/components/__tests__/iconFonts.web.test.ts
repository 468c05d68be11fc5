/**
 * @jest-environment jsdom
 */
import { registerIconFonts } from '../display/iconFonts.web';

// As the web build gives them: each set's family with its font's address.
const SETS = [
  { font: { FontAwesome: '/assets/Fonts/FontAwesome.b852d081984d58f78144df539310b92a.woff2' } },
  { font: { 'material-community': '/assets/Fonts/MaterialCommunityIcons.ee14.woff2' } },
];

describe('icon fonts on the web', () => {
  beforeEach(() => {
    // The document is shared by the tests of this file, so a style element left by one would still
    // be there in the next. The count of one style and the expected null below both need an empty
    // head to start from.
    document.head.innerHTML = '';
  });

  it('declares each family once, with swap, where expo-font looks for its own rules', () => {
    expect(registerIconFonts(SETS)).toBe(true);
    const style = document.getElementById('expo-generated-fonts');
    expect(style?.parentNode).toBe(document.head);
    // An exact match: one rule per set, in the order of SETS, with nothing between them. The key
    // of each font object becomes the family name and its value the address.
    expect(style?.textContent).toBe(
      '@font-face{font-family:"FontAwesome";src:url("/assets/Fonts/FontAwesome.b852d081984d58f78144df539310b92a.woff2");font-display:swap}' +
        '@font-face{font-family:"material-community";src:url("/assets/Fonts/MaterialCommunityIcons.ee14.woff2");font-display:swap}',
    );
  });

  it('adds to the rules expo-font already wrote', () => {
    const own = document.createElement('style');
    own.id = 'expo-generated-fonts';
    own.textContent = '@font-face{font-family:"Roboto";src:url("/r.ttf")}';
    document.head.appendChild(own);
    registerIconFonts(SETS.slice(0, 1));
    expect(document.querySelectorAll('style')).toHaveLength(1);
    // Anchored at the start, so the Roboto rule must stay first and the new one follow it;
    // replacing the text would fail here.
    expect(own.textContent).toMatch(/^@font-face\{font-family:"Roboto".*"FontAwesome"/);
  });

  it('leaves loading to the sets when a font has no address (a phone-style asset number)', () => {
    expect(registerIconFonts([{ font: { FontAwesome: 12 } }])).toBe(false);
    // No element at all is expected, not an empty one.
    expect(document.getElementById('expo-generated-fonts')).toBeNull();
  });
});
