import { Key } from "selenium-webdriver";
import { describe, expect, inject, it } from "vitest";
import { documentWith, openWithDocument, questionJson } from "./support/ios_host";
import {
  ANSWER,
  driver,
  inPage,
  SUGGESTIONS,
  sessionPerFile,
  tapTile,
  waitFor,
} from "./support/webkit_session";

sessionPerFile();

const DOCUMENT = documentWith([questionJson("k", ["one", "two"], ["three"])]);

type KeysWindow = Window & { __unhandled: string[] };

// WebKitGTK's MiniBrowser, driven, goes Back for none of these presses even on a page that leaves
// them unhandled (tried: history stays where it is), so what the test can hold a build to is that
// the game takes every one (preventDefault), as a browser that binds them needs, and that the
// page's history has not moved.
const NAVIGATION_KEYS: [string, () => Promise<void>][] = [
  ["Alt+ArrowLeft", () => withAlt(Key.ARROW_LEFT)],
  ["Alt+ArrowRight", () => withAlt(Key.ARROW_RIGHT)],
  ["Alt+Home", () => withAlt(Key.HOME)],
  ["Backspace", () => driver.actions().sendKeys(Key.BACK_SPACE).perform()],
];

/** Alt held with `key`: WebKitGTK takes modifiers as key actions of their own. */
const withAlt = (key: string) =>
  driver.actions().keyDown(Key.ALT).sendKeys(key).keyUp(Key.ALT).perform();

/** Each focusable element of the game, by a selector; the answer tile is put there first. */
const FOCUSABLES: [string, string][] = [
  ["the question", ".question"],
  ["the empty answer row", ANSWER],
  ["a suggestion", `${SUGGESTIONS} [data-chip="plain"]`],
  ["the validate button", ".raised-button"],
  ["an answer tile", `${ANSWER} [data-chip="plain"]`],
];

const answerTiles = () =>
  inPage(
    driver,
    (s: string) => document.querySelectorAll(`${s} [data-chip="plain"]`).length,
    ANSWER,
  );

describe("keys in WebKit", () => {
  it("the browser's navigation keys are taken on every element of the game, history behind it", async () => {
    await driver.get(`${inject("pageUrl")}/index.html?before`);
    await openWithDocument(driver, DOCUMENT);
    await inPage(driver, () => {
      const win = window as unknown as KeysWindow;
      win.__unhandled = [];
      win.addEventListener("keydown", (event) => {
        if (event.defaultPrevented || event.key === "Alt") return;
        const target = event.target as Element;
        const name =
          target.getAttribute("aria-label") ?? target.getAttribute("data-chip") ?? target.tagName;
        win.__unhandled.push(`${event.altKey ? "Alt+" : ""}${event.key} on ${name}`);
      });
    });
    const url = await driver.getCurrentUrl();
    const length = await inPage(driver, () => history.length);
    let pressed = 0;
    for (const [name, selector] of FOCUSABLES) {
      for (const [, press] of NAVIGATION_KEYS) {
        // Backspace sends an answer tile back: put one there again for the next key.
        if (name === "an answer tile" && (await answerTiles()) === 0) {
          await tapTile(driver, SUGGESTIONS, "one");
          await waitFor(
            driver,
            "a tile in the answer",
            (s: string) => document.querySelector(`${s} [data-chip="plain"]`),
            [ANSWER],
          );
        }
        const focused = await inPage(
          driver,
          (s: string) => {
            const el = document.querySelector<HTMLElement>(s);
            el?.focus();
            return el !== null && document.activeElement === el;
          },
          selector,
        );
        expect(focused, name).toBe(true);
        await press();
        pressed++;
      }
    }
    expect(pressed).toBe(FOCUSABLES.length * NAVIGATION_KEYS.length);
    expect(await inPage(driver, () => (window as unknown as KeysWindow).__unhandled)).toEqual([]);
    expect(await driver.getCurrentUrl()).toBe(url);
    expect(await inPage(driver, () => history.length)).toBe(length);
    // The watch sees a press that no one takes, Alt held: outside the game, Alt+Left is left alone.
    await inPage(driver, () => (document.activeElement as HTMLElement | null)?.blur());
    await withAlt(Key.ARROW_LEFT);
    expect(await inPage(driver, () => (window as unknown as KeysWindow).__unhandled)).toEqual([
      "Alt+ArrowLeft on BODY",
    ]);
  });
});

