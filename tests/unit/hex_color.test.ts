import { describe, expect, it } from "vitest";
import { FormatError, HexColor } from "../../src/utils/hex_color";

describe("HexColor.fromHex", () => {
  it.each([
    ["#ff0000", 0xffff0000],
    ["ff0000", 0xffff0000],
    ["#FF0000", 0xffff0000],
    ["#80ff0000", 0x80ff0000],
    ["80ff0000", 0x80ff0000],
    ["80FF0000", 0x80ff0000],
    ["#aBcDeF", 0xffabcdef],
    // No alpha is added outside 6 and 7 characters: a short form is transparent.
    ["#FFF", 0x00000fff],
    ["FFF", 0x00000fff],
    // The length counts before the "#" goes, so 7 characters without one get 9 digits.
    ["ABCDEF1", 0xfabcdef1],
    // The first "#" goes wherever it stands.
    ["ff#0000", 0xffff0000],
    ["80ff00#00", 0x80ff0000],
    // More than 8 digits keep their low 32 bits.
    ["1FFAABBCC", 0xffaabbcc],
    ["123456789ABCDEF", 0x89abcdef],
    ["FFFFFFFFFFFFFFFFFFFFFFFF12345678", 0x12345678],
    // White space at both ends and one sign are part of the number reader.
    [" 80ff0000 ", 0x80ff0000],
    ["\t#80ff0000\n", 0x80ff0000],
    ["+80ff0000", 0x80ff0000],
    ["-1", 0xffffffff],
    ["-00000100", 0xffffff00],
    ["#-80000000", 0x80000000],
    ["00000000", 0],
  ])("%j gives %i", (text, expected) => {
    const colour = HexColor.fromHex(text);
    expect(colour).toBe(expected);
    expect(colour).toBeGreaterThanOrEqual(0);
  });

  it.each([
    [""],
    ["#"],
    ["##ff0000"],
    ["#ff#0000"],
    ["red"],
    ["0xff0000"],
    ["#0xff0000"],
    ["ff 0000"],
    ["+-ff0000"],
    ["--1"],
    ["+"],
    // Six characters get "ff" in front, so a sign or leading blank ends up mid-number.
    ["-fffff"],
    [" fffff"],
    ["ff0000g"],
    ["８０ff0000"],
  ])("%j is a format error naming the text", (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(FormatError);
    expect(() => HexColor.fromHex(text)).toThrow(JSON.stringify(text));
  });

  it("cuts a huge bad text short in the message", () => {
    const text = "z".repeat(10_000);
    let message = "";
    try {
      HexColor.fromHex(text);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.length).toBeLessThan(200);
  });
});
