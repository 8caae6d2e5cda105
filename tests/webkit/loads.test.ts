import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type StaticServer, serveFolders } from "../browser/static_server";
import { pageWithProbe, strictPolicy, UNPARSED_PROBE } from "../fixtures/engine_probe_pages";
import {
  driver,
  inPage,
  plainWords,
  SUGGESTIONS,
  sessionPerFile,
  tapTile,
  waitFor,
} from "./support/webkit_session";

// The loads hosts make besides http: a WebView that opens the built page from file://, one that
// is given the page as a string with nothing beside it (the one-file page plays; the default
// page, whose script file cannot be named, says the game cannot start), and a page whose script
// file is missing; and the loads that test the engine: one too old for the game (a probe of the
// game's syntax that does not parse), and a page with a strict content security policy.

const GAME_DIR = resolve(process.env.WEBKIT_GAME_DIR ?? "test-build/game");
const FAILURE = "The game could not start. Close it and open it again.";

const copies: string[] = [];
sessionPerFile();
afterAll(async () => {
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

/** A copy of the build to change, removed after the file's tests. */
function copyOfBuild(prefix: string): string {
  const copy = mkdtempSync(join(tmpdir(), prefix));
  copies.push(copy);
  cpSync(GAME_DIR, copy, { recursive: true });
  return copy;
}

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
  const copy = copyOfBuild("webkit-no-script-");
  rmSync(join(copy, "assets"), { recursive: true });
  await driver.get(pathToFileURL(join(copy, "index.html")).href);
  await saysItCannotStart();
});

const TOO_OLD =
  "This device is too old for the game. It needs iOS 15 or later, or Android System WebView or Chrome 87 or later.";

it("from file:// on an engine too old for the game, the page says so and takes no taps", async () => {
  const copy = copyOfBuild("webkit-too-old-");
  const built = readFileSync(join(GAME_DIR, "index.html"), "utf8");
  writeFileSync(join(copy, "index.html"), pageWithProbe(built, UNPARSED_PROBE));
  await driver.get(pathToFileURL(join(copy, "index.html")).href);
  const shown = await waitFor(
    driver,
    "the page to say the device is too old",
    () => document.querySelector('[role="alert"]')?.textContent ?? "",
  );
  expect(shown).toBe(TOO_OLD);
  expect(await inPage(driver, () => document.getElementById("root")?.hasAttribute("inert"))).toBe(
    true,
  );
  // The game's script ran (WebKit parses it) and did not take the written screen over.
  await waitFor(driver, "the page's load", () => document.readyState === "complete");
  expect(
    await inPage(
      driver,
      () => document.querySelectorAll('.area--suggestions [tabindex="0"]').length,
    ),
  ).toBe(0);
});

// The policy is given in the page (a meta element ahead of everything), with a script of the
// test's own that keeps its reports; the driver cannot add a script ahead of the page's.
const HEAR_VIOLATIONS =
  'window.__violations=[];document.addEventListener("securitypolicyviolation",function(e){__violations.push(e.effectiveDirective+" "+e.blockedURI)});';

const POLICY_PAGES = ["index.html", "one-file.html"];
let policyServer: StaticServer;
beforeAll(async () => {
  const copy = copyOfBuild("webkit-policy-");
  for (const file of POLICY_PAGES) {
    const built = readFileSync(join(GAME_DIR, file), "utf8");
    const policy = strictPolicy(built, { alsoScripts: [HEAR_VIOLATIONS] });
    const head =
      `<head><meta http-equiv="Content-Security-Policy" content="${policy}">` +
      `<script>${HEAR_VIOLATIONS}</script>`;
    writeFileSync(join(copy, file), built.replace("<head>", head));
  }
  policyServer = await serveFolders({ "/": copy });
});
afterAll(() => policyServer.close());

it.each(POLICY_PAGES)(
  "%s under a strict content security policy plays and is never reported",
  async (file) => {
    await driver.get(`${policyServer.origin}/${file}`);
    await plays();
    expect(await inPage(driver, () => document.querySelector('[role="alert"]'))).toBeNull();
    const reports = await inPage(
      driver,
      () => (window as unknown as { __violations: string[] }).__violations,
    );
    expect(reports).toEqual([]);
  },
);
