/*
 * These browser tests drive the game with a real mouse and touch input to check what a held,
 * dropped or cancelled press leaves behind. One group swaps the question while a pointer is down
 * and checks that the new rows stay untouched. Another sends a tap or click straight after a drop
 * and checks that it still counts. The rest follow the live region's messages and the keyboard
 * focus through a drag. Most steps settle the page or poll the rows before judging them, because
 * the screen is redrawn after the input.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import {
  answerArea,
  centerOf,
  dragAlong,
  openGame,
  type Point,
  type Pointer,
  questionJson,
  rowKinds,
  sendDocument,
  sendTouch,
  settle,
  showQuestion,
  suggestionArea,
  touchSession,
} from "./helpers";

/**
 * Without `exact`, Playwright matches a name by substring and ignores case, so a short word could
 * also find a longer one that contains it.
 */
const tile = (area: Locator, word: string) => area.getByRole("button", { name: word, exact: true });

type GameState = import("../../src/core/tolvi_game_state")._TolviGameState;

/**
 * Reads the answer from the game's own state inside the page, so a test can check it apart from
 * the tiles on screen.
 */
async function userAnswer(page: Page): Promise<string> {
  return page.evaluate(() =>
    (
      window as unknown as { __game: { state: GameState } }
    ).__game.state.dataManager.getUserAnswer(),
  );
}

/**
 * Leaves the pointer down: the caller must end the press. The mouse is moved first because
 * `mouse.down` presses wherever the mouse already is.
 */
async function press(page: Page, pointer: Pointer, at: Point): Promise<void> {
  if (pointer === "touch") await sendTouch(await touchSession(page), "touchStart", at);
  else {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
  }
  await settle(page);
}

/**
 * Both ways end with the same two words, gamma and delta, so one set of expectations serves
 * either.
 */
const replacements: { name: string; replace: (page: Page) => Promise<void> }[] = [
  {
    name: "a new question",
    replace: (page) => showQuestion(page, { correctAnswers: ["gamma", "delta"] }),
  },
  {
    name: "a new document",
    replace: async (page) => {
      await sendDocument(page, {
        questions: [questionJson("q2", ["gamma", "delta"])],
        questionTextFontName: "Roboto-Regular",
        validateButtonTextFontName: "Roboto-Bold",
      });
      // Only the new question has a gamma tile, so its arrival shows that the old rows are gone
      // before the held press goes on.
      await tile(suggestionArea(page), "gamma").waitFor();
    },
  },
];

/** How the held press ends, once the new rows are drawn. */
const endings: {
  name: string;
  end: (page: Page, pointer: Pointer, from: Point) => Promise<void>;
}[] = [
  {
    name: "dragged onto the answer",
    // The pointer is still down at `from`, so the drag carries on from there instead of starting
    // with a second press.
    end: async (page, pointer, from) =>
      dragAlong(page, pointer, [from, await centerOf(answerArea(page))], { fromCurrent: true }),
  },
  {
    // The browser taps whatever is under the finger at the lift: a tile of the new question.
    name: "lifted in place",
    end: async (page, pointer) => {
      if (pointer === "touch") await sendTouch(await touchSession(page), "touchEnd");
      else await page.mouse.up();
      await settle(page);
    },
  },
];

// Two pointers, two replacements and two endings make eight tests.
for (const pointer of ["mouse", "touch"] as const satisfies Pointer[]) {
  for (const { name, replace } of replacements) {
    for (const ending of endings) {
      test(`regression: a ${pointer} press held while ${name} comes, then ${ending.name}, changes none of the new rows`, async ({
        page,
      }) => {
        await openGame(page);
        await showQuestion(page, { correctAnswers: ["alpha", "beta"] });
        // Measured before the swap, since there is no beta tile to measure afterwards.
        const from = await centerOf(tile(suggestionArea(page), "beta"));
        await press(page, pointer, from);
        await replace(page);
        await ending.end(page, pointer, from);
        await settle(page);
        expect(await rowKinds(answerArea(page))).toEqual([]);
        // Sorted, so the order in which the suggestions are laid out does not matter. Both must be
        // plain: a shadowed tile would mean its word had been used.
        expect((await rowKinds(suggestionArea(page))).sort()).toEqual([
          "plain:delta",
          "plain:gamma",
        ]);
        await expect(page.locator(".drag-feedback")).toHaveCount(0);
        expect(await userAnswer(page)).toBe("");
        // The next drag is a drag of the new question.
        await dragAlong(page, pointer, [
          await centerOf(tile(suggestionArea(page), "gamma")),
          await centerOf(answerArea(page)),
        ]);
        await expect.poll(() => rowKinds(answerArea(page))).toEqual(["plain:gamma"]);
      });
    }
  }
}

