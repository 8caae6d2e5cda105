import type { Page } from "@playwright/test";

export type AndroidPosted = {
  kind: string;
  id?: string;
  method?: string;
  status?: string;
  error?: { code: string };
};
export type AndroidWindow = Window & {
  /** Every envelope the game posted, in order. */
  __posted: AndroidPosted[];
  /** Sends the host's document as a "load" call with `id`. */
  __send: (id: string) => void;
};

/**
 * Opens the page under an emulated Android WebView host (its injected object): it records what the
 * game posts, and sends `document` with the id "first" the instant "ready" arrives (in the same
 * task) when `atOnce`; `__send` sends it again when the test says.
 */
export async function openAsAndroidHost(
  page: Page,
  document: string,
  atOnce: boolean,
): Promise<void> {
  await page.addInitScript(
    ({ document, atOnce }) => {
      const win = window as unknown as AndroidWindow & Record<string, unknown>;
      const listeners: Array<(event: { data: string }) => void> = [];
      let channel = "";
      win.__posted = [];
      win.__send = (id) => {
        const call = { channel, kind: "call", id, method: "load", argument: document };
        for (const listener of listeners) listener({ data: JSON.stringify(call) });
      };
      win.gameActivity = {
        postMessage: (text: string) => {
          const envelope = JSON.parse(text);
          win.__posted.push(envelope);
          if (envelope.kind !== "ready" || channel !== "") return;
          channel = envelope.channel;
          if (atOnce) queueMicrotask(() => win.__send("first"));
        },
        addEventListener: (_: string, listener: (event: { data: string }) => void) =>
          listeners.push(listener),
        removeEventListener: () => {},
      };
    },
    { document, atOnce },
  );
}
