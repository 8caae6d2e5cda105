import { ENGINE_PROBE_ID } from "./page_contract";

/**
 * Calls `onTooOld` once if the page's probe of the game's syntax (`engine_probe.ts`) does not
 * parse: the engine reports a script's syntax error as an error event on the window while that
 * script is the document's current script (measured in Chromium and in the WebKit lane,
 * tests/browser/oldest_engine.spec.ts and tests/webkit/loads.test.ts). Compiling text instead
 * (`new Function`) is what a content security policy without 'unsafe-eval' forbids, and reports
 * as a violation. A probe that a policy keeps from running raises no error event: the engine is
 * then taken to be new enough, as a page that cannot tell must.
 */
export function watchEngineProbe(page: Document, onTooOld: () => void): void {
  const win = page.defaultView;
  if (win === null) return;
  const onError = () => {
    if (page.currentScript?.id !== ENGINE_PROBE_ID) return;
    stop();
    onTooOld();
  };
  const stop = () => {
    win.removeEventListener("error", onError);
    page.removeEventListener("DOMContentLoaded", stop);
  };
  win.addEventListener("error", onError);
  // The probe comes before the written screen: it has run, or failed, once the page is read.
  page.addEventListener("DOMContentLoaded", stop);
}