/** A touch drag whose first moves stay inside the slop, as a finger's do, then onto `to`. */
async function touchDrag(cdp: CDPSession, page: Page, from: Point, to: Point): Promise<void> {
  await sendTouch(cdp, "touchStart", from);
  for (const dx of [1, 3, 5, 7]) await sendTouch(cdp, "touchMove", { x: from.x + dx, y: from.y });
  // Four equal steps, the last exactly on `to`: from x 100 to x 300 the finger passes 150, 200,
  // 250 and 300. Settling after each lets the page handle one move before the next.
  for (let i = 1; i <= 4; i++) {
    await sendTouch(cdp, "touchMove", {
      x: from.x + ((to.x - from.x) * i) / 4,
      y: from.y + ((to.y - from.y) * i) / 4,
    });
    await settle(page);
  }
  // No settle after the lift, so the caller's next touch can follow closely.
  await sendTouch(cdp, "touchEnd");
}

test("regression: the first tap after each of many touch drags is heard", async ({ page }) => {
  const words = ["one", "two", "three", "four"];
  await openGame(page);
  await showQuestion(page, { correctAnswers: words });
  const cdp = await touchSession(page);
  // Twelve rounds over four words drag each word three times.
  for (let round = 0; round < 12; round++) {
    const word = words[round % words.length] as string;
    // Dragged into the answer, then tapped straight back out, with no pause in between.
    await touchDrag(
      cdp,
      page,
      await centerOf(tile(suggestionArea(page), word)),
      await centerOf(answerArea(page)),
    );
    // The tile's place in the answer exists only after the drop, so it is read here and not before
    // the drag.
    const back = await centerOf(tile(answerArea(page), word));
    await sendTouch(cdp, "touchStart", back);
    await sendTouch(cdp, "touchEnd");
    // The tap must empty the answer before the next round starts from the same state. A tap that
    // goes unheard fails here, with its round named.
    await expect
      .poll(() => rowKinds(answerArea(page)), { timeout: 2000, message: `round ${round}` })
      .toEqual([]);
  }
});

test("regression: a click right after a mouse drop is heard", async ({ page }) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["one", "two", "three"] });
  const cdp = await touchSession(page);
  // `buttons` is the set of buttons held after the event: 1 for the left one, 0 for none. Sending
  // the events over the session lets several be issued without waiting for each reply.
  const mouse = (
    type: "mouseMoved" | "mousePressed" | "mouseReleased",
    { x, y }: Point,
    buttons: number,
  ) => cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", buttons, clickCount: 1 });
  // All three points are read before the press, as measuring between the release and the click
  // would add a delay. The test relies on "two" keeping its place while "one" is dragged away.
  const from = await centerOf(tile(suggestionArea(page), "one"));
  const onto = await centerOf(answerArea(page));
  const next = await centerOf(tile(suggestionArea(page), "two"));
  await mouse("mousePressed", from, 1);
  for (const p of [{ x: from.x + 10, y: from.y }, onto]) {
    await mouse("mouseMoved", p, 1);
    await settle(page);
  }
  // The release, then a click on another tile, sent at once: a few milliseconds apart.
  await Promise.all([
    mouse("mouseReleased", onto, 0),
    mouse("mouseMoved", next, 0),
    mouse("mousePressed", next, 1),
    mouse("mouseReleased", next, 0),
  ]);
  // "one" comes from the drop and "two" from the click. If the click were lost, only "one" would
  // be here.
  await expect.poll(() => rowKinds(answerArea(page))).toEqual(["plain:one", "plain:two"]);
});