// The lane's window never has the system's focus (xvfb with no window manager:
// document.hasFocus() stays false), so no element matches :focus there and the ring cannot be
// seen drawn. What differs by engine is whether the ring's rule survives parsing: a selector list
// with a pseudo-class the engine does not know is dropped whole (Safari before 15.4 has no
// :focus-visible). The Chromium suite measures the ring's pixels (contrast.spec.ts).
describe("the focus ring in WebKit", () => {
  it("keeps the two-band rule whole, and forced colours are never reported", async () => {
    await openWithDocument(driver, DOCUMENT);
    const selectors = [".word-chip--plain", ".area", ".question", ".raised-button"].map(
      (s) => `${s}:focus-visible`,
    );
    // The built sheet may group the selectors its own way: each one's top-level rule is read.
    const rings = await inPage(
      driver,
      (wanted: string[]) => {
        const rules = [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules])
          .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule);
        return wanted.map((selector) => {
          const rule = rules.find((r) =>
            r.selectorText.split(",").some((s) => s.trim() === selector),
          );
          return rule
            ? ["outline", "outline-offset", "box-shadow"].map((p) => rule.style.getPropertyValue(p))
            : selector;
        });
      },
      selectors,
    );
    const ring = ["rgb(255, 255, 255) solid 2px", "3px", "rgb(0, 0, 0) 0px 0px 0px 3px"];
    expect(rings).toEqual(selectors.map(() => ring));
    // WebKit knows the query (a known one with "none" matches) and never reports it active.
    expect(await inPage(driver, () => matchMedia("(forced-colors: none)").matches)).toBe(true);
    // Without the learner's setting, tiles keep their white edge (more_contrast.test.ts asks).
    expect(
      await inPage(
        driver,
        (s: string) => {
          const tile = document.querySelector(`${s} [data-chip="plain"]`);
          return tile && getComputedStyle(tile).borderTopColor;
        },
        SUGGESTIONS,
      ),
    ).toBe("rgb(255, 255, 255)");
  });

  // For Safari before 15.4: the ring drawn on :focus after keys (focus_by_keys.ts), in a block
  // that only an engine without :focus-visible applies. This WebKit has it (the block stays
  // inert and keys mark nothing, as in Chromium); what it shows is that WebKit's parser keeps the
  // block and its rules as built. The Chromium suite plays the fallback (contrast.spec.ts).
  it("keeps the fallback ring for engines without :focus-visible, inert in this WebKit", async () => {
    await openWithDocument(driver, DOCUMENT);
    const fallback = await inPage(driver, () =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((r): r is CSSSupportsRule => r instanceof CSSSupportsRule)
        .filter((r) => r.conditionText.replace(/\s/g, "") === "notselector(:focus-visible)")
        .flatMap((r) => [...r.cssRules])
        .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule)
        .flatMap((r) =>
          r.selectorText
            .split(",")
            .map((selector) => `${selector.trim()} ${r.style.getPropertyValue("box-shadow")}`),
        ),
    );
    expect(fallback.sort()).toEqual(
      [".area", ".question", ".raised-button", ".word-chip--plain"].map(
        (s) => `[data-focus-by-keys] ${s}:focus rgb(0, 0, 0) 0px 0px 0px 3px`,
      ),
    );
    expect(await inPage(driver, () => CSS.supports("selector(:focus-visible)"))).toBe(true);
    await inPage(driver, () => document.querySelector<HTMLElement>(".raised-button")?.focus());
    await driver.actions().sendKeys(Key.TAB).perform();
    expect(await inPage(driver, () => document.querySelector("[data-focus-by-keys]"))).toBeNull();
  });
});
