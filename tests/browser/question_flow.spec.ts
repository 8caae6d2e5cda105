/*
 * Plays whole documents through a host page and checks both what the learner sees in the frame and
 * what crosses the bridge. A document goes out with sendDocument, the answers are tapped inside
 * the frame, and the host's log then shows the calls in order. The game moves on once the host has
 * accepted an answer, so a reply that fails must leave it where it is. The host page has to be
 * opened before anything is sent.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { type HostWindow, hostLog, openHost, sendDocument } from "./bridge_helpers";

const question = (id: string, correctAnswers: string[], trapAnswers: string[]) => ({
  id,
  sentence: `Question ${id}`,
  answerType: "sentence",
  correctAnswers,
  trapAnswers,
});

const THREE = JSON.stringify({
  questions: [
    question("q1", ["one", "two"], ["three"]),
    question("q2", ["red", "blue"], []),
    question("q3", ["up"], ["down"]),
  ],
  questionTextFontName: "Roboto",
  validateButtonTextFontName: "Roboto",
});

/** The host's log without the handshake, calls shortened to method and their argument. */
async function traffic(page: Page): Promise<string[]> {
  // Replies are found by the word between spaces anywhere in the line, so a test document whose
  // text contains " reply " would drop out of the result too.
  return (await hostLog(page)).filter(
    (line) => !line.endsWith(" ready") && !line.includes(" reply "),
  );
}

/**
 * The words are tapped in the order given, which is the order of the answer. An empty list goes
 * straight to VALIDATE and reports the answer "".
 */
async function answer(game: FrameLocator, words: string[]): Promise<void> {
  for (const word of words) {
    await game
      .getByRole("group", { name: "Suggestions" })
      .getByRole("button", { name: word, exact: true })
      .click();
  }
  await game.getByRole("button", { name: "VALIDATE" }).click();
}

test("a host plays three questions through the SDK and sees the exact sequence", async ({
  page,
}) => {
  await openHost(page);
  const game = page.frameLocator('iframe[title="game"]');
  expect(await sendDocument(page, THREE)).toBe("ok");
  await expect(game.getByRole("heading", { name: "Question q1" })).toBeVisible();
  await answer(game, ["one", "two"]);
  await expect(game.getByRole("heading", { name: "Question q2" })).toBeVisible();
  await answer(game, ["blue", "red"]);
  await expect(game.getByRole("heading", { name: "Question q3" })).toBeVisible();
  await answer(game, []);
  // Eight lines are due: one document sent, three questions shown, three answers and the final
  // call. Polling for the count lets the last ones arrive before the exact comparison.
  await expect.poll(() => traffic(page)).toHaveLength(8);
  expect(await traffic(page)).toEqual([
    `out call setGameData ${JSON.stringify(THREE)}`,
    expect.stringMatching(
      /^in call questionShownToUser \{"id":"q1","sentence":"Question q1","answerType":"sentence","correctAnswers":\["one","two"\],"trapAnswers":\["three"\]\}$/,
    ),
    'in call userGaveAnswer {"question":"q1","answer":"one two","right":true}',
    expect.stringMatching(/^in call questionShownToUser \{"id":"q2"/),
    'in call userGaveAnswer {"question":"q2","answer":"blue red","right":false}',
    expect.stringMatching(/^in call questionShownToUser \{"id":"q3"/),
    'in call userGaveAnswer {"question":"q3","answer":"","right":false}',
    "in call userAnsweredAllQuestions null",
  ]);
  // A second document starts over from its own first question.
  expect(await sendDocument(page, THREE)).toBe("ok");
  await expect(game.getByRole("heading", { name: "Question q1" })).toBeVisible();
  expect((await traffic(page)).slice(-2)).toEqual([
    `out call setGameData ${JSON.stringify(THREE)}`,
    expect.stringMatching(/^in call questionShownToUser \{"id":"q1"/),
  ]);
});

test("a bad document gets the reader's message; a failed report keeps the game on its question", async ({
  page,
}) => {
  await openHost(page);
  const game = page.frameLocator('iframe[title="game"]');
  const bad = JSON.stringify({
    questions: [],
    isCurrentLanguageRTL: "yes",
    questionTextFontName: "Roboto",
  });
  expect(await sendDocument(page, bad)).toBe(
    'TypeError: "isCurrentLanguageRTL" must be a boolean, got string',
  );
  // The log holds the outgoing document alone, so the refusal led to no questionShownToUser call.
  expect(await traffic(page)).toEqual([`out call setGameData ${JSON.stringify(bad)}`]);

  expect(await sendDocument(page, THREE)).toBe("ok");
  await page.evaluate(() =>
    (window as unknown as HostWindow).testHost.setReply("userGaveAnswer", { kind: "throw" }),
  );
  await answer(game, ["one"]);
  await expect
    .poll(async () => (await traffic(page)).filter((l) => l.includes("userGaveAnswer")))
    .toHaveLength(1);
  // A wrong move to the next question would come after the report, and nothing signals that it did
  // not happen, so the test gives it 200 ms to show.
  await page.waitForTimeout(200);
  await expect(game.getByRole("heading", { name: "Question q1" })).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as HostWindow).testHost.setReply("userGaveAnswer", {
      kind: "value",
      value: null,
    }),
  );
  // The reply works again, and validating a second time is enough: the tile tapped earlier is not
  // tapped again.
  await game.getByRole("button", { name: "VALIDATE" }).click();
  await expect(game.getByRole("heading", { name: "Question q2" })).toBeVisible();
});
