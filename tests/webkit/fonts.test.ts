/*
 * Shows one Cyrillic question and checks its font from two sides: the face covering U+0400 to
 * U+045F must report itself loaded, and the heading's letters must measure differently from the
 * same letters in the system font. Measuring starts only after the page's fonts have settled,
 * since a late face would change the widths.
 */
import { expect, it } from "vitest";
import { documentWith, openWithDocument } from "./support/ios_host";
import { driver, inPage, sessionPerFile, waitFor } from "./support/webkit_session";

sessionPerFile();

// The Cyrillic face is a file beside the page, fetched for this question's text only.
it("draws a Cyrillic question in Roboto's Cyrillic face, fetched from beside the page", async () => {
  const sentence = "Как тебя зовут?";
  await openWithDocument(
    driver,
    documentWith([
      {
        id: "c",
        sentence,
        answerType: "sentence",
        correctAnswers: ["Меня", "зовут", "Анна"],
        trapAnswers: [],
      },
    ]),
  );
  await waitFor(driver, "the fonts settled", () => document.fonts.status === "loaded");
  const drawn = await inPage(driver, () => {
    const heading = document.querySelector(".question") as HTMLElement;
    // WebKit writes the ranges with leading zeros.
    const cyrillic = [...document.fonts].find((f) => /U\+0*400-0*45F/i.test(f.unicodeRange));
    const widthIn = (family: string): number => {
      const probe = document.createElement("span");
      probe.style.font = getComputedStyle(heading).font;
      // This must follow the font shorthand, which sets the family too. An empty family keeps the
      // heading's own; otherwise only the family differs, with size and weight equal.
      if (family !== "") probe.style.fontFamily = family;
      probe.style.position = "absolute";
      probe.textContent = "Кактебязовут";
      heading.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    };
    return {
      status: cyrillic?.status,
      shown: widthIn(""),
      system: widthIn("system-ui, sans-serif"),
    };
  });
  expect(drawn.status).toBe("loaded");
  // A loaded face could still go undrawn, so the widths must differ too.
  expect(Math.abs(drawn.shown - drawn.system)).toBeGreaterThan(1);
});
