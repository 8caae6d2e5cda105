/**
 * The exact origin an http(s) origin text names ("HTTPS://A.example:443/" → "https://a.example"),
 * or null. "*", "null" (file:, data: and sandboxed pages), other schemes and texts with a path,
 * query or fragment name no single page that a message could be checked against or sent to.
 */
export function exactOrigin(entry: string): string | null {
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  // "https://a.example/game" is a mistake, not a prefix.
  if (url.pathname !== "/" || url.search !== "" || url.hash !== "" || url.username !== "") {
    return null;
  }
  return url.origin;
}
