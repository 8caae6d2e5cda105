/*
 * Feeds platform font names to three functions that each read one property, the family, the slant
 * or the weight, from the same full name.
 */
import { describe, expect, it } from "vitest";
import { PlatformFontHelper } from "../../src/utils/plateform_font_helper";

/**
 * Taken off the object and called bare, so none of them may depend on `this`.
 */
const {
  getFontFamilyFromPlatformFont,
  getFontStyleFromPlatformFont,
  getFontWeightFromPlatformFont,
} = PlatformFontHelper;

describe("PlatformFontHelper", () => {
  // The family ends at the first hyphen, so `Two-Word-Bold` gives `Two`, and the rest,
  // `Word-Bold`, is no known weight and falls back to 400. Italic counts even inside the family,
  // as in `ItalicSans-Regular`. Case, spaces, underscores and stray hyphens do not affect the
  // weight, but `Boldface` is not taken for `Bold`.
  it.each([
    ["Family-SemiBoldItalic", "Family", "italic", 600],
    ["Family-Bold", "Family", "normal", 700],
    ["Family-Italic", "Family", "italic", 400],
    ["Family-Extra Bold Italic", "Family", "italic", 800],
    ["Family-Light_Italic", "Family", "italic", 300],
    ["Family-Book", "Family", "normal", 400],
    ["Family", "Family", "normal", 400],
    ["FamilyItalic", "FamilyItalic", "italic", 400],
    ["Two-Word-Bold", "Two", "normal", 400],
    ["-Bold", "", "normal", 700],
    ["Family-BOLD", "Family", "normal", 700],
    ["family-bold", "family", "normal", 700],
    ["Family-ItalicBoldItalic", "Family", "italic", 700],
    ["Family-Bold-", "Family", "normal", 700],
    ["Family- _Ultra__Light- ", "Family", "normal", 200],
    ["ItalicSans-Regular", "ItalicSans", "italic", 400],
    ["Family-Boldface", "Family", "normal", 400],
    ["", "", "normal", 400],
    ["Family-Extra_Light", "Family", "normal", 200],
    ["Family-Demi Bold", "Family", "normal", 600],
    ["Family-HeavyItalic", "Family", "italic", 900],
    ["Family-Hairline", "Family", "normal", 100],
    ["Family-Medium", "Family", "normal", 500],
  ])("%j: family %j, %s, %i", (name, family, slant, weight) => {
    expect(getFontFamilyFromPlatformFont(name)).toBe(family);
    expect(getFontStyleFromPlatformFont(name)).toBe(slant);
    expect(getFontWeightFromPlatformFont(name)).toBe(weight);
  });
});
