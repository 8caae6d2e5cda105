import type { Plugin } from "vite";

const ENTRY_SCRIPT = /<script type="module"[^>]*><\/script>\s*/;

/**
 * Moves the game's script from the head to the end of the body, after the written screen: the
 * browser then paints that screen before it runs the script, where in the head the script's run
 * came before the first frame. The script is still inlined where it stands.
 */
export function scriptAfterScreen(): Plugin {
  return {
    name: "script-after-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const script = ENTRY_SCRIPT.exec(html);
        if (script === null) throw new Error("index.html has no module script to move");
        const rest = html.replace(script[0], "");
        if (!rest.includes("</body>")) throw new Error("index.html has no </body>");
        return rest.replace("</body>", `${script[0].trim()}\n</body>`);
      },
    },
  };
}
