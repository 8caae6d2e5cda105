/*
 * Loads the built game through intercepted requests and follows one picture from the document that
 * names it to the pixels on screen. The request handler answers with built files, the one known
 * picture or a 404, and notes every device path asked for. A script run before the page's own
 * plays the app's message object, keeping what the page sends and passing on what the test
 * delivers. Both must be in place before the page is opened, and the document follows only once
 * the page has said it is ready.
 */
import { readFileSync } from "node:fs";
import { extname, join, posix } from "node:path";
import { expect, test } from "@playwright/test";
import { TEST_BUILD_DIR } from "./test_build";

// The game served the way the Android guide recommends: WebViewAssetLoader on
// https://appassets.androidplatform.net, the built game under /assets/game/, and a
// "/device-files/" path handler that serves files of the app's own storage only. Playwright's
// routing stands in for the loader; the page itself runs unchanged with an Android user agent.

const LOADER = "https://appassets.androidplatform.net";
const APP_FILES = "/data/user/0/com.acme.learn/files/";
const PICTURE = `${APP_FILES}pictures/sky.svg`;
const CHANNEL = "com.example.wordgame/game_activity";
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
const SKY = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#3399ff"/></svg>`;
/**
 * Types by file extension, with a plain binary type for the rest. The page itself needs its entry:
 * a browser would download a binary file instead of showing it.
 */
const TYPES: Record<string, string> = { ".html": "text/html", ".jpg": "image/jpeg" };

test.use({ userAgent: ANDROID_UA });

test("on Android behind WebViewAssetLoader, a device picture named by the document shows", async ({
  page,
}) => {
  const deviceRequests: string[] = [];
  await page.route(`${LOADER}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith("/assets/game/")) {
      const file = join(TEST_BUILD_DIR, path.slice("/assets/game/".length));
      return route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? "application/octet-stream",
      });
    }
    if (path.startsWith("/device-files/")) {
      // The slice takes the leading slash off too, so it is put back: "/device-files/data/x" gives
      // "data/x", then "/data/x". Decoding comes first, so that encoded dots and slashes are
      // resolved as well.
      const devicePath = posix.normalize(
        `/${decodeURIComponent(path.slice("/device-files/".length))}`,
      );
      // Noted before the path is compared, so a request for a wrong file also shows up in the last
      // check.
      deviceRequests.push(devicePath);
      if (devicePath === PICTURE) return route.fulfill({ body: SKY, contentType: "image/svg+xml" });
    }
    return route.fulfill({ status: 404 });
  });
  // The app's addWebMessageListener object; its reply proxy fires the listeners.
  await page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown>;
    const toHost: string[] = [];
    const listeners: Array<(event: { data: string }) => void> = [];
    // The page shares the array itself, so messages pushed later are seen at each poll.
    win.__toHost = toHost;
    win.gameActivity = {
      postMessage: (text: string) => toHost.push(text),
      addEventListener: (_type: string, listener: (event: { data: string }) => void) =>
        listeners.push(listener),
      removeEventListener: () => {},
    };
    win.__deliver = (text: string) => {
      for (const listener of listeners) listener({ data: text });
    };
  });

  await page.goto(`${LOADER}/assets/game/index.html`);
  // A document delivered while no listener is registered would reach nobody, as `__deliver` keeps
  // nothing for later.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __toHost: string[] }).__toHost))
    .toContainEqual(expect.stringContaining('"kind":"ready"'));
  const document = {
    questions: [
      {
        id: "q1",
        sentence: "Order",
        answerType: "sentence",
        correctAnswers: ["a"],
        trapAnswers: [],
      },
    ],
    backgroundImage: PICTURE,
    isCurrentLanguageRTL: false,
    questionTextFontName: "Roboto-Regular",
    validateButtonTextFontName: "Roboto-Bold",
  };
  // The document is turned into text twice: once as the call's argument, then again as part of the
  // whole message.
  await page.evaluate(
    (text) => (window as unknown as { __deliver: (t: string) => void }).__deliver(text),
    JSON.stringify({
      channel: CHANNEL,
      kind: "call",
      id: "h-1",
      method: "setGameData",
      argument: JSON.stringify(document),
    }),
  );

  const picture = page.locator(".area__background");
  await expect(picture).toHaveAttribute("src", `/device-files${PICTURE}`);
  // An image that failed is also `complete`, but with a natural width of 0; 120 is the width of
  // the served picture.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(120);
  await expect(picture).toBeVisible();
  expect(deviceRequests).toEqual([PICTURE]);
});
