/*
 * Checks which documents reach the game as its host component mounts, gets a new document, reloads
 * or loses its renderer. The tests steer the host through window.rnHost and read its recorded
 * traffic, from which documentsSent and pagesSeen work out what each game page was given and how
 * many pages there have been. The visible headings confirm that the game in the frame shows the
 * expected document. Several tests also collect page errors and console warnings from before the
 * first load and expect none at the end.
 */
import { expect, type Page, test } from "@playwright/test";

// The React Native component of docs/examples, under StrictMode, with an iframe standing in for
// react-native-webview (tests/browser/pages/fake_react_native_webview.tsx).

type Traffic = Array<{ direction: "toPage" | "fromPage"; text: string }>;
type RnHost = {
  traffic: Traffic;
  answers: unknown[];
  finished(): number;
  setDocument(n: number): void;
  reload(): void;
  killRenderer(system: "android" | "ios"): void;
  wouldLoad(url: string): boolean;
  passesOriginWhitelist(whitelist: string[], url: string): boolean;
  release(): void;
};

/**
 * The callback is sent to the page as source text and runs there, so it cannot use variables of
 * the test. The caller in this file reaches the host through window.
 */
const rnHost = <T>(page: Page, read: (host: RnHost) => T): Promise<T> =>
  page.evaluate(read as never) as Promise<T>;

/** The first question's id of every document handed to the game, in order. */
async function documentsSent(page: Page): Promise<string[]> {
  const traffic = await page.evaluate(
    () => (window as unknown as { rnHost: RnHost }).rnHost.traffic,
  );
  // Each message is JSON, and the argument of a call is JSON text inside it, hence the two parses.
  // Sending documents 1 and 2 gives ["d1", "d2"]; a document sent twice appears twice. A document
  // without questions would throw here, as it has no first id.
  return traffic
    .filter((m) => m.direction === "toPage")
    .map((m) => JSON.parse(m.text))
    .filter((e) => e.kind === "call" && e.method === "setGameData")
    .map((e) => JSON.parse(e.argument).questions[0].id);
}

/** How many game pages have said "ready" (each page names itself). */
async function pagesSeen(page: Page): Promise<number> {
  const traffic = await page.evaluate(
    () => (window as unknown as { rnHost: RnHost }).rnHost.traffic,
  );
  const senders = traffic
    .filter((m) => m.direction === "fromPage")
    .map((m) => JSON.parse(m.text))
    .filter((e) => e.kind === "ready")
    .map((e) => e.sender);
  // The set counts a page once however often it says "ready". A reload brings a new sender, so the
  // result goes from 1 to 2.
  return new Set(senders).size;
}

