import type { Page } from "@playwright/test";

export type Outcome = { status: string; message?: string };
export type IosWindow = Window & {
  __toHost: string[];
  /** Every message of the game's live region, in order. */
  __heard: string[];
  gameActivityReceive: (text: string) => void;
  __send: (documentText: string) => Promise<Outcome>;
  /** The host's envelope for a document, made ahead so that its cost is not the game's. */
  __envelope: (documentText: string) => { id: string; text: string };
  __deliver: (envelope: { id: string; text: string }) => Promise<Outcome>;
};

/**
 * Opens the game under an emulated WKWebView host: `__send` delivers a document and settles with
 * the game's reply; each notification of the game is answered with success a task later.
 */
export async function openAsIosHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as unknown as IosWindow & Record<string, unknown>;
    win.__toHost = [];
    win.__heard = [];
    const waiting = new Map<string, (outcome: Outcome) => void>();
    let channel = "";
    let next = 0;
    win.webkit = {
      messageHandlers: {
        gameActivity: {
          postMessage: (text: string) => {
            win.__toHost.push(text);
            const envelope = JSON.parse(text);
            channel = envelope.channel;
            if (envelope.kind === "reply") {
              waiting.get(envelope.id)?.({
                status: envelope.status,
                message: envelope.error?.message,
              });
              waiting.delete(envelope.id);
            } else if (envelope.kind === "call") {
              const reply = {
                channel,
                kind: "reply",
                id: envelope.id,
                status: "success",
                value: true,
              };
              setTimeout(() => win.gameActivityReceive(JSON.stringify(reply)), 0);
            }
          },
        },
      },
    };
    win.__envelope = (argument) => {
      const id = `h-${next++}`;
      return { id, text: JSON.stringify({ channel, kind: "call", id, method: "x", argument }) };
    };
    win.__deliver = ({ id, text }) =>
      new Promise((resolve) => {
        waiting.set(id, resolve);
        win.gameActivityReceive(text);
      });
    win.__send = (argument) => win.__deliver(win.__envelope(argument));
    // What a screen reader would hear: each text put in the live region.
    new MutationObserver((records) => {
      for (const record of records) {
        const region = record.target;
        if (!(region instanceof Element) || !region.matches('[role="status"][aria-live]')) continue;
        for (const node of record.addedNodes) {
          if (node.textContent) win.__heard.push(node.textContent);
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto("/index.html");
  await page.waitForFunction(() => (window as unknown as IosWindow).__toHost.length > 0);
}

export const sendDocument = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as IosWindow).__send(t), text);

export const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as IosWindow).__heard.splice(0));
