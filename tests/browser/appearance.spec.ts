/*
 * Checks how the look of the game follows the document sent to it: writing direction, colours,
 * fonts, button caption and background picture. The game is opened anew before each test, which
 * then sends one or more documents and reads the rendered result as computed CSS, attributes or
 * element boxes. Colours are compared in the form the browser reports, so a hex value in a
 * document has to be matched by its rgb form.
 */
import { expect, test } from "@playwright/test";
import { answerArea, openGame, questionJson, sendDocument, suggestionArea } from "./helpers";

const fonts = { questionTextFontName: "Roboto-Medium", validateButtonTextFontName: "Roboto" };

test.beforeEach(async ({ page }) => openGame(page));

test("a right-to-left document flips both rows and a later one turns them back", async ({
  page,
}) => {
  // Gives the distance in whole pixels from the right edge of the suggestion area to the right
  // edge of its first tile: an area from 0 to 390 with a tile from 300 to 370 gives 390 - 370 =
  // 20. A missing box counts as 0, so it shows up as a wrong number and not as an exception.
  const rightEdgeGap = async () => {
    const area = await suggestionArea(page).boundingBox();
    const first = await suggestionArea(page).locator("[data-chip]").first().boundingBox();
    return Math.round(
      (area?.x ?? 0) + (area?.width ?? 0) - ((first?.x ?? 0) + (first?.width ?? 0)),
    );
  };
  await sendDocument(page, {
    questions: [questionJson("r", ["שלום", "עולם"])],
    isCurrentLanguageRTL: true,
    ...fonts,
  });
  await expect(page.locator(".screen")).toHaveAttribute("dir", "rtl");
  expect(await rightEdgeGap()).toBe(20);
  await page.getByRole("button", { name: "שלום" }).click();
  const area = await answerArea(page).boundingBox();
  const tile = await answerArea(page).getByRole("button").boundingBox();
  expect(
    Math.round((area?.x ?? 0) + (area?.width ?? 0) - ((tile?.x ?? 0) + (tile?.width ?? 0))),
  ).toBe(20);
  // Without the key the direction carries over; false turns it back.
  await sendDocument(page, { questions: [questionJson("s", ["a"])], ...fonts });
  await expect(page.locator(".screen")).toHaveAttribute("dir", "rtl");
  await sendDocument(page, {
    questions: [questionJson("t", ["a"])],
    isCurrentLanguageRTL: false,
    ...fonts,
  });
  await expect(page.locator(".screen")).toHaveAttribute("dir", "ltr");
});

test("the document's colours and fonts show on the question and the button, in every state", async ({
  page,
}) => {
  await sendDocument(page, {
    questions: [questionJson("c", ["a"])],
    questionTextColor: "#336699",
    questionTextFontName: "Georgia-BoldItalic",
    validateButtonText: "Check <b>me</b>",
    validateButtonTextFontName: "Roboto-Light",
    validateButtonTextColor: "80ffff00",
    validateButtonBackgroundColor: "#123456",
  });
  const question = page.locator(".question");
  // Each pair of hex digits is one channel: 33 is 51, 66 is 102 and 99 is 153.
  await expect(question).toHaveCSS("color", "rgb(51, 102, 153)");
  // One font name carries three facts: the family, the weight 700 and the italic style.
  await expect(question).toHaveCSS("font-family", /^"?Georgia"?/);
  await expect(question).toHaveCSS("font-style", "italic");
  await expect(question).toHaveCSS("font-weight", "700");
  // The caption is text, never markup.
  const button = page.getByRole("button", { name: "Check <b>me</b>" });
  await expect(button.locator("b")).toHaveCount(0);
  await expect(button).toHaveCSS("font-weight", "300");
  // The states add up, since the mouse stays over the button while it is focused and then pressed;
  // the button is released only after the loop, so the last checks see it held down.
  for (const act of ["idle", "hover", "focus", "pressed"]) {
    if (act === "hover") await button.hover();
    if (act === "focus") await button.focus();
    if (act === "pressed") {
      const box = await button.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 5, (box?.y ?? 0) + 5);
      await page.mouse.down();
    }
    await expect(button, act).toHaveCSS("background-color", "rgb(18, 52, 86)");
    // The eight-digit form puts alpha first: 80 is 128 of 255, reported as 0.5, and ffff00 is the
    // yellow.
    await expect(button, act).toHaveCSS("color", "rgba(255, 255, 0, 0.5)");
  }
  await page.mouse.up();
});

test("without colours the button is white on red; an empty caption stays empty", async ({
  page,
}) => {
  await sendDocument(page, {
    questions: [questionJson("d", ["a"])],
    validateButtonText: "",
    ...fonts,
  });
  const button = page.locator(".raised-button");
  await expect(button).toHaveText("");
  await expect(button).toHaveCSS("background-color", "rgb(244, 67, 54)");
  await expect(button).toHaveCSS("color", "rgb(255, 255, 255)");
});

test("a background picture that cannot be loaded leaves the area without one, silently", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The picture has to be there first, or the count of 0 below would prove nothing.
  await expect(suggestionArea(page).locator("img")).toHaveCount(1);
  // The test phone is an Android one: the key names a file on the device.
  await sendDocument(page, {
    questions: [questionJson("e", ["a"])],
    backgroundImage: "/sdcard/none.jpg",
    ...fonts,
  });
  await expect(suggestionArea(page).locator("img")).toHaveCount(0);
  await expect(page.locator("body")).not.toContainText("none.jpg");
  // With no host at all the notification fails on the console; nothing else may.
  expect(errors.filter((e) => !e.startsWith("No implementation found"))).toEqual([]);
});
