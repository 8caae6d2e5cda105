import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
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
  "window.structuredClone",
  "window.Iterator",
];

type HostWindow = Window & { __toHost: string[]; __removed: string[] };

/** Removes the built-ins, then puts an Android host in place that answers "ready" with a document. */
async function onOldestEngine(page: Page, document: string): Promise<void> {
  await page.addInitScript(
    ({ builtIns, document }) => {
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
      const listeners: Array<(event: { data: string }) => void> = [];
      win.__toHost = [];
      win.gameActivity = {
        postMessage: (text: string) => {
          win.__toHost.push(text);
          const envelope = JSON.parse(text);
          const reply = (body: object) =>
            setTimeout(() => {
              const data = JSON.stringify({ channel: envelope.channel, ...body });
              for (const listener of listeners) listener({ data });
            });
          if (envelope.kind === "ready" && win.__toHost.length === 1) {
            reply({ kind: "call", id: "h1", method: "load", argument: document });
          } else if (envelope.kind === "call") {
            reply({ kind: "reply", id: envelope.id, status: "success", value: true });
          }
        },
        addEventListener: (_type: string, listener: (event: { data: string }) => void) =>
          listeners.push(listener),
        removeEventListener: () => {},
      };
    },
    { builtIns: NEWER_BUILT_INS, document },
  );
}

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
    await onOldestEngine(page, DOCUMENT);
    await page.goto(url());
    // Every one of them was there to take out (this Chromium has them all).
    const removed = await page.evaluate(() => (window as unknown as HostWindow).__removed);
    expect(removed).toEqual(NEWER_BUILT_INS);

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
      .poll(async () => {
        const sent = await page.evaluate(() => (window as unknown as HostWindow).__toHost);
        return sent.map((text) => JSON.parse(text)).find((e) => e.method === "userGaveAnswer");
      })
      .toMatchObject({ argument: { question: "o1", answer: "old phones", right: true } });
    expect(errors).toEqual([]);
  });
}
