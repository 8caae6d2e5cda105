import { readFileSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { findWebKit, WEBKIT_APT_COMMAND } from "../../../scripts/find-webkit.mjs";
import { startPageServer } from "./page_server";
import { startWebKitDriver } from "./webkit_driver";

declare module "vitest" {
  export interface ProvidedContext {
    pageUrl: string;
    driverUrl: string;
    miniBrowser: string;
  }
}

/** One page server and one WebKitWebDriver for the whole run; both are stopped at its end. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { driver, xvfbRun, miniBrowser, missing } = findWebKit();
  if (!driver || !xvfbRun || !miniBrowser) {
    throw new Error(`${missing.join(", ")} not found. Install with: ${WEBKIT_APT_COMMAND}`);
  }
  const iosHost = readFileSync(new URL("../pages/ios_host.js", import.meta.url), "utf8");
  const pages = await startPageServer(process.env.WEBKIT_GAME_DIR ?? "test-build/game", iosHost);
  let running: Awaited<ReturnType<typeof startWebKitDriver>>;
  try {
    running = await startWebKitDriver(driver, xvfbRun);
  } catch (error) {
    await pages.close();
    throw error;
  }
  project.provide("pageUrl", pages.url);
  project.provide("driverUrl", running.url);
  project.provide("miniBrowser", miniBrowser);
  return async () => {
    await running.stop();
    await pages.close();
  };
}
