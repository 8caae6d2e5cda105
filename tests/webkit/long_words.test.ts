import { describe, expect, it } from "vitest";
import { documentWith, openWithDocument, questionJson } from "./support/ios_host";
import { driver, inPage, sessionPerFile } from "./support/webkit_session";

sessionPerFile();

// Wider than any phone in the sizes the tiles and the question are drawn at.
const WORD = "Donaudampfschifffahrtselektrizitätenhauptbetriebswerkbauunterbeamtengesellschaft";

/** How far the long word's text sticks out of its tile and of the question, in px. */
function overflows(): Promise<{ tile: number; question: number }> {
  return inPage(
    driver,
    (word: string) => {
      const outside = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return Math.max(0, range.getBoundingClientRect().right - el.getBoundingClientRect().right);
      };
      const tile = [...document.querySelectorAll('[data-chip="plain"]')].find(
        (el) => el.textContent === word,
      ) as Element;
      return {
        tile: outside(tile),
        question: outside(document.querySelector(".question") as Element),
      };
    },
    WORD,
  );
}

describe("a word wider than the screen in WebKit", () => {
  // Safari 15.0-15.3 drop `overflow-wrap: anywhere` (MDN's compatibility data): the sheet's
  // `word-break: break-word` must wrap the word without it. The last row shows that the
  // measure sees a word that does stick out.
  it.each([
    ["as built, it wraps inside its tile and the question", "", false],
    ["without overflow-wrap: anywhere, it still wraps", "overflow-wrap: normal !important;", false],
    [
      "without either, it sticks out",
      "overflow-wrap: normal !important; word-break: normal !important;",
      true,
    ],
  ])("%s", async (_, rule, sticksOut) => {
    const question = { ...questionJson("w", [WORD, "b"]), sentence: `A ${WORD} question` };
    await openWithDocument(driver, documentWith([question]));
    await inPage(
      driver,
      (css: string) => {
        const style = document.createElement("style");
        style.textContent = `.word-chip, .question { ${css} }`;
        document.head.append(style);
      },
      rule,
    );
    const { tile, question: inQuestion } = await overflows();
    if (sticksOut) {
      expect(tile).toBeGreaterThan(20);
      expect(inQuestion).toBeGreaterThan(20);
    } else {
      expect(tile).toBeLessThanOrEqual(0.5);
      expect(inQuestion).toBeLessThanOrEqual(0.5);
    }
  });
});
