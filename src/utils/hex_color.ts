/** Raised when a text cannot be read as a number; the host receives its message as the error reply. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

const HEX_NUMBER = /^[+-]?[0-9a-f]+$/i;
const QUOTED_TEXT_LIMIT = 64;

/** The offending text, quoted and cut short so that a huge document does not make a huge error. */
function quoted(text: string): string {
  const shown = text.length > QUOTED_TEXT_LIMIT ? `${text.slice(0, QUOTED_TEXT_LIMIT)}…` : text;
  return JSON.stringify(shown);
}

/**
 * Colour operations. A colour is a 32-bit ARGB number, alpha in the top byte.
 *
 * Texts of any length are read exactly (as a BigInt) and keep their low 32 bits, so
 * "1FFAABBCC" gives 0xFFAABBCC and a text of 20 digits gives its last 8. Nothing is rounded.
 */
export const HexColor = {
  /**
   * "#RRGGBB" and "RRGGBB" get an opaque alpha; "#AARRGGBB" and "AARRGGBB" carry their own.
   * The alpha is added by length (6 or 7 characters) before the first "#" is dropped, so "#FFF"
   * stays 0x00000FFF and "ABCDEF1" becomes 0xFABCDEF1.
   */
  fromHex(text: string): number {
    const prefix = text.length === 6 || text.length === 7 ? "ff" : "";
    const digits = (prefix + text.replace("#", "")).trim();
    if (!HEX_NUMBER.test(digits)) {
      throw new FormatError(`Invalid hexadecimal colour: ${quoted(text)}`);
    }
    const negative = digits.startsWith("-");
    const magnitude = BigInt(`0x${digits.replace(/^[+-]/, "")}`);
    // Negative numbers keep the low 32 bits of their two's complement, as an integer reader would.
    return Number(BigInt.asUintN(32, negative ? -magnitude : magnitude));
  },
} as const;
