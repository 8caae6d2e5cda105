import { TEXT_SETS } from "virtual:text-sets";
import { checkTextSets, type TextSetsSource } from "../core/built_in_text_sets";
import { TEXT_SETS_EVENT, TEXT_SETS_ID } from "./page_contract";

/** How long the texts' file may take before the game plays a document in English. */
export const TEXT_SETS_WAIT_MS = 3000;

/**
 * Where this page's texts in languages other than English are: in the page itself (the one-file
 * page, for hosts that load no file beside it), in hand (the development server), or in the
 * script file beside a built page, loaded the first time a document needs them.
 */
export function textSetsSource(page: Document, warn: (line: string) => void): TextSetsSource {
  const inPage = page.getElementById(TEXT_SETS_ID);
  if (inPage !== null) {
    try {
      return { inHand: checkTextSets(JSON.parse(inPage.textContent ?? "")) };
    } catch (error) {
      warn(`The page's texts in languages other than English are unreadable (${error}).`);
      return { inHand: {} };
    }
  }
  if ("inHand" in TEXT_SETS) return TEXT_SETS;
  const { url } = TEXT_SETS;
  return { load: () => loadTextSetsFile(page, url) };
}

/**
 * Runs the texts' script file, a classic script (a module would not load from file://), which
 * hands its texts over in an event on its own element. Rejects when the file fails, holds no
 * texts, or has not come in `waitMs` (a stalled request would otherwise hold the host's document
 * for good).
 */
export function loadTextSetsFile(
  page: Document,
  url: string,
  waitMs = TEXT_SETS_WAIT_MS,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const script = page.createElement("script");
    const end = (settle: () => void) => {
      clearTimeout(timer);
      script.remove();
      settle();
    };
    const timer = setTimeout(
      () => end(() => reject(new Error(`${url} had not loaded after ${waitMs / 1000} s`))),
      waitMs,
    );
    script.addEventListener(TEXT_SETS_EVENT, (event) =>
      end(() => resolve((event as CustomEvent<unknown>).detail)),
    );
    script.addEventListener("error", () =>
      end(() => reject(new Error(`${url} could not be loaded`))),
    );
    // After the file has run: when it has handed nothing over, it is not the texts' file.
    script.addEventListener("load", () => end(() => reject(new Error(`${url} held no texts`))));
    script.src = url;
    page.head.append(script);
  });
}
