import { expect, type Page, test } from "@playwright/test";
import type { TestHost } from "./pages/host_page";

const HOST_PAGE = "/tests/browser/pages/host.html";
const INTRUDER_PAGE = "/tests/browser/pages/intruder.html";
const QUESTION = {
  id: "b1",
  sentence: "Order the words",
  answerType: "sentence",
  correctAnswers: ["hello", "world"],
  trapAnswers: ["moon"],
};
const documentWith = (question: typeof QUESTION): string =>
  JSON.stringify({
    questions: [question],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto-Medium",
  });
const DOCUMENT = documentWith(QUESTION);
/** The test server under two names: two origins, one server. */
function origins(): { game: string; other: string } {
  const base = new URL(test.info().project.use.baseURL ?? "http://127.0.0.1:5174");
  return { game: base.origin, other: `${base.protocol}//localhost:${base.port}` };
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

type HostWindow = Window & { testHost: TestHost };

async function openHost(page: Page, query: Record<string, string> = {}): Promise<void> {
  const url = new URL(HOST_PAGE, origins().game);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  await page.goto(url.href);
  await page.waitForFunction(() => "testHost" in window);
}

const hostLog = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).testHost.log);
const sendDocument = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as HostWindow).testHost.sendDocument(t), text);

test.describe("a web page hosting the game in an iframe", () => {
  test("shakes hands, has its document answered after the first question's report", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openHost(page);
    await page.evaluate(() => (window as unknown as HostWindow).testHost.ready());
    expect(await sendDocument(page, DOCUMENT)).toBe("ok");
    expect(lines).toContain(`JSON (v14) => ${DOCUMENT}`);

    const log = await hostLog(page);
    expect(log).toContain("out ready");
    expect(log).toContain("in ready");
    const traffic = log.filter((line) => !line.endsWith("ready"));
    expect(traffic).toEqual([
      `out call setGameData ${JSON.stringify(DOCUMENT)}`,
      expect.stringMatching(/^in call questionShownToUser \{.*"id":"b1".*\}$/),
      "out reply success",
      "in reply success",
    ]);
    const game = page.frameLocator('iframe[title="game"]');
    await expect(game.getByText("Order the words")).toBeVisible();
  });

  test("holds the answer's reply: the game moves on only once the host answers", async ({
    page,
  }) => {
    await openHost(page);
    await page.evaluate(() =>
      (window as unknown as HostWindow).testHost.setReply("userGaveAnswer", { kind: "hold" }),
    );
    expect(await sendDocument(page, DOCUMENT)).toBe("ok");
    const game = page.frameLocator('iframe[title="game"]');
    await game.getByRole("button", { name: "hello" }).click();
    await game.getByRole("button", { name: "VALIDATE" }).click();
    await page.waitForFunction(() => (window as unknown as HostWindow).testHost.heldCount() === 1);
    expect(await hostLog(page)).toContainEqual(
      'in call userGaveAnswer {"question":"b1","answer":"hello","right":false}',
    );
    await page.waitForTimeout(200);
    expect((await hostLog(page)).some((l) => l.includes("userAnsweredAllQuestions"))).toBe(false);

    await page.evaluate(() => (window as unknown as HostWindow).testHost.releaseHeld(true));
    await expect.poll(() => hostLog(page)).toContainEqual("in call userAnsweredAllQuestions null");
  });

  test.describe("gets an error reply", () => {
    for (const [name, call, expected] of [
      ["for a document that is not JSON", ["setGameData", "{oops"], /^SyntaxError: /],
      ["for a map in place of the text", ["setGameData", { questions: [] }], /^TypeError: .*text/],
      ["for no argument", ["anything", null], /^TypeError: .*text, got null/],
    ] as const) {
      test(name, async ({ page }) => {
        await openHost(page);
        const result = await page.evaluate(
          ([method, argument]) =>
            (window as unknown as HostWindow).testHost.invoke(method, argument),
          call,
        );
        expect(result).toMatch(expected);
      });
    }
  });

  for (const [name, intruderOrigin] of [
    ["a frame of another origin", "other"],
    ["a frame of the game's own origin that is not the parent", "game"],
  ] as const) {
    test(`ignores a document posted by ${name}`, async ({ page }) => {
      const lines = consoleLines(page);
      await openHost(page, { intruder: new URL(INTRUDER_PAGE, origins()[intruderOrigin]).href });
      await page.evaluate(() => (window as unknown as HostWindow).testHost.ready());
      const intruder = page.frame({ name: "intruder" });
      expect(intruder).not.toBeNull();
      const forged = JSON.stringify({
        channel: await gameChannel(page),
        kind: "call",
        id: "forged-1",
        method: "setGameData",
        argument: '{"forged":true}',
      });
      await intruder?.evaluate((text) => parent.frames[0]?.postMessage(text, "*"), forged);
      expect(await sendDocument(page, DOCUMENT)).toBe("ok");
      expect(lines.filter((l) => l.startsWith("JSON (v14) =>"))).toEqual([
        `JSON (v14) => ${DOCUMENT}`,
      ]);
      expect((await hostLog(page)).filter((l) => l.startsWith("in reply"))).toHaveLength(1);
    });
  }

  test("stays silent to a host page of an origin it does not allow", async ({ page }) => {
    const lines = consoleLines(page);
    const url = new URL(HOST_PAGE, origins().other);
    url.searchParams.set("game", new URL("/index.html", origins().game).href);
    url.searchParams.set("gameOrigin", origins().game);
    await page.goto(url.href);
    const game = page.frameLocator('iframe[title="game"]');
    await expect(game.locator('[data-chip="plain"]').first()).toBeVisible();
    await page.evaluate((t) => {
      void (window as unknown as HostWindow).testHost.sendDocument(t);
    }, DOCUMENT);
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as unknown as HostWindow).testHost.isReady())).toBe(
      false,
    );
    expect(await hostLog(page)).not.toContain("in ready");
    expect(lines.some((l) => l.startsWith("JSON (v14) =>"))).toBe(false);
  });
});

