/*
 * Checks how a picture's name, path or address becomes a URL that can stand in a page's CSS. Names
 * and file paths are percent-encoded under a fixed base, so whatever they contain remains data,
 * and a malformed scheme or base setting throws. Web addresses are instead filtered: an accepted
 * one comes back as a URL, a refused one as null. The tables fix exact results, while the runs
 * over `HOSTILE` parse each URL again to see that no part of the input became a host, query or
 * fragment.
 */
import { describe, expect, it } from "vitest";
import { assetImage, fileImage, iosImageAsset, webImage } from "../../src/core/image_source";

const SCHEME = "app-img";
const FILE_BASE = "file:///";
const LOADER_BASE = "https://appassets.androidplatform.net/device-files/";

const HOSTILE = [
  "../../secret",
  "..",
  ".",
  "%2E%2E",
  "a/b",
  "sky#frag",
  "sky?x=1&y=2",
  'sky"); background: url("https://evil.example/x',
  "sky'), url('x",
  "javascript:alert(1)",
  "my sky+cloud.png",
  "C:\\Windows\\x",
  "日本の空",
  "",
];

describe("assetImage", () => {
  it("is the application's background picture by relative URL", () => {
    expect(assetImage()).toEqual({ kind: "asset", url: "assets/images/background.jpg" });
  });
});

