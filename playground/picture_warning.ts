import { contrastRatio } from "../src/utils/contrast_ratio";

/** What a tile's white edge needs against the picture behind it to be seen (WCAG AA, non-text). */
const SEEN = 3;

/**
 * A warning when the picture behind the suggestions is too light for the white tiles to stand
 * out: the contrast of white against the picture's median pixel (RGBA bytes, as a canvas gives
 * them) below 3:1. Learners who ask for more contrast get a dark edge on every tile; the others
 * see the tiles as the host's picture lets them. Null when the picture is dark enough.
 */
export function pictureWarning(rgba: Uint8ClampedArray): string | null {
  const ratios: number[] = [];
  // Every 4th pixel is plenty for a photo's median, and keeps a large picture quick.
  for (let i = 0; i + 3 < rgba.length; i += 16) {
    const [r, g, b] = [rgba[i] ?? 0, rgba[i + 1] ?? 0, rgba[i + 2] ?? 0];
    ratios.push(contrastRatio(0xffffffff, ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0));
  }
  if (ratios.length === 0) return null;
  ratios.sort((a, b) => a - b);
  const median = ratios[Math.floor(ratios.length / 2)] as number;
  if (median >= SEEN) return null;
  return `The picture is light behind the white tiles: they stand out ${median.toFixed(2)}:1 from half of it, below ${SEEN}:1 (a darker picture, or one darkened where the tiles sit, reads better)`;
}
