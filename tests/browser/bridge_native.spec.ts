/*
 * Plays a native app's side of the channel inside an ordinary page. `emulateNativeHost` installs
 * the object one kind of host would provide, `toHost` reads what the game sent and `deliver`
 * passes an envelope back. The channel name is taken from the game's first "ready", so a test
 * waits for that before it addresses a call. Besides the common exchange, the tests cover quoting
 * on iOS, a message seen twice on React Native, and play without a host.
 */
import { expect, type Page, test } from "@playwright/test";
import { consoleLines, DOCUMENT, documentWith, QUESTION } from "./bridge_helpers";

type NativeKind = "ios" | "android" | "reactNative";
/**
 * `__toHost` holds the raw texts as sent; `toHost` parses them.
 */
type NativeWindow = Window & { __toHost: string[]; __deliver: (text: string) => void };

/**
 * Puts a native host's objects in place before the game's scripts run, as the WebView would.
 * What the game sends collects in `__toHost`; `__deliver(text)` is the host's way in.
 */
async function emulateNativeHost(page: Page, kind: NativeKind): Promise<void> {
  // The function is serialised and run in the page, so it cannot see this scope; `kind` has to be
  // passed as an argument.
  await page.addInitScript((kind: NativeKind) => {
    const win = window as unknown as NativeWindow & Record<string, unknown>;
    win.__toHost = [];
    const postMessage = (text: string) => win.__toHost.push(text);
    if (kind === "ios") {
      // `gameActivityReceive` is looked up at each delivery, because the game defines it after
      // this script has run.
      win.webkit = { messageHandlers: { gameActivity: { postMessage } } };
      // callAsyncJavaScript("window.gameActivityReceive(envelope)", arguments: ["envelope": text])
      win.__deliver = (text) => (win.gameActivityReceive as (t: string) => void)(text);
    } else if (kind === "android") {
      // WebViewCompat.addWebMessageListener's object; the reply proxy fires its listeners.
      const listeners: Array<(event: { data: string }) => void> = [];
      win.gameActivity = {
        postMessage,
        onmessage: null,
        addEventListener: (_type: string, listener: (event: { data: string }) => void) =>
          listeners.push(listener),
        // Removal does nothing: a listener once added keeps receiving.
        removeEventListener: () => {},
      };
      win.__deliver = (text) => {
        for (const listener of listeners) listener({ data: text });
      };
    } else {
      win.ReactNativeWebView = { postMessage };
      // react-native-webview's postMessage: a MessageEvent without a source on document.
      win.__deliver = (text) => document.dispatchEvent(new MessageEvent("message", { data: text }));
    }
  }, kind);
}

type Sent = { kind: string; id?: string; method?: string; status?: string; channel: string };

async function toHost(page: Page): Promise<Sent[]> {
  return page.evaluate(() =>
    (window as unknown as NativeWindow).__toHost.map((t) => JSON.parse(t)),
  );
}

/**
 * The envelope is turned into text on the test's side, since `__deliver` takes a string for all
 * three kinds.
 */
async function deliver(page: Page, envelope: object): Promise<void> {
  await page.evaluate(
    (text) => (window as unknown as NativeWindow).__deliver(text),
    JSON.stringify(envelope),
  );
}

