/**
 * WCAG 2 contrast between two 32-bit ARGB colours, from 1 (none) to 21 (black on white). A
 * translucent foreground is first laid over the background, and a translucent background over
 * white (the page), as the screen would show them.
 */
export function contrastRatio(foreground: number, background: number): number {
  const below = over(background, 0xffffffff);
  const above = over(foreground, below);
  const [light, dark] = [luminance(above), luminance(below)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

function channels(argb: number): [number, number, number, number] {
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** `top` laid over the opaque `bottom`. */
function over(top: number, bottom: number): number {
  const [a, r, g, b] = channels(top);
  const [, r0, g0, b0] = channels(bottom);
  const mix = (c: number, c0: number) => Math.round((c * a + c0 * (255 - a)) / 255);
  return ((0xff << 24) | (mix(r, r0) << 16) | (mix(g, g0) << 8) | mix(b, b0)) >>> 0;
}

function luminance(argb: number): number {
  const [, r, g, b] = channels(argb);
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
