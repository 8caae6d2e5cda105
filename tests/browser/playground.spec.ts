/*
 * Drives the playground page in a browser, from picking or typing a document to the messages the
 * framed game sends back. The page checks the document first, for schema and contrast; Send then
 * passes it to the game, whose traffic lands in the message log. The tests that send wait for
 * "Game ready" before they do. A flagged document can still be sent, and the game may then refuse
 * it itself. Checking a background picture is a separate path with its own verdict.
 */
import { expect, test } from "@playwright/test";

test.use({
  viewport: { width: 1400, height: 1000 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

test("the playground sends a sample, shows the game's messages and holds a reply", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/playground\/$/);
  await expect(page.getByRole("status")).toHaveText("Game ready");
  await page.getByLabel("Sample document").selectOption("Several questions");
  await expect(page.getByText("Valid against docs/game-data.schema.json")).toBeVisible();
  // The reply mode has to be set before the answer is given: with "hold", the game's
  // userGaveAnswer call stays unanswered until the test releases it from the log.
  await page.getByLabel("Reply to userGaveAnswer").selectOption("hold");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("The game took the document")).toBeVisible();
  const log = page.getByRole("list", { name: "Message log" });
  await expect(log.getByText("call questionShownToUser")).toHaveCount(1);
  await expect(log).toContainText('"id": "m1"');

  // Play the first question in the frame and hold the answer's reply.
  const game = page.frameLocator('iframe[title="Game"]');
  // Names match as case-insensitive substrings by default, so a plain "I" would also find
  // VALIDATE; exact keeps each click on its own tile.
  for (const word of ["I", "am", "here"])
    await game.getByRole("button", { name: word, exact: true }).click();
  await game.getByRole("button", { name: "VALIDATE" }).click();
  await expect(log).toContainText('"right": true');
  await expect(log.getByText("call questionShownToUser")).toHaveCount(1);
  // The held reply has kept the game on m1, with one question shown. This click releases it, and
  // then the second questionShownToUser call, with m2, arrives.
  await log.getByRole("button", { name: "success: true" }).click();
  await expect(log.getByText("call questionShownToUser")).toHaveCount(2);
  await expect(log).toContainText('"id": "m2"');
});

test("the playground flags a bad document by its key and still sends it", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("status")).toHaveText("Game ready");
  await page.getByLabel("Sample document").selectOption("A bad document (direction as text)");
  await expect(page.getByRole("list", { name: "Schema problems" })).toContainText(
    "isCurrentLanguageRTL",
  );
  await page.getByRole("button", { name: "Send" }).click();
  await expect(
    page.getByText(/The game refused it: .*"isCurrentLanguageRTL" must be a boolean, got string/),
  ).toBeVisible();
});

test("the playground warns of a caption or question too faint to read, and still sends it", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("status")).toHaveText("Game ready");
  const faint = {
    questions: [],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto",
    questionTextColor: "#CCCCCC",
    validateButtonTextColor: "#000000",
    validateButtonBackgroundColor: "#000080",
  };
  await page.getByLabel("Game data document").fill(JSON.stringify(faint));
  const warnings = page.getByRole("list", { name: "Contrast warnings" });
  // An array asks for exactly these items in this order. Black on #000080 gives (0.0156 + 0.05) /
  // 0.05 = 1.31, and #CCCCCC on white gives 1.05 / (0.604 + 0.05) = 1.61.
  await expect(warnings.getByRole("listitem")).toHaveText([
    /caption on its face has a contrast of 1\.\d\d:1/,
    /question text on the page has a contrast of 1\.6\d:1/,
  ]);
  await page.getByLabel("Game data document").fill(
    JSON.stringify({
      ...faint,
      questionTextColor: "#333333",
      validateButtonTextColor: "#FFFFFF",
    }),
  );
  await expect(warnings).toHaveCount(0);
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("The game took the document")).toBeVisible();
});

test.describe("on a 360 px phone", () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test("the playground fits without sideways scrolling, and its log follows the newest message", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("status")).toHaveText("Game ready");
    const widths = () =>
      page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        view: document.documentElement.clientWidth,
      }));
    const { page: pageWidth, view } = await widths();
    // A mobile page without a device-width viewport is laid out wider than the screen, and the
    // comparison below could then pass on a shrunken page. The exact 360 rules that out.
    expect(view).toBe(360);
    expect(pageWidth).toBeLessThanOrEqual(view);

    const log = page.getByRole("list", { name: "Message log" });
    const send = page.getByRole("button", { name: "Send" });
    await page.getByLabel("Sample document").selectOption("Several questions");
    // Less than 8 px left below the view counts as the end: 900 - 593 - 300 = 7 passes, 900 - 592
    // - 300 = 8 does not.
    const atEnd = () =>
      log.evaluate((list) => list.scrollHeight - list.scrollTop - list.clientHeight < 8);
    for (let sent = 1; sent <= 4; sent++) {
      await send.click();
      await expect(log.getByText("call setGameData")).toHaveCount(sent);
    }
    // In a list that does not overflow, the distance to the end is 0 and atEnd holds without any
    // scrolling, so the overflow is proved first.
    expect(await log.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
    await expect.poll(atEnd).toBe(true);

    // Scrolled back to read, the log stays there while messages come in.
    await log.evaluate((list) => {
      list.scrollTop = 0;
    });
    await send.click();
    await expect(log.getByText("call setGameData")).toHaveCount(5);
    expect(await log.evaluate((list) => list.scrollTop)).toBe(0);
    expect((await widths()).page).toBeLessThanOrEqual(view);
  });
});

test("the playground checks a background picture the host picks: light ones draw a warning", async ({
  page,
}) => {
  await page.goto("/");
  // Makes a 64 by 64 PNG of one colour. The drawing runs in the page, where a canvas exists, and
  // comes back as a data URL; the part after its comma is the base64 of the file's bytes.
  const flat = async (colour: string) => {
    const url = await page.evaluate((colour) => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 64;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.fillStyle = colour;
      context.fillRect(0, 0, 64, 64);
      return canvas.toDataURL("image/png");
    }, colour);
    return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
  };
  const input = page.getByLabel("Check a background picture");
  const verdict = page.getByRole("status", { name: "Picture check" });
  await input.setInputFiles({
    name: "sky.png",
    mimeType: "image/png",
    buffer: await flat("#f2f2f2"),
  });
  // The relative luminance of #f2f2f2 is about 0.888, so white stands out by 1.05 / (0.888 + 0.05)
  // = 1.12. The #1a1a1a picture below, at about 0.010, gives roughly 17.
  await expect(verdict).toHaveText(/light behind the white tiles: they stand out 1\.12:1/);
  await input.setInputFiles({
    name: "night.png",
    mimeType: "image/png",
    buffer: await flat("#1a1a1a"),
  });
  await expect(verdict).toHaveText("The white tiles stand out on it.");
  // The game's own picture passes.
  const own = await page.request.get("/assets/images/background.jpg");
  await input.setInputFiles({
    name: "background.jpg",
    mimeType: "image/jpeg",
    buffer: await own.body(),
  });
  await expect(verdict).toHaveText("The white tiles stand out on it.");
  await input.setInputFiles({
    name: "notes.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("hi"),
  });
  await expect(verdict).toHaveText("That file is not a picture this browser can read.");
});