test.describe("a native host", () => {
  for (const kind of ["ios", "android", "reactNative"] as const) {
    test(`${kind}: ready, a document answered after the first question's report, replies taken`, async ({
      page,
    }) => {
      const lines = consoleLines(page);
      await emulateNativeHost(page, kind);
      await page.goto("/index.html");
      await expect
        .poll(() => toHost(page))
        .toContainEqual(expect.objectContaining({ kind: "ready" }));
      // The poll above has seen "ready", and the list is in sending order, so the first entry
      // supplies the channel.
      const channel = (await toHost(page))[0]?.channel as string;
      expect(channel).toMatch(/\/game_activity$/);

      await deliver(page, { channel, kind: "call", id: "h-1", method: "load", argument: DOCUMENT });
      // Comparing the whole list fixes the order and rules out extras. "ready" has neither method
      // nor status, hence "ready undefined". The document's reply comes although the host has not
      // yet answered the question's report.
      await expect
        .poll(async () => (await toHost(page)).map((e) => `${e.kind} ${e.method ?? e.status}`))
        .toEqual(["ready undefined", "call questionShownToUser", "reply success"]);
      expect(lines).toContain(`JSON (v14) => ${DOCUMENT}`);

      const shown = (await toHost(page))[1] as Sent;
      // The reply repeats the id of the game's own call, the second entry, which ties it to that
      // call.
      await deliver(page, { channel, kind: "reply", id: shown.id, status: "success", value: true });
      await deliver(page, { channel, kind: "ready" });
      // A "ready" from the host makes the game say "ready" again, so the count goes from one to
      // two.
      await expect
        .poll(async () => (await toHost(page)).filter((e) => e.kind === "ready").length)
        .toBe(2);
      // Neither the reply nor the host's "ready" may have been logged as dropped or ignored.
      expect(lines.filter((l) => l.startsWith("Dropped") || l.startsWith("Ignored"))).toEqual([]);
    });
  }

  test("iOS: an injected gameActivityReceive literal quoted with JSON.stringify arrives intact", async ({
    page,
  }) => {
    await emulateNativeHost(page, "ios");
    await page.goto("/index.html");
    await expect.poll(() => toHost(page)).toHaveLength(1);
    const channel = (await toHost(page))[0]?.channel as string;
    // Mixes what quoting tends to break: both kinds of quotes, a closing script tag, a backslash,
    // the U+2028 line separator and an accented letter.
    const sentence = "Order \"the\" words </script> \\ \u2028 'é'";
    const tricky = documentWith({ ...QUESTION, sentence });
    // The envelope is JSON text, and is stringified once more below to become a JavaScript string
    // literal. Parsing the script undoes the outer layer, and the game must undo the inner one.
    const envelope = JSON.stringify({
      channel,
      kind: "call",
      id: "h-9",
      method: "x",
      argument: tricky,
    });
    // What evaluateJavaScript / injectJavaScript would run.
    await page.evaluate(`window.gameActivityReceive(${JSON.stringify(envelope)});`);
    await expect
      .poll(() => toHost(page))
      .toContainEqual(expect.objectContaining({ id: "h-9", status: "success" }));
    await expect(page.locator(".question")).toHaveText(sentence);
  });

  test("React Native: one message seen on both window and document is answered once", async ({
    page,
  }) => {
    await emulateNativeHost(page, "reactNative");
    await page.goto("/index.html");
    await expect.poll(() => toHost(page)).toHaveLength(1);
    const channel = (await toHost(page))[0]?.channel as string;
    const text = JSON.stringify({
      channel,
      kind: "call",
      id: "h-2",
      method: "x",
      argument: DOCUMENT,
    });
    // The same text, with the same id, is dispatched on both targets in one task.
    await page.evaluate((data) => {
      window.dispatchEvent(new MessageEvent("message", { data }));
      document.dispatchEvent(new MessageEvent("message", { data }));
    }, text);
    // Polling would stop at the first reply; the fixed wait gives a wrong second one time to turn
    // up.
    await page.waitForTimeout(200);
    const replies = (await toHost(page)).filter((e) => e.kind === "reply");
    expect(replies).toEqual([expect.objectContaining({ id: "h-2", status: "success" })]);
  });

  test("no host at all: the game stays playable and the failed report shows on the console", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    // Uncaught errors arrive as page errors, not console messages, so they are added to the same
    // list in case the failure surfaces that way.
    page.on("pageerror", (error) => lines.push(`pageerror ${error.message}`));
    // No host object is installed and the page is not in a frame, so the answer's report has
    // nowhere to go.
    await page.goto("/index.html");
    await page.locator('[data-chip="plain"]').first().click();
    await page.getByRole("button", { name: "VALIDATE" }).click();
    await expect
      .poll(() => lines.join("\n"))
      .toMatch(/No implementation found for method userGaveAnswer/);
    // The tile is still in the answer row: the failed report did not clear the question.
    await expect(page.locator(".area--answer [data-chip]")).toHaveCount(1);
  });
});
