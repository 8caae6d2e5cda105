/*
 * Runs the game in an iframe on a test host page and checks the exchange from both ends: the host
 * page's log and the game's console lines. The tests reach the host side through
 * `window.testHost`, which sends documents, sets or holds replies and reports readiness. The first
 * group uses the game as served and covers message order, held replies, error replies and senders
 * that must be ignored. The second group builds the game once with its own host settings into a
 * temporary directory; its tests call `serveBuild` before opening a page, because the build's
 * origin exists just as a route.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  consoleLines,
  DOCUMENT,
  HOST_PAGE,
  type HostWindow,
  hostLog,
  INTRUDER_PAGE,
  openHost,
  origins,
  sendDocument,
} from "./bridge_helpers";

test.describe("a web page hosting the game in an iframe", () => {
  test("shakes hands, has its document answered after the first question's report", async ({
    page,
  }) => {
    // Collecting starts before the page opens, so that no line logged during loading is missed.
    const lines = consoleLines(page);
    await openHost(page);
    await page.evaluate(() => (window as unknown as HostWindow).testHost.ready());
    expect(await sendDocument(page, DOCUMENT)).toBe("ok");
    expect(lines).toContain(`JSON (v14) => ${DOCUMENT}`);

    const log = await hostLog(page);
    expect(log).toContain("out ready");
    expect(log).toContain("in ready");
    // The two ready lines are left out because their order is not under test; the rest must match
    // exactly.
    const traffic = log.filter((line) => !line.endsWith("ready"));
    // The order is the point: the question's report comes in and is answered before the reply to
    // `setGameData` arrives. An extra, missing or swapped line fails the comparison.
    expect(traffic).toEqual([
      `out call setGameData ${JSON.stringify(DOCUMENT)}`,
      expect.stringMatching(/^in call questionShownToUser \{.*"id":"b1".*\}$/),
      "out reply success",
      "in reply success",
    ]);
    const game = page.frameLocator('iframe[title="game"]');
    await expect(game.getByRole("heading", { name: "Order the words" })).toBeVisible();
  });

  test("holds the answer's reply: the game moves on only once the host answers", async ({
    page,
  }) => {
    await openHost(page);
    // The hold is set before the document is sent, so it is in place when the answer is given.
    await page.evaluate(() =>
      (window as unknown as HostWindow).testHost.setReply("userGaveAnswer", { kind: "hold" }),
    );
    expect(await sendDocument(page, DOCUMENT)).toBe("ok");
    const game = page.frameLocator('iframe[title="game"]');
    await game.getByRole("button", { name: "hello" }).click();
    await game.getByRole("button", { name: "VALIDATE" }).click();
    // One held reply shows that the host has received the answer and is keeping the game waiting;
    // the checks below mean nothing before that.
    await page.waitForFunction(() => (window as unknown as HostWindow).testHost.heldCount() === 1);
    expect(await hostLog(page)).toContainEqual(
      'in call userGaveAnswer {"question":"b1","answer":"hello","right":false}',
    );
    // Something that must not happen cannot be polled for, so the game gets 200 ms in which it
    // could wrongly move on.
    await page.waitForTimeout(200);
    expect((await hostLog(page)).some((l) => l.includes("userAnsweredAllQuestions"))).toBe(false);

    await page.evaluate(() => (window as unknown as HostWindow).testHost.releaseHeld(true));
    await expect.poll(() => hostLog(page)).toContainEqual("in call userAnsweredAllQuestions null");
  });

  test.describe("gets an error reply", () => {
    // The first argument is text but not JSON, hence a `SyntaxError`; the map and null are not
    // text, hence a `TypeError`. The third case fails for its null argument, not for the method
    // name "anything".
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

  // The second case has the game's own origin, so comparing origins may not be enough to turn it
  // away; it also has to matter that the sender is not the parent window.
  for (const [name, intruderOrigin] of [
    ["a frame of another origin", "other"],
    ["a frame of the game's own origin that is not the parent", "game"],
  ] as const) {
    test(`ignores a document posted by ${name}`, async ({ page }) => {
      const lines = consoleLines(page);
      await openHost(page, { intruder: new URL(INTRUDER_PAGE, origins()[intruderOrigin]).href });
      // The handshake comes first: before it the game might not be listening, and ignoring the
      // message would prove nothing.
      await page.evaluate(() => (window as unknown as HostWindow).testHost.ready());
      const intruder = page.frame({ name: "intruder" });
      expect(intruder).not.toBeNull();
      // The envelope carries the real channel and a complete call, so the sender is what sets it
      // apart from a genuine one.
      const forged = JSON.stringify({
        channel: await page.evaluate(() => (window as unknown as HostWindow).testHost.channel),
        kind: "call",
        id: "forged-1",
        method: "setGameData",
        argument: '{"forged":true}',
      });
      await intruder?.evaluate((text) => parent.frames[0]?.postMessage(text, "*"), forged);
      // The genuine document goes second, and the checks run once it is answered: one document
      // logged and one reply in all.
      expect(await sendDocument(page, DOCUMENT)).toBe("ok");
      expect(lines.filter((l) => l.startsWith("JSON (v14) =>"))).toEqual([
        `JSON (v14) => ${DOCUMENT}`,
      ]);
      expect((await hostLog(page)).filter((l) => l.startsWith("in reply"))).toHaveLength(1);
    });
  }

  test("stays silent to a host page of an origin it does not allow; the SDK says why in time", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    // The host page is opened by hand from the `other` origin, and told where the game is through
    // its query. The 1000 ms timeout is what the error below reports as "within 1 s".
    const url = new URL(HOST_PAGE, origins().other);
    url.searchParams.set("game", new URL("/index.html", origins().game).href);
    url.searchParams.set("gameOrigin", origins().game);
    url.searchParams.set("readyTimeoutMs", "1000");
    await page.goto(url.href);
    const game = page.frameLocator('iframe[title="game"]');
    // Visible tiles show that the game loaded and runs, so the missing "ready" is not a failed
    // load.
    await expect(game.locator('[data-chip="plain"]').first()).toBeVisible();
    const outcome = await page.evaluate(
      (t) => (window as unknown as HostWindow).testHost.sendDocument(t),
      DOCUMENT,
    );
    expect(outcome).toMatch(/^GameNotReadyError: .* within 1 s, so "setGameData" was not sent/);
    expect(outcome).toContain(
      `this page's origin ${origins().other} is not among the game's allowed host origins`,
    );
    expect(await page.evaluate(() => (window as unknown as HostWindow).testHost.isReady())).toBe(
      false,
    );
    expect(await hostLog(page)).not.toContain("in ready");
    expect(lines.some((l) => l.startsWith("JSON (v14) =>"))).toBe(false);
  });
});

test.describe("a game built for another host", () => {
  // One build with both settings, served as a cross-origin page: the settings must reach the page.
  const GAME_ORIGIN = "http://game.test";
  const HOST_DOMAIN = "com.test.school";
  let outDir = "";

  test.beforeAll(async () => {
    // A full build runs inside this hook, so it gets two minutes.
    test.setTimeout(120_000);
    const { build } = await import("vite");
    const { mkdtemp } = await import("node:fs/promises");
    const { tmpdir } = await import("node:os");
    const { join } = await import("node:path");
    outDir = await mkdtemp(join(tmpdir(), "game-build-"));
    // A copy, not a reference: the two assignments below would otherwise change the saved values
    // too.
    const saved = { ...process.env };
    process.env.VITE_HOST_DOMAIN = HOST_DOMAIN;
    // The origin these tests rely on stands second, after a comma and a space, so the setting has
    // to be split and trimmed correctly.
    process.env.VITE_ALLOWED_HOST_ORIGINS = `https://elsewhere.test, ${origins().game}`;
    try {
      await build({ configFile: "vite.config.ts", logLevel: "silent", build: { outDir } });
    } finally {
      // Restored even when the build fails, so the settings do not leak into later tests in the
      // same worker process.
      process.env = saved;
    }
  });

  test.afterAll(async () => {
    const { rm } = await import("node:fs/promises");
    // If setup failed before the directory was made, there is nothing to remove.
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  /** Serves the build at GAME_ORIGIN to this page. */
  async function serveBuild(page: Page): Promise<void> {
    const { readFile } = await import("node:fs/promises");
    const { join, normalize } = await import("node:path");
    // Requests under this origin are answered from disk, so the host name need not resolve.
    await page.route(`${GAME_ORIGIN}/**`, async (route) => {
      // "/index.html" becomes "index.html", a path relative to the build directory.
      const path = normalize(new URL(route.request().url()).pathname).replace(/^\/+/, "");
      try {
        const body = await readFile(join(outDir, path));
        // Browsers refuse a module script sent with the generic type; a build that contained one
        // would need a JavaScript type here.
        const type = path.endsWith(".html") ? "text/html" : "application/octet-stream";
        await route.fulfill({ body, contentType: type });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
  }

  test("talks to its allowed host origin under its own channel name", async ({ page }) => {
    await serveBuild(page);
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

  // The page's first script says "ready" to a native host before the game's script is read, and
  // answers for it when that script never comes: the setting must reach that script too.
  for (const { name, stall, reply } of [
    { name: "the game answers", stall: false, reply: "success" },
    { name: "with its script file stalled, the page refuses", stall: true, reply: "error" },
  ]) {
    test(`a native host hears ready on the channel of its domain; ${name} the document sent at once`, async ({
      page,
    }) => {
      await serveBuild(page);
      // The handler neither answers nor aborts, so the request stays pending. Playwright tries the
      // latest matching route first, so this must be registered after `serveBuild` to win over it.
      if (stall) await page.route(/\/assets\/game-[0-9a-f]+\.js$/, () => {});
      await page.addInitScript((document) => {
        const win = window as unknown as Record<string, unknown> & { __posted: unknown[] };
        const listeners: Array<(event: { data: string }) => void> = [];
        win.__posted = [];
        win.gameActivity = {
          postMessage(text: string) {
            const envelope = JSON.parse(text);
            win.__posted.push(envelope);
            // The game's calls and replies are recorded but trigger nothing; "ready" alone sends
            // the document.
            if (envelope.kind !== "ready") return;
            const call = { channel: envelope.channel, kind: "call", id: "first", method: "load" };
            const data = JSON.stringify({ ...call, argument: document });
            // Delivery happens inside the page's own `postMessage` call, so a listener added after
            // "ready" is posted would miss the document.
            for (const listener of listeners) listener({ data });
          },
          addEventListener: (_: string, listener: (event: { data: string }) => void) =>
            listeners.push(listener),
          removeEventListener() {},
        };
      }, DOCUMENT);
      // With the script stalled the load event may not come, so navigation waits just for the
      // response to be committed.
      await page.goto(`${GAME_ORIGIN}/index.html`, { waitUntil: "commit" });
      // Flattens each envelope to one line. A "ready" has no id or status, so trimming leaves
      // "ready com.test.school/game_activity"; a reply reads "reply com.test.school/game_activity
      // first success".
      const posted = () =>
        page.evaluate(() =>
          (window as unknown as { __posted: Array<Record<string, string>> }).__posted.map((e) =>
            `${e.kind} ${e.channel} ${e.id ?? ""} ${e.status ?? ""}`.trim(),
          ),
        );
      const channel = `${HOST_DOMAIN}/game_activity`;
      await expect.poll(posted, { timeout: 5000 }).toContain(`reply ${channel} first ${reply}`);
      // "ready" must be the very first envelope, ahead of any reply.
      expect((await posted())[0]).toBe(`ready ${channel}`);
    });
  }

  // A host set up with the wrong origin or domain hears the game all the same: the SDK names the
  // setting within a second, for a document sent at load and for one sent once the game shows.
  for (const [setting, query, seen] of [
    ["gameOrigin", { gameOrigin: "http://cdn.test", hostDomain: HOST_DOMAIN }, GAME_ORIGIN],
    ["hostDomain", { gameOrigin: GAME_ORIGIN }, HOST_DOMAIN],
  ] as const) {
    test(`a wrong ${setting} is named within a second, with what the game showed`, async ({
      page,
    }) => {
      await serveBuild(page);
      await openHost(page, { game: `${GAME_ORIGIN}/index.html`, document: DOCUMENT, ...query });
      const game = page.frameLocator('iframe[title="game"]');
      await expect(game.locator('[data-chip="plain"]').first()).toBeVisible();
      const early = await page.evaluate(() => (window as unknown as HostWindow).testHost.early());
      // Timed inside the page, so the test runner's round trip does not count towards the
      // one-second limit.
      const late = await page.evaluate(async (text) => {
        const start = performance.now();
        const outcome = await (window as unknown as HostWindow).testHost.sendDocument(text);
        return { outcome, ms: performance.now() - start };
      }, DOCUMENT);
      for (const outcome of [early, late.outcome]) {
        expect(outcome).toMatch(/^GameSettingError: /);
        expect(outcome).toContain(`set ${setting} to "${seen}"`);
      }
      expect(late.ms).toBeLessThan(1_000);
      // The mismatched "ready" must not be logged as accepted, although the SDK used what it saw
      // to name the setting.
      expect(await hostLog(page)).not.toContain("in ready");
    });
  }
});
