import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import {
  type AndroidWindow,
  openAsAndroidHost,
  type AndroidPosted as Posted,
} from "./android_host";
import { expectNoAxeViolations } from "./axe";
import { DOCUMENT, QUESTION } from "./bridge_helpers";
import { answerArea, suggestionArea } from "./helpers";
import { oneFileLoads } from "./one_file_page";
import { type Hold, type StaticServer, serveFolders } from "./static_server";
import { TEST_BUILD_DIR } from "./test_build";

// The default page loads the game's script from the file beside it and carries no copy of it; a
// file that fails or never comes leaves a page that says so, to the learner and to the host. The
// one-file page carries the script itself, for hosts that cannot load the file.

const SCRIPT_FILE = /\/assets\/game-[0-9a-f]+\.js$/;
const FAILURE = "The game could not start. Close it and open it again.";
/** The late script's delay: past the page's 3 s wait for it. */
const LATE_MS = 4500;

/**
 * A web page that embeds the game in an iframe of the same origin (allowed by default), answers
 * the game's first "ready" with `document` at once, and keeps what it hears.
 */
const frameHost = (document: string) => `<!doctype html><html lang="en"><title>host</title>
<iframe src="/game/index.html" title="game"></iframe>
<script>
  window.__heard = [];
  const frame = document.querySelector("iframe");
  addEventListener("message", (event) => {
    const envelope = JSON.parse(event.data);
    window.__heard.push(envelope);
    if (envelope.kind !== "ready" || window.__heard.length > 1) return;
    const call = { channel: envelope.channel, kind: "call", id: "first", method: "load", argument: ${JSON.stringify(document)} };
    frame.contentWindow.postMessage(JSON.stringify(call), location.origin);
  });
</script>`;

const servers: StaticServer[] = [];
let plain: StaticServer;
let stalled: StaticServer;
let late: StaticServer;
let hostDir: string;
// Made in beforeAll: a worker may run beforeAll and afterAll more than once (once per test in a
// fully parallel run), and afterAll removes the folder.
test.beforeAll(async () => {
  hostDir = mkdtempSync(join(tmpdir(), "frame-host-"));
  writeFileSync(join(hostDir, "index.html"), frameHost("{}"));
  writeFileSync(join(hostDir, "plays.html"), frameHost(DOCUMENT));
  const holding =
    (held: number | "never"): Hold =>
    (path) =>
      SCRIPT_FILE.test(path) ? held : undefined;
  plain = await serveFolders({ "/game/": TEST_BUILD_DIR, "/host/": hostDir });
  stalled = await serveFolders({ "/game/": TEST_BUILD_DIR, "/host/": hostDir }, holding("never"));
  late = await serveFolders({ "/game/": TEST_BUILD_DIR }, holding(LATE_MS));
  servers.push(plain, stalled, late);
});
test.afterAll(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  rmSync(hostDir, { recursive: true, force: true });
});

type HostWindow = AndroidWindow;

/** An Android WebView host that sends its document the instant "ready" arrives. */
const androidHost = (page: Page) => openAsAndroidHost(page, DOCUMENT, true);

const posted = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__posted);
const startClaim = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, unknown>).__gameStart);

/** Taps a suggested tile and expects it in the answer: the page plays. */
async function expectPlays(page: Page): Promise<void> {
  const tile = suggestionArea(page).locator('[data-chip="plain"]').first();
  const word = (await tile.textContent()) ?? "";
  await tile.tap();
  await expect(answerArea(page).getByRole("button", { name: word })).toBeVisible();
}

test("the default page runs the game's script from the file beside it and carries no copy of it", async ({
  page,
}) => {
  const loaded: number[] = [];
  page.on("response", (response) => {
    if (SCRIPT_FILE.test(response.url())) loaded.push(response.status());
  });
  await page.goto(`${plain.origin}/game/index.html`);
  await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(1);
  expect(loaded).toEqual([200]);
  // The page's own scripts are the face's load, the first script and the probe of the engine's
  // syntax, a few KB: no game in them.
  const inline = await page.evaluate(() =>
    [...document.scripts].filter((s) => !s.src).map((s) => s.text.length),
  );
  expect(Math.max(...inline)).toBeLessThan(20_000);
  await expectPlays(page);
});

const NO_SCRIPT: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "a script file whose request never completes",
    open: async (page) => {
      await page.goto(`${stalled.origin}/game/index.html`, { waitUntil: "commit" });
    },
  },
  {
    name: "a refused script file",
    open: async (page) => {
      await page.route(SCRIPT_FILE, (route) => route.abort());
      await page.goto(`${plain.origin}/game/index.html`, { waitUntil: "commit" });
    },
  },
  {
    // A WebView given the default page as a string: the file beside it cannot be named.
    name: "the default page loaded as a string",
    open: async (page) => {
      const html = await (await fetch(`${plain.origin}/game/index.html`)).text();
      await page.goto("about:blank");
      await page.setContent(html, { waitUntil: "commit" });
    },
  },
];

