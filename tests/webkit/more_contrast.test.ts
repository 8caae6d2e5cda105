/*
 * Checks the tile edges drawn when the system asks for more contrast. The setting has to be in
 * place when the browser starts, so the file opens and closes a session of its own around a
 * wrapper script. One tap then yields the three kinds of chip to compare: a placed tile, a
 * suggested one and an empty slot.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { WebDriver } from "selenium-webdriver";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { documentWith, openWithDocument, questionJson } from "./support/ios_host";
import {
  ANSWER,
  closeSession,
  inPage,
  openSession,
  SUGGESTIONS,
  tapTile,
  waitFor,
} from "./support/webkit_session";

// WebKitGTK reports prefers-contrast: more under GTK's HighContrast theme, which the browser takes
// from GTK_THEME: the session runs MiniBrowser through a script that sets it.
const dir = mkdtempSync(join(tmpdir(), "webkit-contrast-"));
let driver: WebDriver;
beforeAll(async () => {
  const browser = join(dir, "MiniBrowser");
  // Passing on "$@" keeps the arguments the driver gives its browser, and exec leaves the browser
  // in the script's own process.
  writeFileSync(
    browser,
    `#!/bin/sh\nGTK_THEME=HighContrast exec '${inject("miniBrowser")}' "$@"\n`,
  );
  chmodSync(browser, 0o755);
  driver = await openSession(browser);
});
afterAll(async () => {
  await closeSession(driver);
  rmSync(dir, { recursive: true, force: true });
});

/** The computed top border and shadow of the first element matching `selector`. */
const edge = (selector: string) =>
  inPage(
    driver,
    (s: string) => {
      const el = document.querySelector(s);
      // Null for a missing chip makes the comparison fail under that chip's selector.
      if (el === null) return null;
      const style = getComputedStyle(el);
      return {
        border: `${style.borderTopStyle} ${style.borderTopWidth} ${style.borderTopColor}`,
        boxShadow: style.boxShadow,
      };
    },
    selector,
  );

describe("more contrast in WebKit", () => {
  it("tiles and empty slots get a black edge in a white band", async () => {
    await openWithDocument(driver, documentWith([questionJson("c", ["one", "two"])]));
    // Confirms first that the theme took effect; otherwise a wrong edge below could come from the
    // setup and not from the styles.
    expect(await inPage(driver, () => matchMedia("(prefers-contrast: more)").matches)).toBe(true);
    await tapTile(driver, SUGGESTIONS, "one");
    await waitFor(
      driver,
      "one in the answer",
      (s: string) => document.querySelector(`${s} [data-chip="plain"]`),
      [ANSWER],
    );
    const drawn = {
      border: "solid 2px rgb(0, 0, 0)",
      boxShadow: "rgb(255, 255, 255) 0px 0px 0px 2px",
    };
    for (const chip of [
      `${ANSWER} [data-chip="plain"]`,
      `${SUGGESTIONS} [data-chip="plain"]`,
      `${SUGGESTIONS} [data-chip="shadowed"]`,
    ]) {
      expect(await edge(chip), chip).toEqual(drawn);
    }
  });
});
