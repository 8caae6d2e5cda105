import { expect, type Page, test } from "@playwright/test";
import { documentWith, type HostWindow, openHost, QUESTION, sendDocument } from "./bridge_helpers";

// A web page that hosts the game in a frame (through the SDK) names the picture behind the
// suggestions by an https URL or a path relative to the game's page; Playwright's routing serves
// the pictures. The test phone's user agent says Android: the frame's parent decides, not that.

const SKY = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#3399ff"/></svg>`;
const CDN = "https://pictures.test";

async function servePictures(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const serve = (route: Parameters<Parameters<Page["route"]>[1]>[0]) => {
    const url = route.request().url();
    asked.push(url);
    if (url.endsWith("/sky.svg")) return route.fulfill({ body: SKY, contentType: "image/svg+xml" });
    return route.fulfill({ status: 404 });
  };
  await page.route(`${CDN}/**`, serve);
  await page.route("**/pictures/**", serve);
  return asked;
}

const withPicture = (backgroundImage: unknown) => {
  const document = JSON.parse(documentWith(QUESTION));
  return JSON.stringify({ ...document, isCurrentLanguageRTL: false, backgroundImage });
};

/** The picture the game's frame shows: the URL it loaded, once it has loaded one. */
async function shownPicture(page: Page): Promise<string> {
  const picture = page.frameLocator('iframe[title="game"]').locator(".area__background");
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return picture.evaluate((img: HTMLImageElement) => img.currentSrc);
}

test("a web host's picture shows from an https URL or a path relative to the game's page", async ({
  page,
}) => {
  await servePictures(page);
  await openHost(page);
  await page.evaluate(() => (window as unknown as HostWindow).testHost.ready());
  expect(await sendDocument(page, withPicture(`${CDN}/sky.svg`))).toBe("ok");
  expect(await shownPicture(page)).toBe(`${CDN}/sky.svg`);
  expect(await sendDocument(page, withPicture("pictures/sky.svg"))).toBe("ok");
  expect(await shownPicture(page)).toBe(new URL("/pictures/sky.svg", page.url()).href);
});

test("a web host's picture that fails to load gives way to the game's own", async ({ page }) => {
  const asked = await servePictures(page);
  await openHost(page);
  expect(await sendDocument(page, withPicture(`${CDN}/missing.svg`))).toBe("ok");
  expect(await shownPicture(page)).toMatch(/\/assets\/images\/background\.jpg$/);
  expect(asked).toEqual([`${CDN}/missing.svg`]);
});

test("a value that is no web picture is ignored, and the earlier picture stays", async ({
  page,
}) => {
  const asked = await servePictures(page);
  await openHost(page);
  expect(await sendDocument(page, withPicture(`${CDN}/sky.svg`))).toBe("ok");
  for (const value of ["Sky", "http://pictures.test/sky.svg", "//pictures.test/x.svg", 42]) {
    expect(await sendDocument(page, withPicture(value)), String(value)).toBe("ok");
    expect(await shownPicture(page), String(value)).toBe(`${CDN}/sky.svg`);
  }
  expect(asked).toEqual([`${CDN}/sky.svg`]);
});
