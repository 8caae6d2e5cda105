import { describe, expect, it } from "vitest";
import { pictureWarning } from "../../playground/picture_warning";

/** A picture of `n` pixels, each of the grey level `level(i)`. */
function picture(n: number, level: (i: number) => number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(n * 4);
  for (let i = 0; i < n; i++) {
    const v = level(i);
    rgba.set([v, v, v, 255], i * 4);
  }
  return rgba;
}

describe("the playground's check of a background picture", () => {
  it("warns of a light picture, with the contrast the white tiles get", () => {
    expect(pictureWarning(picture(1000, () => 0xf2))).toMatch(/stand out 1\.12:1 from half of it/);
  });

  it("takes a dark one, and one that is light only in its smaller part", () => {
    expect(pictureWarning(picture(1000, () => 0x1a))).toBeNull();
    // A light sky over two thirds of dark ground: the tiles stand out from most of it.
    expect(pictureWarning(picture(1200, (i) => (i < 400 ? 0xf8 : 0x30)))).toBeNull();
    expect(pictureWarning(picture(1200, (i) => (i < 800 ? 0xf8 : 0x30)))).not.toBeNull();
  });

  it("says nothing of an empty picture", () => {
    expect(pictureWarning(new Uint8ClampedArray(0))).toBeNull();
  });
});
