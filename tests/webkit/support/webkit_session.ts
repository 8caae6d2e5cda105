import { Builder, Origin, type WebDriver } from "selenium-webdriver";
import { afterAll, beforeAll, inject } from "vitest";

export type Point = { x: number; y: number };
export type Box = { x: number; y: number; width: number; height: number };

const SESSION_TIMEOUT_MS = 30_000;

/** Settles `promise`, or fails after `ms` with `what` in the message. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A WebKitGTK session on the run's driver, its window sized like a phone (the browser's window
 * keeps a minimum width of its own, so the page may be wider than asked). Fails naming the
 * driver and the browser when the session is refused or does not come.
 */
export async function openSession(browser?: string): Promise<WebDriver> {
  const server = inject("driverUrl");
  const binary = browser ?? inject("miniBrowser");
  const build = new Builder()
    .usingServer(server)
    .withCapabilities({
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": { binary, args: ["--automation"] },
    })
    .build();
  let driver: WebDriver;
  try {
    driver = await within(
      Promise.resolve(build),
      SESSION_TIMEOUT_MS,
      `WebKitWebDriver at ${server} opening a session of ${binary}`,
    );
    await driver.getSession();
  } catch (error) {
    throw new Error(
      `WebKitWebDriver at ${server} refused a session of ${binary}: ${(error as Error).message}`,
    );
  }
  await driver.manage().setTimeouts({ script: 10_000, pageLoad: 15_000, implicit: 0 });
  await driver.manage().window().setRect({ width: 390, height: 844 });
  return driver;
}

export async function closeSession(driver: WebDriver | undefined): Promise<void> {
  if (driver) await within(driver.quit(), 10_000, "closing the WebKit session").catch(() => {});
}

/** The file's WebKit session, from `sessionPerFile`: a live binding, set before the file's first test. */
export let driver: WebDriver;

/**
 * One WebKit session for the file's tests, opened before the first and closed after the last (the
 * driver serves one session at a time, and opening one takes seconds).
 */
export function sessionPerFile(): void {
  beforeAll(async () => {
    driver = await openSession();
  });
  afterAll(() => closeSession(driver));
}

/**
 * Opens the built page (with `query`, e.g. "?host=ios") and waits until its tiles are drawn and
 * its fonts have loaded, so that every box measured after it is final.
 */
export async function openGame(driver: WebDriver, query = ""): Promise<void> {
  await driver.get(`${inject("pageUrl")}/index.html${query}`);
  await waitFor(
    driver,
    "the first tiles and the fonts",
    () => document.fonts.status === "loaded" && document.querySelector("[data-chip]") !== null,
  );
}

/**
 * Runs `check` in the page until it returns a truthy value (returned), at most `ms`. A timeout
 * names `what` and the last value seen.
 */