/**
 * Call it before page.goto, or problems during loading are missed. The returned array keeps
 * filling while the test runs, so it is compared last.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    // The browser asks for the icon by itself, and an error about it says nothing about the
    // component.
    if (message.location().url.endsWith("/favicon.ico")) return;
    if (message.type() === "warning" || message.type() === "error") problems.push(message.text());
  });
  return problems;
}

test("under StrictMode: one document per page, a new document prop, the same after a reload, the answer held until saved", async ({
  page,
}) => {
  const problems = watchProblems(page);
  await page.goto("/tests/browser/pages/react_native_host.html");
  const game = page.frameLocator("iframe");
  await expect(game.getByRole("heading", { name: "Document 1" })).toBeVisible();
  expect(await documentsSent(page)).toEqual(["d1"]); // StrictMode's trial mount sent nothing

  await page.evaluate(() => (window as unknown as { rnHost: RnHost }).rnHost.setDocument(2));
  await expect(game.getByRole("heading", { name: "Document 2" })).toBeVisible();
  expect(await documentsSent(page)).toEqual(["d1", "d2"]);

  await page.evaluate(() => (window as unknown as { rnHost: RnHost }).rnHost.reload());
  // The old page already showed "Document 2", so the heading alone could be matched before the
  // reload. Waiting for a second sender makes sure the new page is there.
  await expect.poll(() => pagesSeen(page)).toBe(2);
  await expect(game.getByRole("heading", { name: "Document 2" })).toBeVisible(); // not the demo
  expect(await documentsSent(page)).toEqual(["d1", "d2", "d2"]);

  await game.getByRole("button", { name: "go", exact: true }).click();
  await game.getByRole("button", { name: "VALIDATE" }).click();
  await expect
    .poll(() => rnHost(page, () => (window as unknown as { rnHost: RnHost }).rnHost.answers))
    .toEqual([{ question: "d2", answer: "go", right: true }]);
  // Saving takes a while: the game waits on the question.
  await page.waitForTimeout(300);
  // The host has the answer but has not finished saving it, so the game's call is still open and
  // the end is not reported. release() lets it through, and the count goes from 0 to 1.
  expect(
    await page.evaluate(() => (window as unknown as { rnHost: RnHost }).rnHost.finished()),
  ).toBe(0);
  await expect(game.getByRole("heading", { name: "Document 2" })).toBeVisible();
  await page.evaluate(() => (window as unknown as { rnHost: RnHost }).rnHost.release());
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { rnHost: RnHost }).rnHost.finished()))
    .toBe(1);
  expect(problems).toEqual([]);
});

test("a document prop changed at mount, before the game can be ready: the page gets only the latest", async ({
  page,
}) => {
  const problems = watchProblems(page);
  await page.goto("/tests/browser/pages/react_native_host.html?early");
  await expect(
    page.frameLocator("iframe").getByRole("heading", { name: "Document 2" }),
  ).toBeVisible();
  // An exact list: a d1 sent first and then replaced would fail, even though the heading would end
  // up the same.
  expect(await documentsSent(page)).toEqual(["d2"]);
  expect(problems).toEqual([]);
});

test("a reload at once after the first document leaves the new page on the latest document", async ({
  page,
}) => {
  await page.goto("/tests/browser/pages/react_native_host.html");
  await expect.poll(() => documentsSent(page)).toEqual(["d1"]);
  // Both calls run in one page task, with no round trip between them, so the reload follows the
  // new document as closely as it can.
  await page.evaluate(() => {
    const host = (window as unknown as { rnHost: RnHost }).rnHost;
    host.setDocument(3);
    host.reload();
  });
  await expect.poll(() => pagesSeen(page)).toBe(2);
  await expect(
    page.frameLocator("iframe").getByRole("heading", { name: "Document 3" }),
  ).toBeVisible();
  // Only the last entry is fixed, because the old page may or may not have been given d3 before it
  // went: d1, d3 and d1, d3, d3 both pass.
  expect((await documentsSent(page)).at(-1)).toBe("d3");
});

for (const system of ["android", "ios"] as const) {
  test(`a renderer killed on ${system} is replaced by a new WebView, which gets the document again`, async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await page.goto("/tests/browser/pages/react_native_host.html");
    await expect.poll(() => documentsSent(page)).toEqual(["d1"]);
    await page.evaluate(
      (s) => (window as unknown as { rnHost: RnHost }).rnHost.killRenderer(s),
      system,
    );
    await expect.poll(() => pagesSeen(page)).toBe(2);
    await expect(
      page.frameLocator("iframe").getByRole("heading", { name: "Document 1" }),
    ).toBeVisible();
    // The second d1 is the new WebView's copy. The single iframe checked next shows that the old
    // view was replaced, not kept beside the new one.
    expect(await documentsSent(page)).toEqual(["d1", "d1"]);
    expect(await page.locator("iframe").count()).toBe(1);
    expect(problems).toEqual([]);
  });
}

test("the WebView shows the game bundled with the app (file://, origin null) or served over https", async ({
  page,
}) => {
  await page.goto("/tests/browser/pages/react_native_host.html");
  // page.evaluate takes one argument, so the list and the address travel as a pair and are
  // unpacked in the page.
  const passes = (whitelist: string[], url: string) =>
    page.evaluate(
      ([w, u]) => (window as unknown as { rnHost: RnHost }).rnHost.passesOriginWhitelist(w, u),
      [whitelist, url] as const,
    );
  const wouldLoad = (url: string) =>
    page.evaluate((u) => (window as unknown as { rnHost: RnHost }).rnHost.wouldLoad(u), url);
  // The stand-in's whitelist rule is react-native-webview's: the old example's ["null"] for a
  // bundled page was refused, as is another origin than the game's.
  expect(await passes(["null"], "file:///android_asset/game/index.html")).toBe(false);
  expect(await passes(["https://game.acme.example"], "https://evil.example/")).toBe(false);
  for (const url of [
    "file:///android_asset/game/index.html",
    "file:///var/containers/Bundle/Application/1D2C/Learn.app/game/index.html",
    "https://game.acme.example/index.html",
  ]) {
    // The address given as the second argument labels the assertion, so a failure says which of
    // the three was refused.
    expect(await wouldLoad(url), url).toBe(true);
  }
});
