/**
 * Runs the page's inert copy of the game's script if the file beside the page does not load: a
 * WebView that opened the page as a string, with no access to the files beside it, still plays.
 * The build writes this function's source into the page's first script, ahead of the script
 * element, so it must use nothing from outside itself; the ids come as arguments.
 */
export function runGameScriptCopyOnError(
  page: Document,
  scriptId: string,
  copyId: string,
  runId: string,
): void {
  // A script element's load and error events do not bubble: heard in their capture phase.
  const onEnd = (event: Event) => {
    if ((event.target as Element | null)?.id !== scriptId) return;
    page.removeEventListener("load", onEnd, true);
    page.removeEventListener("error", onEnd, true);
    if (event.type !== "error") return;
    const run = () => {
      const script = page.createElement("script");
      script.id = runId;
      script.textContent = page.getElementById(copyId)?.textContent ?? "";
      page.body.append(script);
    };
    // The copy comes after the script element: a file refused while the page is still read is
    // refused before its copy is.
    if (page.readyState === "loading") page.addEventListener("DOMContentLoaded", run);
    else run();
  };
  page.addEventListener("load", onEnd, true);
  page.addEventListener("error", onEnd, true);
}