test("a screen reader hears a drag picked up, dropped and cancelled", async ({ page }) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["one", "two"] });
  const region = page.getByRole("status");
  await expect(region).toHaveAttribute("aria-live", "polite");
  const from = await centerOf(tile(suggestionArea(page), "one"));
  // Picked up over the suggestions, then over the answer, where the gap opens.
  const nearby = { x: from.x + 12, y: from.y };
  await dragAlong(page, "mouse", [from, nearby], { release: false, steps: 2 });
  await expect(region).toHaveText("one picked up.");
  await dragAlong(page, "mouse", [nearby, await centerOf(answerArea(page))], {
    release: false,
    fromCurrent: true,
  });
  // The answer is empty, so the dragged tile would be the only one in it: place 1 of 1.
  await expect(region).toHaveText("Position 1 of 1 in the answer.");
  await page.mouse.up();
  await expect(region).toHaveText("one dropped. Answer: one.");
  await dragAlong(page, "mouse", [await centerOf(tile(answerArea(page), "one")), from], {
    release: false,
  });
  // Escape ends the drag while the mouse button is still down; the button is let go only after the
  // message has been checked.
  await page.keyboard.press("Escape");
  await expect(region).toHaveText("one put back where it was.");
  await page.mouse.up();
});

test("regression: the click a release makes is swallowed before the element's own listeners hear it", async ({
  page,
}) => {
  // Heard on the window in the capture phase: in the bubble phase the tile's own click (a tap)
  // would run first, and only then be swallowed. The next click is heard as usual.
  await page.goto("/tests/browser/pages/screen.html");
  // The page's script puts `screenParts` on the window, and calling it earlier would throw.
  await page.waitForFunction(() => "screenParts" in window);
  const heard = await page.evaluate(() =>
    (
      window as unknown as { screenParts: { clickAfterRelease(): string[] } }
    ).screenParts.clickAfterRelease(),
  );
  expect(heard).toEqual(["button", "window"]);
});

for (const pointer of ["mouse", "touch"] as const satisfies Pointer[]) {
  test(`a ${pointer} drag says each new place it would land at once, and focus follows the tile it drops or puts back`, async ({
    page,
  }) => {
    await openGame(page);
    await showQuestion(page, { correctAnswers: ["one", "two", "three"] });
    for (const word of ["one", "two", "three"]) await tile(suggestionArea(page), word).click();
    await expect.poll(() => rowKinds(answerArea(page))).toHaveLength(3);
    // Every message the live region is given, in order.
    await page.evaluate(() => {
      const said: string[] = [];
      (window as unknown as { __said: string[] }).__said = said;
      const region = document.querySelector('[role="status"]') as HTMLElement;
      // Watching `childList` catches text that is replaced as a whole. The empty text of a cleared
      // region is skipped.
      new MutationObserver(() => {
        if (region.textContent) said.push(region.textContent);
      }).observe(region, { childList: true });
    });
    const said = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said);
    // "three" from the end of the answer, over "two" and "one", to the start, in small steps.
    const [one, three] = [
      await centerOf(tile(answerArea(page), "one")),
      await centerOf(tile(answerArea(page), "three")),
    ];
    // Ends 30 pixels left of the centre of "one", on the same line, so that "three" lands before
    // it.
    await dragAlong(page, pointer, [three, { x: one.x - 30, y: one.y }], {
      release: false,
      steps: 12,
    });
    await expect.poll(said).toContain("Position 1 of 3 in the answer.");
    // Keeps only the place messages, leaving out those for picking up and dropping.
    const during = (await said()).filter((text) => text.startsWith("Position"));
    // A set keeps the first of each text in order, so places 3, 2, 2, 1 would shrink to 3, 2, 1
    // and fail: no place may be said twice.
    expect(during).toEqual([...new Set(during)]);
    // The middle place must be heard too, which shows that messages come during the drag and not
    // just at its end.
    expect(during).toContain("Position 2 of 3 in the answer.");
    if (pointer === "touch") await sendTouch(await touchSession(page), "touchEnd");
    else await page.mouse.up();
    await expect
      .poll(() => rowKinds(answerArea(page)))
      .toEqual(["plain:three", "plain:one", "plain:two"]);
    await expect(tile(answerArea(page), "three")).toBeFocused();
    // A drag put back with Escape: focus is on the tile in its place.
    const two = await centerOf(tile(answerArea(page), "two"));
    await dragAlong(page, pointer, [two, await centerOf(suggestionArea(page))], {
      release: false,
    });
    await page.keyboard.press("Escape");
    await expect(tile(answerArea(page), "two")).toBeFocused();
    // The pointer outlasts the cancelled drag. Letting it go must neither move a tile nor take the
    // focus away, as the checks below confirm.
    if (pointer === "touch") await sendTouch(await touchSession(page), "touchEnd");
    else await page.mouse.up();
    await expect
      .poll(() => rowKinds(answerArea(page)))
      .toEqual(["plain:three", "plain:one", "plain:two"]);
    await expect(tile(answerArea(page), "two")).toBeFocused();
  });
}
