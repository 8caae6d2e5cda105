/**
 * The version of the wire format, "major.minor". A minor step only adds what the other side may
 * ignore; a major step changes what a message means, and the two sides then no longer agree.
 */
export const PROTOCOL_VERSION = "1.0";

/** The major number of a version text ("1.0" → 1), or null when the text is not one. */
export function protocolMajor(version: string): number | null {
  const match = /^(\d+)(?:\.\d+)*$/.exec(version.trim());
  return match === null ? null : Number(match[1]);
}
