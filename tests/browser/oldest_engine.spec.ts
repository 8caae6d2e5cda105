import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { pageWithProbe, strictPolicy, UNPARSED_PROBE } from "../fixtures/engine_probe_pages";
import { expectNoAxeViolations } from "./axe";
import { suggestionArea } from "./helpers";
import { type StaticServer, serveFolders } from "./static_server";
import { TEST_BUILD_DIR } from "./test_build";

// The build's oldest engine is Safari 15.0 (scripts/build_target.ts). What it lacks of newer
// built-ins is taken out of Chromium before the page's scripts run: the built page still plays,
// a host's document and its replies included. RegExp syntax cannot be taken out of an engine;
// the build's check of its scripts (scripts/target_check.ts) stops that.

/** Built-ins that came after Safari 15.0, as "Owner.name" or "Owner.prototype.name". */
const NEWER_BUILT_INS = [
  "Object.hasOwn",
  "Object.groupBy",
  "Map.groupBy",
  "Promise.withResolvers",
  "Array.fromAsync",
  "Array.prototype.at",
  "String.prototype.at",
  "Array.prototype.findLast",
  "Array.prototype.findLastIndex",
  "Array.prototype.toSorted",
  "Array.prototype.toReversed",
  "Array.prototype.toSpliced",
  "Array.prototype.with",
  "String.prototype.isWellFormed",
  "String.prototype.toWellFormed",
  "Set.prototype.union",
  "Set.prototype.intersection",
  "Set.prototype.difference",
  "Uint8Array.fromBase64",
  "window.structuredClone",
  "window.Iterator",
];

type HostWindow = Window & { __toHost: string[]; __removed: string[] };

/** Removes the built-ins before the page's scripts run. */
async function withoutNewerBuiltIns(page: Page): Promise<void> {
  await page.addInitScript((builtIns) => {
    const win = window as unknown as HostWindow & Record<string, unknown>;
    win.__removed = [];
    for (const path of builtIns) {
      const parts = path.split(".");
      const name = parts.pop() as string;
      let owner: Record<string, unknown> = win;
      for (const part of parts.slice(parts[0] === "window" ? 1 : 0)) {
        owner = owner[part] as Record<string, unknown>;
      }
      if (name in owner && delete owner[name]) win.__removed.push(path);
    }
  }, NEWER_BUILT_INS);
}

/**
 * An Android host, in place before the page's scripts run: it sends `document` when "ready"
 * comes (in the next task, or `sendAfterMs` later), answers every call of the game with success
 * and keeps what the game sends.
 */
async function androidHost(page: Page, document: string, sendAfterMs = 0): Promise<void> {
  await page.addInitScript(
    ({ document, sendAfterMs }) => {
      const win = window as unknown as HostWindow & Record<string, unknown>;
      const listeners: Array<(event: { data: string }) => void> = [];
      win.__toHost = [];
      win.gameActivity = {
        postMessage: (text: string) => {
          win.__toHost.push(text);
          const envelope = JSON.parse(text);
          const reply = (body: object, afterMs = 0) =>
            setTimeout(() => {
              const data = JSON.stringify({ channel: envelope.channel, ...body });
              for (const listener of listeners) listener({ data });
            }, afterMs);
          if (envelope.kind === "ready" && win.__toHost.length === 1) {
            reply({ kind: "call", id: "h1", method: "load", argument: document }, sendAfterMs);
          } else if (envelope.kind === "call") {
            reply({ kind: "reply", id: envelope.id, status: "success", value: true });
          }
        },
        addEventListener: (_type: string, listener: (event: { data: string }) => void) =>
          listeners.push(listener),
        removeEventListener: () => {},
      };
    },
    { document, sendAfterMs },
  );
}

/** What the game has sent the host, as envelopes. */
const sentToHost = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).__toHost.map(
      (text) =>
        JSON.parse(text) as {
          kind: string;
          id?: string;
          method?: string;
          error?: { code: string };
          argument?: unknown;
        },
    ),
  );

const DOCUMENT = JSON.stringify({
  questions: [
    {
      id: "o1",
      sentence: "Put them in order",
      answerType: "sentence",
      correctAnswers: ["old", "phones"],
      trapAnswers: ["new"],
    },
  ],
  questionTextFontName: "Roboto",
  validateButtonTextFontName: "Roboto-Medium",
  accessibilityTexts: { answerRowName: "Your answer" },
});

/** The host's question is shown and played: its answer reaches the host. */
async function playsHostQuestion(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Put them in order" })).toBeVisible();
  // The document's own text for the answer row was read.
  const answer = page.getByRole("group", { name: "Your answer" });
  await expect(answer).toHaveCount(1);
  for (const word of ["old", "phones"]) {
    await suggestionArea(page).getByRole("button", { name: word, exact: true }).tap();
  }
  await expect(answer.getByRole("button")).toHaveCount(2);
  await page.getByRole("button", { name: "VALIDATE" }).tap();
  await expect
    .poll(async () => (await sentToHost(page)).find((e) => e.method === "userGaveAnswer"))
    .toMatchObject({ argument: { question: "o1", answer: "old phones", right: true } });
}

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveFolders({ "/game/": TEST_BUILD_DIR });
});
test.afterAll(() => server.close());

