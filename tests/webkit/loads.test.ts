import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { WebDriver } from "selenium-webdriver";
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  closeSession,
  inPage,
  openSession,
  plainWords,
  SUGGESTIONS,
  tapTile,
  waitFor,
} from "./support/webkit_session";

// The loads hosts make besides http: a WebView that opens the built page from file://, one that
// is given the page as a string with nothing beside it (the one-file page plays; the default
// page, whose script file cannot be named, says the game cannot start), and a page whose script
// file is missing.

const GAME_DIR = resolve(process.env.WEBKIT_GAME_DIR ?? "test-build/game");
const FAILURE = "The game could not start. Close it and open it again.";

let driver: WebDriver;
const copies: string[] = [];
beforeAll(async () => {
  driver = await openSession();
});
afterAll(async () => {
  await closeSession(driver);
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

/** The view has the screen, and a tap on a suggested tile moves it to the answer. */
async function plays(): Promise<void> {
  await waitFor(
    driver,
    "the view to take the screen over",
    () => document.querySelector('.area--suggestions [tabindex="0"]') !== null,
  );
  const [word = ""] = await plainWords(driver, SUGGESTIONS);
  await tapTile(driver, SUGGESTIONS, word);
  await waitFor(
    driver,
    `"${word}" in the answer`,
    (w: string) =>
      [...document.querySelectorAll('.area--answer [data-chip="plain"]')].some(
        (tile) => tile.textContent === w,
      ),
    [word],
  );
}

/** The page says the game cannot start; its written screen takes no taps. */
async function saysItCannotStart(): Promise<void> {
  const shown = await waitFor(
    driver,
    "the page to say the game cannot start",
    () => document.querySelector('[role="alert"]')?.textContent ?? "",
    [],
    5_000,
  );
  expect(shown).toBe(FAILURE);
  expect(await inPage(driver, () => document.getElementById("root")?.hasAttribute("inert"))).toBe(
    true,
  );
}

/** Writes `page` of the build into a blank tab, as a WebView given the page as a string does. */
async function asString(page: string): Promise<void> {
  await driver.get("about:blank");
  await inPage(
    driver,
    (html: string) => {
      document.open();
      document.write(html);
      document.close();
    },
    readFileSync(join(GAME_DIR, page), "utf8"),
  );
}

it("plays the built page opened from file://", async () => {
  await driver.get(pathToFileURL(join(GAME_DIR, "index.html")).href);
  await plays();
});

it("plays the one-file page given as a string, with nothing beside it", async () => {
  await asString("one-file.html");
  await plays();
});

it("the default page given as a string says the game cannot start", async () => {
  await asString("index.html");
  await saysItCannotStart();
});

it("from file:// with its script file missing, the page says the game cannot start", async () => {
  const copy = mkdtempSync(join(tmpdir(), "webkit-no-script-"));
  copies.push(copy);
  cpSync(GAME_DIR, copy, { recursive: true });
  rmSync(join(copy, "assets"), { recursive: true });
  await driver.get(pathToFileURL(join(copy, "index.html")).href);
  await saysItCannotStart();
});
