import { pathToFileURL } from "node:url";
import type { Page } from "@playwright/test";
import { TEST_BUILD_DIR } from "./test_build";

/**
 * The loads of the one-file page a host makes: over http (from `origin`, whose "/game/" serves
 * the built game), from file://, and as a string with nothing beside it.
 */
export function oneFileLoads(origin: () => string): {
  name: string;
  open: (page: Page) => Promise<void>;
}[] {
  return [
    {
      name: "over http",
      open: async (page) => {
        await page.goto(`${origin()}/game/one-file.html`);
      },
    },
    {
      name: "from file://",
      open: async (page) => {
        await page.goto(pathToFileURL(`${TEST_BUILD_DIR}/one-file.html`).href);
      },
    },
    {
      name: "loaded as a string",
      open: async (page) => {
        const html = await (await fetch(`${origin()}/game/one-file.html`)).text();
        await page.goto("about:blank");
        await page.setContent(html);
      },
    },
  ];
}