describe("iosImageAsset", () => {
  // `encodeURIComponent` alone would not give these results: it leaves `'`, `(` and `)` bare and
  // throws on a lone surrogate, which here becomes U+FFFD, written `%EF%BF%BD`.
  it.each([
    ["Sky", "app-img://image-assets/?name=Sky"],
    ["my sky.png", "app-img://image-assets/?name=my%20sky.png"],
    ["a\"b'c(d)", "app-img://image-assets/?name=a%22b%27c%28d%29"],
    ["#x?y=1&z", "app-img://image-assets/?name=%23x%3Fy%3D1%26z"],
    ["../../secret", "app-img://image-assets/?name=..%2F..%2Fsecret"],
    ["javascript:alert(1)", "app-img://image-assets/?name=javascript%3Aalert%281%29"],
    ["", "app-img://image-assets/?name="],
    ["\uD800", "app-img://image-assets/?name=%EF%BF%BD"],
    // A lone low surrogate, a pair in the wrong order, and a real pair (kept whole).
    ["a\uDC00", "app-img://image-assets/?name=a%EF%BF%BD"],
    ["\uDC00\uD800", "app-img://image-assets/?name=%EF%BF%BD%EF%BF%BD"],
    ["\uD83D\uDE00\uD800", "app-img://image-assets/?name=%F0%9F%98%80%EF%BF%BD"],
  ])("%j gives %s", (name, url) => {
    expect(iosImageAsset(name, SCHEME)).toEqual({ kind: "iosImageAsset", url });
  });

  it.each(HOSTILE)("%j reaches the handler as that one name and nothing else", (name) => {
    const url = iosImageAsset(name, SCHEME).url;
    const parsed = new URL(url);
    // An unchanged `href` means the parser found nothing to rewrite, so the handler is asked for
    // the very text built here.
    expect(parsed.href).toBe(url);
    expect(parsed.protocol).toBe("app-img:");
    expect(parsed.host).toBe("image-assets");
    expect(parsed.pathname).toBe("/");
    expect(parsed.hash).toBe("");
    // Decoding must give back one parameter with the exact name. A bare `&` would start a second
    // one, and a bare `+` in "my sky+cloud.png" would be read as a space.
    expect([...parsed.searchParams]).toEqual([["name", name]]);
    expect(url).not.toMatch(/["'()\s#\\]/);
  });

  // A URL scheme starts with a letter and holds no space, colon or slash.
  it.each(["", "1x", "a b", "x:y", "app/img"])("rejects the scheme setting %j", (scheme) => {
    expect(() => iosImageAsset("Sky", scheme)).toThrow("Invalid iOS image scheme");
  });
});

describe("fileImage", () => {
  // Dot segments are resolved before the base is put in front: in `/sdcard/../../etc/./hosts` the
  // first `..` removes `sdcard`, the second has nothing left to remove, and `etc/hosts` remains.
  // `%2E%2E` has its percent signs encoded to `%252E%252E`, since a URL parser would treat it as
  // `..`. Empty segments vanish, and a base without a final slash gains one.
  it.each([
    ["/sdcard/Pictures/sky.jpg", FILE_BASE, "file:///sdcard/Pictures/sky.jpg"],
    ["/sdcard/my pic#1?.jpg", FILE_BASE, "file:///sdcard/my%20pic%231%3F.jpg"],
    ["/sdcard/../../etc/./hosts", FILE_BASE, "file:///etc/hosts"],
    ["//sdcard//sky.jpg/", FILE_BASE, "file:///sdcard/sky.jpg"],
    ["sdcard/sky.jpg", FILE_BASE, "file:///sdcard/sky.jpg"],
    ["/x/%2E%2E/sky.jpg", FILE_BASE, "file:///x/%252E%252E/sky.jpg"],
    ["/x/.../sky.jpg", FILE_BASE, "file:///x/.../sky.jpg"],
    ["javascript:alert(1)", FILE_BASE, "file:///javascript%3Aalert%281%29"],
    ["/a\"b'c.jpg", FILE_BASE, "file:///a%22b%27c.jpg"],
    ["C:\\x.jpg", FILE_BASE, "file:///C%3A%5Cx.jpg"],
    ["", FILE_BASE, "file:///"],
    ["/data/user/0/app/files/sky.jpg", LOADER_BASE, `${LOADER_BASE}data/user/0/app/files/sky.jpg`],
    ["../../assets/index.html", LOADER_BASE, `${LOADER_BASE}assets/index.html`],
    [
      "/sky.jpg",
      "https://appassets.androidplatform.net/files",
      "https://appassets.androidplatform.net/files/sky.jpg",
    ],
  ])("%j under %s gives %s", (path, base, url) => {
    expect(fileImage(path, base)).toEqual({ kind: "file", url });
  });

  it.each(HOSTILE.flatMap((path) => [FILE_BASE, LOADER_BASE].map((base) => [path, base])))(
    "%j stays a plain path under %s",
    (path, base) => {
      // `../../secret` climbs out of `sdcard` here, yet the result must still start with the whole
      // base.
      const url = fileImage(`/sdcard/${path}`, base).url;
      const parsed = new URL(url);
      // A URL parser would rewrite a dot segment or a bare special character: it must not.
      expect(parsed.href).toBe(url);
      expect(parsed.href.startsWith(base)).toBe(true);
      expect(parsed.search).toBe("");
      expect(parsed.hash).toBe("");
      expect(url).not.toMatch(/["'()\s#\\]/);
    },
  );

  it("by default asks the page's own origin's device-files path handler", () => {
    expect(fileImage("/data/user/0/app/files/sky.jpg").url).toBe(
      "/device-files/data/user/0/app/files/sky.jpg",
    );
  });

  // After a `?` or `#` in the base, the appended path would land in the query or fragment.
  it.each(["file:///x?y=", "https://h/p#x"])("rejects the base URL setting %j", (base) => {
    expect(() => fileImage("/sky.jpg", base)).toThrow("Invalid Android file base URL");
  });
});

describe("webImage", () => {
  // Absolute addresses come back as the URL parser writes them, with scheme and host in lower case
  // and a space as `%20`; relative ones stay as written. A `)` is left bare here, unlike in the
  // other builders.
  it.each([
    ["https://cdn.example/sky.jpg", "https://cdn.example/sky.jpg"],
    ["HTTPS://CDN.example/a b.jpg", "https://cdn.example/a%20b.jpg"],
    ['https://cdn.example/x"y).jpg', "https://cdn.example/x%22y).jpg"],
    ["images/sky.jpg", "images/sky.jpg"],
    ["./sky.jpg", "./sky.jpg"],
    ["../pictures/sky.jpg", "../pictures/sky.jpg"],
    ["/pictures/sky.jpg?v=2", "/pictures/sky.jpg?v=2"],
  ])("takes %j as %j", (value, url) => {
    expect(webImage(value)).toEqual({ kind: "web", url });
  });

  // A bare `sky.jpg` is refused although `./sky.jpg` is taken. Browsers read a backslash as a
  // slash in web addresses, so `/\` at the start leads to another host just as `//` does.
  it.each([
    "Sky",
    "sky.jpg",
    "",
    "http://cdn.example/sky.jpg",
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "blob:https://page.example/1",
    "file:///etc/passwd",
    "//evil.example/x.jpg",
    "\\\\evil.example\\x.jpg",
    "/\\evil.example/x.jpg",
    "https://",
    "C:\\Windows\\x.jpg",
  ])("ignores %j", (value) => {
    expect(webImage(value)).toBeNull();
  });
});
