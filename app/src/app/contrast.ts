// Contrast as WCAG 2 measures it: relative luminance of two sRGB colours, lighter over darker.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** "#rgb", "#rrggbb" or "rgb(r, g, b)" as its three channels. */
export function rgbOf(colour: string): [number, number, number] {
  const fn = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/i.exec(colour);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  let hex = colour.replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`Not a colour: ${colour}`);
  const byte = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [byte(0), byte(2), byte(4)];
}

export function luminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
