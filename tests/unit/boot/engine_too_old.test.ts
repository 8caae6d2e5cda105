/*
 * Checks how the page's first script notices an engine that cannot parse the probe.
 * watchEngineProbe listens on a fake page and its window, and the steps imitate script errors and
 * the end of reading. The probe's own syntax is then checked against both build targets.
 */
import { describe, expect, it } from "vitest";
import { GAME_TARGET, PAGE_SCRIPT_TARGET } from "../../../scripts/build_target";
import { targetProblems } from "../../../scripts/target_check";
import { ENGINE_PROBE } from "../../../src/boot/engine_probe";
import { watchEngineProbe } from "../../../src/boot/engine_too_old";
import { ENGINE_PROBE_ID } from "../../../src/boot/page_contract";

/** A page being read: its window hears script errors, its current script is set by the step. */
function pageBeingRead() {
  const win = new EventTarget();
  const page = Object.assign(new EventTarget(), {
    defaultView: win,
    currentScript: null as { id: string } | null,
  });
  let tooOld = 0;
  watchEngineProbe(page as unknown as Document, () => tooOld++);
  const steps = {
    error: (currentId: string | null) => {
      // The current script is set only around the dispatch. Dispatching is synchronous, so a
      // listener sees this id during the event, and null afterwards as between scripts.
      page.currentScript = currentId === null ? null : { id: currentId };
      win.dispatchEvent(new Event("error"));
      page.currentScript = null;
    },
    read: () => page.dispatchEvent(new Event("DOMContentLoaded")),
  };
  return { steps, tooOld: () => tooOld };
}

describe("the page's first script telling an engine older than the game's target", () => {
  it.each([
    ["the probe fails to parse", ["probe"], 1],
    ["it fails, then another script throws", ["probe", "other"], 1],
    ["another script, or none, is current at an error", ["other", "no script"], 0],
    ["the probe runs and the page is read; a later error", ["read", "probe"], 0],
    ["nothing fails (or a policy kept the probe from running)", ["read"], 0],
  ])("%s: told too old %s time(s)", (_, events, times) => {
    const { steps, tooOld } = pageBeingRead();
    const current: Record<string, string | null> = {
      probe: ENGINE_PROBE_ID,
      other: "game-script",
      "no script": null,
    };
    // With "read" then "probe", the error names the probe but comes after DOMContentLoaded, so the
    // count stays 0. With "probe" then "other" only the first error counts.
    for (const event of events) {
      if (event === "read") steps.read();
      else steps.error(current[event] ?? null);
    }
    expect(tooOld()).toBe(times);
  });

  it("the probe is syntax the game's engines parse and the page script's older ones do not", () => {
    expect(targetProblems(ENGINE_PROBE, GAME_TARGET)).toEqual([]);
    // The list must hold exactly one problem, a parsing error: the older target has to fail on the
    // syntax itself.
    expect(targetProblems(ENGINE_PROBE, PAGE_SCRIPT_TARGET).map((p) => p.message)).toEqual([
      expect.stringMatching(/Parsing error/),
    ]);
  });
});