const PLACES = {
  "over http": () => `${server.origin}/game/index.html`,
  "from file://": () => pathToFileURL(join(TEST_BUILD_DIR, "index.html")).href,
};

for (const [place, url] of Object.entries(PLACES)) {
  test(`without the built-ins newer than Safari 15.0, the built page plays a host's question ${place}`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await withoutNewerBuiltIns(page);
    await androidHost(page, DOCUMENT);
    await page.goto(url());
    // Every one of them was there to take out (this Chromium has them all).
    const removed = await page.evaluate(() => (window as unknown as HostWindow).__removed);
    expect(removed).toEqual(NEWER_BUILT_INS);

    await playsHostQuestion(page);
    expect(errors).toEqual([]);
  });
}

// Below the target the game's script does not even parse, nor does the page's probe of the
// game's syntax. Chromium parses both, so the page is given a probe that it does not parse
// (UNPARSED_PROBE). The game's script, which Chromium does parse, must then not start either.
const builtPage = (file: string) => readFileSync(join(TEST_BUILD_DIR, file), "utf8");

/** Serves `html` for the page at `url`, with `headers` added to the server's own. */
async function servePage(page: Page, url: string, html: string | null, headers = {}) {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body = html ?? (await response.text());
    await route.fulfill({ response, body, headers: { ...response.headers(), ...headers } });
  });
}

let tooOldCopy: string;
test.beforeAll(() => {
  tooOldCopy = mkdtempSync(join(tmpdir(), "too-old-"));
  cpSync(TEST_BUILD_DIR, tooOldCopy, { recursive: true });
  writeFileSync(
    join(tooOldCopy, "index.html"),
    pageWithProbe(builtPage("index.html"), UNPARSED_PROBE),
  );
});
test.afterAll(() => rmSync(tooOldCopy, { recursive: true, force: true }));

const TOO_OLD_PAGES = {
  "over http": async (page: Page) => {
    await servePage(
      page,
      PLACES["over http"](),
      pageWithProbe(builtPage("index.html"), UNPARSED_PROBE),
    );
    await page.goto(PLACES["over http"]());
  },
  "from file://": (page: Page) => page.goto(pathToFileURL(join(tooOldCopy, "index.html")).href),
};

const TOO_OLD =
  "This device is too old for the game. It needs iOS 15 or later, or Android System WebView or Chrome 87 or later.";

// The host sends the moment "ready" comes, or once the page has long said it is too old.
const TOO_OLD_LOADS = [
  ...Object.entries(TOO_OLD_PAGES).map(([place, open]) => ({ place, open, sendAfterMs: 0 })),
  {
    place: "over http, a host that sends 1 s late",
    open: TOO_OLD_PAGES["over http"],
    sendAfterMs: 1000,
  },
];

for (const { place, open, sendAfterMs } of TOO_OLD_LOADS) {
  test(`on an engine older than the target ${place}, the page says the device is too old and the host's document is refused`, async ({
    page,
  }) => {
    await androidHost(page, DOCUMENT, sendAfterMs);
    await open(page);
    await expect(page.getByRole("alert")).toHaveText(TOO_OLD);
    await expect
      .poll(async () => (await sentToHost(page)).map((e) => [e.kind, e.id, e.error?.code]))
      .toEqual([
        ["ready", undefined, undefined],
        ["reply", "h1", "engineTooOld"],
      ]);
    await expect(page.locator("#root")).toHaveAttribute("inert", "");
    // The game's script ran and did not start: the written screen was never taken over.
    await page.waitForLoadState("load");
    await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(0);
    await expectNoAxeViolations(page, "the page on a device too old", ["document-title"]);
  });
}

type PolicyWindow = Window & { __violations: string[] };

/** Keeps every report of the page's policy, from before its first script. */
async function hearViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as unknown as PolicyWindow;
    win.__violations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      win.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

const POLICIES = [
  { name: "the default page", file: "index.html", withoutProbe: false, reports: [] },
  { name: "the one-file page", file: "one-file.html", withoutProbe: false, reports: [] },
  // A host that left the probe's hash out: the probe does not run, raises no syntax error, and
  // the engine is taken to be new enough (the one report is the host's own policy at work).
  {
    name: "the default page, the probe's hash left out",
    file: "index.html",
    withoutProbe: true,
    reports: ["script-src-elem inline"],
  },
];

for (const { name, file, withoutProbe, reports } of POLICIES) {
  test(`${name} under a strict content security policy plays a host's question; reports: ${reports.join(", ") || "none"}`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await hearViolations(page);
    await androidHost(page, DOCUMENT);
    const url = `${server.origin}/game/${file}`;
    await servePage(page, url, null, {
      "content-security-policy": strictPolicy(builtPage(file), { withoutProbe }),
    });
    await page.goto(url);
    await playsHostQuestion(page);
    await expect(page.getByRole("alert")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as PolicyWindow).__violations)).toEqual(
      reports,
    );
    expect(errors).toEqual([]);
  });
}