export async function waitFor<T, A extends unknown[]>(
  driver: WebDriver,
  what: string,
  check: (...args: A) => T,
  args: A = [] as unknown as A,
  ms = 5_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  let last: T | undefined;
  for (;;) {
    last = (await driver.executeScript(check, ...args)) as T;
    if (last) return last;
    if (Date.now() > deadline) {
      throw new Error(`Waited ${ms / 1000} s for ${what}; last seen: ${JSON.stringify(last)}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Runs `fn` in the page and returns its result. */
export function inPage<T, A extends unknown[]>(
  driver: WebDriver,
  fn: (...args: A) => T,
  ...args: A
): Promise<T> {
  return driver.executeScript(fn, ...args) as Promise<T>;
}

/** The box of the first element matching `selector` (viewport coordinates), or null. */
export function boxOf(driver: WebDriver, selector: string): Promise<Box | null> {
  return inPage(
    driver,
    (s: string) => {
      const el = document.querySelector(s);
      if (el === null) return null;
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    },
    selector,
  );
}

export const ANSWER = ".area--answer";
export const SUGGESTIONS = ".area--suggestions";

/**
 * The data-chip kinds of a row ("plain:word", "shadowed:word"...), in the order shown (a gap
 * may stand by its flex order away from its place in the document).
 */
export function rowKinds(driver: WebDriver, area: string): Promise<string[]> {
  return inPage(
    driver,
    (s: string) =>
      [...document.querySelectorAll(`${s} [data-chip]`)]
        .map((el, i) => ({ el, i, order: Number(getComputedStyle(el).order) }))
        .sort((a, b) => a.order - b.order || a.i - b.i)
        .map(({ el }) => `${el.getAttribute("data-chip")}:${el.textContent}`),
    area,
  );
}

/** The box of the plain tile showing `word` in `area`. */
export async function tileBox(driver: WebDriver, area: string, word: string): Promise<Box> {
  const box = await inPage(
    driver,
    (s: string, w: string) => {
      const el = [...document.querySelectorAll(`${s} [data-chip="plain"]`)].find(
        (e) => e.textContent === w,
      );
      if (!el) return null;
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    },
    area,
    word,
  );
  if (box === null) throw new Error(`No plain tile "${word}" in ${area}`);
  return box;
}

/** The centre of the plain tile showing `word` in `area`. */
export async function tileCenter(driver: WebDriver, area: string, word: string): Promise<Point> {
  return center(await tileBox(driver, area, word));
}

export const center = (box: Box): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/**
 * A mouse drag made of W3C pointer actions in viewport coordinates: press at the first point,
 * move through the others in `steps` moves each with a pause between them (the page gets
 * frames, as under a real hand), release at the last unless `release` is false (`mouseUp`
 * ends it then, or another drag `held` from where it stopped). Elements are never referenced:
 * the rows redraw while a tile is dragged.
 */
export async function mouseDrag(
  driver: WebDriver,
  points: Point[],
  options: { steps?: number; release?: boolean; held?: boolean } = {},
): Promise<void> {
  const [first, ...rest] = points;
  if (first === undefined) return;
  const steps = options.steps ?? 5;
  // `held`: the button is still down at the first point, from a drag left unreleased.
  const actions = options.held
    ? driver.actions()
    : driver.actions().move(viewportPoint(first)).press();
  let at = first;
  for (const target of rest) {
    for (let i = 1; i <= steps; i++) {
      const step = {
        x: at.x + ((target.x - at.x) * i) / steps,
        y: at.y + ((target.y - at.y) * i) / steps,
      };
      actions.move({ ...viewportPoint(step), duration: 16 }).pause(40);
    }
    at = target;
  }
  if (options.release !== false) actions.release();
  await within(actions.perform(), 15_000, "a mouse drag");
  if (options.release !== false) await driver.actions().clear();
}

/** Lifts the mouse button left down by `mouseDrag(..., { release: false })`. */
export async function mouseUp(driver: WebDriver): Promise<void> {
  await within(driver.actions().release().perform(), 5_000, "releasing the mouse");
  await driver.actions().clear();
}

const viewportPoint = (p: Point) => ({
  x: Math.round(p.x),
  y: Math.round(p.y),
  origin: Origin.VIEWPORT,
});

/** A mouse click on the plain tile showing `word` in `area`. */
export async function tapTile(driver: WebDriver, area: string, word: string): Promise<void> {
  const at = await tileCenter(driver, area, word);
  await driver
    .actions()
    .move({ x: Math.round(at.x), y: Math.round(at.y) })
    .click()
    .perform();
}

/** A mouse click on the validate button. */
export async function pressValidate(driver: WebDriver): Promise<void> {
  const button = await boxOf(driver, ".raised-button");
  if (button === null) throw new Error("No validate button on the page");
  const at = center(button);
  await driver
    .actions()
    .move({ x: Math.round(at.x), y: Math.round(at.y) })
    .click()
    .perform();
}

/** The words of a row's plain tiles, in the order shown. */
export async function plainWords(driver: WebDriver, area: string): Promise<string[]> {
  return (await rowKinds(driver, area))
    .filter((kind) => kind.startsWith("plain:"))
    .map((kind) => kind.slice("plain:".length));
}

/** Taps `words` from the suggestions into the answer, in order, and waits until all are there. */
export async function answerWith(driver: WebDriver, words: string[]): Promise<void> {
  for (const word of words) await tapTile(driver, SUGGESTIONS, word);
  await waitFor(
    driver,
    `${words.join(" ")} in the answer`,
    (s: string, n: number) => document.querySelectorAll(`${s} [data-chip="plain"]`).length === n,
    [ANSWER, words.length],
  );
}