/** The channel name, as the game announces it in the test server's own build. */
async function gameChannel(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const { activityChannelName } = await import("/src/bridge/host_domain.ts" as string);
    return (activityChannelName as () => string)();
  });
}

type NativeKind = "ios" | "android" | "reactNative";
type NativeWindow = Window & { __toHost: string[]; __deliver: (text: string) => void };

/**
 * Puts a native host's objects in place before the game's scripts run, as the WebView would.
 * What the game sends collects in `__toHost`; `__deliver(text)` is the host's way in.
 */
async function emulateNativeHost(page: Page, kind: NativeKind): Promise<void> {
  await page.addInitScript((kind: NativeKind) => {
    const win = window as unknown as NativeWindow & Record<string, unknown>;
    win.__toHost = [];
    const postMessage = (text: string) => win.__toHost.push(text);
    if (kind === "ios") {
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
      const channel = (await toHost(page))[0]?.channel as string;
      expect(channel).toMatch(/\/game_activity$/);

      await deliver(page, { channel, kind: "call", id: "h-1", method: "load", argument: DOCUMENT });
      await expect
        .poll(async () => (await toHost(page)).map((e) => `${e.kind} ${e.method ?? e.status}`))
        .toEqual(["ready undefined", "call questionShownToUser", "reply success"]);
      expect(lines).toContain(`JSON (v14) => ${DOCUMENT}`);

      const shown = (await toHost(page))[1] as Sent;
      await deliver(page, { channel, kind: "reply", id: shown.id, status: "success", value: true });
      await deliver(page, { channel, kind: "ready" });
      await expect
        .poll(async () => (await toHost(page)).filter((e) => e.kind === "ready").length)
        .toBe(2);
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
    const sentence = "Order \"the\" words </script> \\ \u2028 'é'";
    const tricky = documentWith({ ...QUESTION, sentence });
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
    await page.evaluate((data) => {
      window.dispatchEvent(new MessageEvent("message", { data }));
      document.dispatchEvent(new MessageEvent("message", { data }));
    }, text);
    await page.waitForTimeout(200);
    const replies = (await toHost(page)).filter((e) => e.kind === "reply");
    expect(replies).toEqual([expect.objectContaining({ id: "h-2", status: "success" })]);
  });

  test("no host at all: the game stays playable and the failed report shows on the console", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    page.on("pageerror", (error) => lines.push(`pageerror ${error.message}`));
    await page.goto("/index.html");
    await page.locator('[data-chip="plain"]').first().click();
    await page.getByRole("button", { name: "VALIDATE" }).click();
    await expect
      .poll(() => lines.join("\n"))
      .toMatch(/No implementation found for method userGaveAnswer/);
    await expect(page.locator('[aria-label="Answer"] [data-chip]')).toHaveCount(1);
  });
});

test.describe("a game built for another host", () => {
  // One build with both settings, served as a cross-origin page: the settings must reach the page.
  const GAME_ORIGIN = "http://game.test";
  const HOST_DOMAIN = "com.test.school";
  let outDir = "";

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    const { build } = await import("vite");
    const { mkdtemp } = await import("node:fs/promises");
    const { tmpdir } = await import("node:os");
    const { join } = await import("node:path");
    outDir = await mkdtemp(join(tmpdir(), "game-build-"));
    const saved = { ...process.env };
    process.env.VITE_HOST_DOMAIN = HOST_DOMAIN;
    process.env.VITE_ALLOWED_HOST_ORIGINS = `https://elsewhere.test, ${origins().game}`;
    try {
      await build({ configFile: "vite.config.ts", logLevel: "silent", build: { outDir } });
    } finally {
      process.env = saved;
    }
  });

  test.afterAll(async () => {
    const { rm } = await import("node:fs/promises");
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  test("talks to its allowed host origin under its own channel name", async ({ page }) => {
    const { readFile } = await import("node:fs/promises");
    const { join, normalize } = await import("node:path");
    await page.route(`${GAME_ORIGIN}/**`, async (route) => {
      const path = normalize(new URL(route.request().url()).pathname).replace(/^\/+/, "");
      try {
        const body = await readFile(join(outDir, path));
        const type = path.endsWith(".html") ? "text/html" : "application/octet-stream";
        await route.fulfill({ body, contentType: type });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
    const lines = consoleLines(page);
    await openHost(page, {
      game: `${GAME_ORIGIN}/index.html`,
      gameOrigin: GAME_ORIGIN,
      hostDomain: HOST_DOMAIN,
    });
    await page.evaluate(() => (window as unknown as HostWindow).testHost.ready());
    expect(await sendDocument(page, DOCUMENT)).toBe("ok");
    expect(lines).toContain(`JSON (v14) => ${DOCUMENT}`);
    expect(await hostLog(page)).toContainEqual(
      expect.stringMatching(/^in call questionShownToUser/),
    );
  });
});
