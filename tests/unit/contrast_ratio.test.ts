/*
 * Checks contrastRatio on opaque and translucent colours, the alpha in the top byte, with 1 as the
 * ratio of equal colours.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "../../src/utils/contrast_ratio";

describe("contrastRatio", () => {
  it.each<[string, number, number, number]>([
    ["black on white", 0xff000000, 0xffffffff, 21],
    ["white on white", 0xffffffff, 0xffffffff, 1],
    ["the same either way round", 0xffffffff, 0xff000000, 21],
    ["white on the default red", 0xffffffff, 0xfff44336, 3.68],
    ["87 % black on the demo's orange", 0xde000000, 0xffe6920e, 7.38],
    ["a transparent caption is the face's own colour", 0x00000000, 0xfff44336, 1],
  ])("%s", (_name, foreground, background, ratio) => {
    // One digit accepts a difference under 0.05, so 3.68 takes 3.64 but not 3.74.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });
});
