/**
 * The values a method call or reply carries: what a JSON text can hold. Maps are keyed by texts.
 */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

/**
 * Whether a value survives the trip through JSON unchanged: no undefined, functions, non-finite
 * numbers, class instances or cycles (JSON.stringify would silently drop or mangle them).
 */
export function isChannelValue(value: unknown): value is ChannelValue {
  return check(value, new Set());
}

function check(value: unknown, path: Set<object>): boolean {
  if (value === null || typeof value === "boolean" || typeof value === "string") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "object") return false;
  if (path.has(value)) return false;
  const isList = Array.isArray(value);
  if (!isList) {
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return false;
  }
  path.add(value);
  const ok = Object.values(value).every((item) => check(item, path));
  path.delete(value);
  return ok;
}
