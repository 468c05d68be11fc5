const STYLE_ID = 'expo-generated-fonts';

/**
 * On the web each icon family is declared once, up front, as a @font-face with
 * `font-display: swap`: the browser fetches a family's file only when a screen draws one of its
 * glyphs, and shows text meanwhile. The rules go where expo-font keeps its own, so the sets'
 * components (react-native-paper's icons among them) find their family loaded and add no second
 * rule. Returns false (the sets then load as on phones) when the build gave no font addresses.
 */
export function registerIconFonts(sets: readonly { font: Record<string, unknown> }[]): boolean {
  if (typeof document === 'undefined') return false;
  const faces: string[] = [];
  for (const set of sets) {
    for (const [family, uri] of Object.entries(set.font)) {
      if (typeof uri !== 'string') return false;
      faces.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`,
      );
    }
  }
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.appendChild(document.createTextNode(faces.join('')));
  return true;
}
