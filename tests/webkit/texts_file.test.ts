import { expect, it } from "vitest";
import { fillTemplate } from "../../src/core/accessibility_texts";
import { OTHER_BUILT_IN_TEXTS } from "../../src/core/other_built_in_texts";
import { documentWith, openWithDocument, questionJson, toHost } from "./support/ios_host";
import { driver, inPage, sessionPerFile, waitFor } from "./support/webkit_session";

// The built page reads the texts of languages other than English from a script file beside it,
// which hands them to the game in an event on its own element (`document.currentScript`): WebKit
// runs that file as Chromium does, so a document sent the instant "ready" arrives is said in its
// language.

sessionPerFile();

it("a Hebrew document sent the instant ready arrives is shown and said in Hebrew, after its texts' file", async () => {
  const question = questionJson("h", ["שלום", "עולם"]);
  await openWithDocument(
    driver,
    documentWith([question], { languageCode: "he", isCurrentLanguageRTL: true }),
  );
  const expected = fillTemplate(OTHER_BUILT_IN_TEXTS.he, "questionShown", {
    number: 1,
    total: 1,
    sentence: question.sentence,
    tiles: 2,
  });
  const said = await waitFor(
    driver,
    "the first question said",
    () => document.querySelector('[role="status"]')?.textContent ?? "",
  );
  expect(said).toBe(expected);
  const page = await inPage(driver, () => ({
    lang: document.documentElement.lang,
    marked: document.querySelectorAll('[role="status"] [lang]').length,
    texts: performance
      .getEntriesByType("resource")
      .filter((entry) => /\/assets\/texts-[0-9a-f]+\.js$/.test(entry.name)).length,
  }));
  expect(page).toEqual({ lang: "he", marked: 0, texts: 1 });
  // Shown and reported before the host's call is answered.
  const sent = (await toHost(driver)).filter((line) => !line.startsWith("ready"));
  expect(sent.map((line) => line.split(" ").slice(0, 2).join(" "))).toEqual([
    "call questionShownToUser",
    "reply success",
  ]);
});
