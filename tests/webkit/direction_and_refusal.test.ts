/*
 * Plays right-to-left documents in WebKit and checks where tiles stand, where a dragged one lands,
 * and how a document with a wrongly typed key is turned down. The layout and drag tests measure
 * boxes and read rows from the live page. The refusal test stays on one page throughout: it counts
 * the messages sent, hands over a bad document, reads the reply, then sends a good one.
 */
import { describe, expect, it } from "vitest";
import {
  documentWith,
  hostCall,
  openWithDocument,
  questionJson,
  questionOnScreen,
  waitForSent,
} from "./support/ios_host";
import {
  ANSWER,
  answerWith,
  type Box,
  boxOf,
  driver,
  inPage,
  mouseDrag,
  rowKinds,
  SUGGESTIONS,
  sessionPerFile,
  tileBox,
  waitFor,
} from "./support/webkit_session";

sessionPerFile();

const WORDS = ["שלום", "עולם", "טוב"];
const RTL = documentWith([questionJson("r", WORDS)], { isCurrentLanguageRTL: true });

async function box(selector: string): Promise<Box> {
  const found = await boxOf(driver, selector);
  if (found === null) throw new Error(`${selector} is not on the page`);
  return found;
}

const right = (b: Box) => b.x + b.width;

describe("right to left in WebKit", () => {
  it("both rows start at the top right and run leftwards; the question stays centred", async () => {
    await openWithDocument(driver, RTL);
    expect(await inPage(driver, () => document.querySelector(".screen")?.getAttribute("dir"))).toBe(
      "rtl",
    );
    const suggestions = await box(SUGGESTIONS);
    const shown = (await rowKinds(driver, SUGGESTIONS)).map((k) => k.slice("plain:".length));
    const [first, second] = await Promise.all(
      shown.slice(0, 2).map((word) => tileBox(driver, SUGGESTIONS, word)),
    );
    // Precision 0 accepts a difference under half a pixel, so fractional layout passes. The first
    // tile sits 20 px in from the right and top edges, and the second ends 10 px to its left.
    expect(right(suggestions) - right(first as Box)).toBeCloseTo(20, 0);
    expect((first as Box).y).toBeCloseTo(suggestions.y + 20, 0);
    expect(right(second as Box)).toBeCloseTo((first as Box).x - 10, 0);

    await answerWith(driver, ["שלום", "עולם"]);
    const answer = await box(ANSWER);
    const one = await tileBox(driver, ANSWER, "שלום");
    const two = await tileBox(driver, ANSWER, "עולם");
    expect(right(answer) - right(one)).toBeCloseTo(20, 0);
    expect(one.y).toBeCloseTo(answer.y + 20, 0);
    expect(right(two)).toBeCloseTo(one.x - 6, 0);
    expect(
      await inPage(
        driver,
        () => getComputedStyle(document.querySelector(".question") as Element).textAlign,
      ),
    ).toBe("center");
  });

  it("a drag into the answer lands where its gap stands, as in Chromium", async () => {
    await openWithDocument(driver, RTL);
    await answerWith(driver, ["שלום", "עולם"]);
    const start = await tileBox(driver, SUGGESTIONS, "טוב");
    const onto = await tileBox(driver, ANSWER, "שלום");
    const answer = await box(ANSWER);
    const grab = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    // The tile is held at its centre, so adding half its size to a corner gives the pointer's
    // position: the last point puts its top-left corner 4 px inside that of the first answer tile.
    await mouseDrag(driver, [
      grab,
      { x: grab.x + 15, y: grab.y },
      { x: answer.x + answer.width / 2, y: answer.y + answer.height / 2 },
      { x: onto.x + 4 + start.width / 2, y: onto.y + 4 + start.height / 2 },
    ]);
    await waitFor(
      driver,
      "the dragged tile in the answer",
      (s: string) => document.querySelectorAll(`${s} [data-chip="plain"]`).length === 3,
      [ANSWER],
    );
    // The gap opens at the row's end as the pointer crosses the answer, and right to left the last
    // move does not shift it, so the tile lands third although dropped over the first.
    expect(await rowKinds(driver, ANSWER)).toEqual(["plain:שלום", "plain:עולם", "plain:טוב"]);
  });
});

describe("a refused document in WebKit", () => {
  it("gets an error naming the key, empties the screen, and the next good one plays", async () => {
    await openWithDocument(driver, RTL);
    await answerWith(driver, ["שלום"]);
    // The real length is kept, since more than 3 messages may have been sent. It is also the index
    // of the next one: after 3, the refusal is at index 3 once 4 are there.
    const sent = (await waitForSent(driver, 3, "the first document's reply")).length;
    const bad = documentWith([questionJson("x", ["a"])], { isCurrentLanguageRTL: "yes" });
    await hostCall(driver, "setGameData", bad);
    const reply = (await waitForSent(driver, sent + 1, "the refusal"))[sent];
    expect(reply).toMatch(/^reply error$/);
    // The summary tells only that an error was replied; its code and message come from the raw
    // JSON kept in the page at the same index.
    const error = await inPage(
      driver,
      (n: number) =>
        JSON.parse((window as unknown as { __toHost: string[] }).__toHost[n] ?? "{}").error,
      sent,
    );
    expect(error.code).toBe("TypeError");
    expect(error.message).toMatch(/isCurrentLanguageRTL/);
    await waitFor(
      driver,
      "an empty screen",
      // No sentence: the heading holds only the page's title, for screen readers.
      (a: string, s: string) =>
        document.querySelector(".question")?.textContent ===
          (document.querySelector(".question > .visually-hidden")?.textContent ?? "") &&
        document.querySelectorAll(`${a} [data-chip], ${s} [data-chip]`).length === 0,
      [ANSWER, SUGGESTIONS],
    );

    await hostCall(driver, "setGameData", documentWith([questionJson("g", ["fine"])]));
    await questionOnScreen(driver, "Question g");
    expect(await rowKinds(driver, SUGGESTIONS)).toEqual(["plain:fine"]);
  });
});