for (const { name, open } of NO_SCRIPT) {
  test(`with ${name}, the page says it cannot start within 5 s, and the host's calls are refused`, async ({
    page,
  }) => {
    await androidHost(page);
    const started = Date.now();
    await open(page);
    const message = page.getByRole("alert");
    await expect(message).toHaveText(FAILURE, { timeout: 5000 });
    expect(Date.now() - started).toBeLessThan(5000);
    // The document sent the instant "ready" came, and one sent now, each get a clear error.
    await page.evaluate(() => (window as unknown as HostWindow).__send("later"));
    const replies = (await posted(page)).filter((envelope) => envelope.kind === "reply");
    expect(replies.map((reply) => [reply.id, reply.status, reply.error?.code])).toEqual([
      ["first", "error", "gameNotLoaded"],
      ["later", "error", "gameNotLoaded"],
    ]);
    // The written screen's tiles take no taps that nothing would ever play.
    await expect(page.locator("#root")).toHaveAttribute("inert", "");
    expect(await startClaim(page)).toBe("failed");
    // The page's title is the game's, empty as in the demo (tests/browser/accessibility.spec.ts).
    await expectNoAxeViolations(page, "the page that could not start", ["document-title"]);
  });
}

test("the default page in a parent page's frame links up over the link its first script opened, and answers the host's first call", async ({
  page,
}) => {
  // The game's script carries no transports of its own: the parent page's link, with its origin
  // check, is the one the page's first script made.
  await page.goto(`${plain.origin}/host/plays.html`);
  const heard = () =>
    page.evaluate(() =>
      (window as unknown as { __heard: Posted[] }).__heard
        // The game's own calls (the question shown) are not what this is about.
        .filter((e) => e.kind !== "call")
        .map((e) => [e.kind, e.id ?? null, e.status ?? null]),
    );
  await expect.poll(heard, { timeout: 5000 }).toEqual([
    ["ready", null, null],
    ["reply", "first", "success"],
  ]);
  await expect(page.frameLocator("iframe").locator(".question")).toHaveText(QUESTION.sentence);
});

test("with a script file whose request never completes, a parent page hears ready and its document refused within 5 s", async ({
  page,
}) => {
  const started = Date.now();
  await page.goto(`${stalled.origin}/host/index.html`, { waitUntil: "commit" });
  const heard = () =>
    page.evaluate(() =>
      (window as unknown as { __heard: Posted[] }).__heard.map((e) => [e.kind, e.id ?? null]),
    );
  await expect.poll(heard, { timeout: 5000 }).toEqual([
    ["ready", null],
    ["reply", "first"],
  ]);
  expect(Date.now() - started).toBeLessThan(5000);
  const reply = await page.evaluate(() => (window as unknown as { __heard: Posted[] }).__heard[1]);
  expect(reply?.error?.code).toBe("gameNotLoaded");
  await expect(page.frameLocator("iframe").getByRole("alert")).toHaveText(FAILURE);
});

test("a script file that comes after the page has given up on it does not start the game", async ({
  page,
}) => {
  await androidHost(page);
  const warnings: string[] = [];
  page.on("console", (line) => {
    if (line.type() === "warning") warnings.push(line.text());
  });
  const script = page.waitForResponse((response) => SCRIPT_FILE.test(response.url()));
  await page.goto(`${late.origin}/game/index.html`, { waitUntil: "commit" });
  await expect(page.getByRole("alert")).toHaveText(FAILURE, { timeout: 5000 });
  await (await script).finished();
  await page.waitForLoadState("load");
  await expect.poll(() => warnings.join("\n")).toContain("had given up waiting for it");
  expect(await startClaim(page)).toBe("failed");
  await expect(page.getByRole("alert")).toBeVisible();
  // Not taken over, and the host heard one "ready", and only the refusal of its call.
  await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(0);
  const envelopes = (await posted(page)).map((e) => [e.kind, e.id ?? null, e.status ?? null]);
  expect(envelopes).toEqual([
    ["ready", null, null],
    ["reply", "first", "error"],
  ]);
});

const ONE_FILE = oneFileLoads(() => plain.origin);

for (const { name, open } of ONE_FILE) {
  test(`the one-file page ${name} plays, shows a host's first document once, and loads no script file`, async ({
    page,
  }) => {
    await androidHost(page);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const scriptRequests: string[] = [];
    page.on("request", (request) => {
      if (SCRIPT_FILE.test(request.url())) scriptRequests.push(request.url());
    });
    await open(page);
    // The document sent the instant "ready" came is shown and reported, once.
    await expect(page.locator(".question")).toHaveText(QUESTION.sentence);
    await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(1);
    await expectPlays(page);
    const envelopes = await posted(page);
    expect(envelopes.filter((e) => e.kind === "ready")).toHaveLength(1);
    expect(envelopes.filter((e) => e.method === "questionShownToUser")).toHaveLength(1);
    expect(envelopes.find((e) => e.id === "first")?.status).toBe("success");
    expect(await startClaim(page)).toBe("started");
    expect(scriptRequests).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test("regression: the one-file page loaded as a string keeps no broken picture on its demo screen", async ({
  page,
}) => {
  // The written picture fails while the page is read, before the game listens for its error.
  const html = await (await fetch(`${plain.origin}/game/one-file.html`)).text();
  await page.goto("about:blank");
  await page.setContent(html);
  await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(1);
  await expect(page.locator(".area__background")).toHaveCount(0);
  await expectPlays(page);
});
