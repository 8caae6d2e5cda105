import { accessSync, constants, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";

export const WEBKIT_APT_COMMAND = "sudo apt-get install -y webkit2gtk-driver xvfb";

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && executable(candidate)) return candidate;
  }
  return null;
}

/** WebKitGTK's own browser, which WebKitWebDriver drives; it ships with the engine library. */
function findMiniBrowser(env) {
  if (env.WEBKIT_MINIBROWSER) return env.WEBKIT_MINIBROWSER;
  for (const lib of ["/usr/lib", "/usr/libexec"]) {
    let dirs = [];
    try {
      dirs = readdirSync(lib);
    } catch {
      continue;
    }
    // Directly under lib, or under a multiarch directory such as x86_64-linux-gnu.
    for (const dir of ["", ...dirs]) {
      for (const engine of ["webkit2gtk-4.1", "webkitgtk-6.0", "webkit2gtk-4.0"]) {
        const candidate = join(lib, dir, engine, "MiniBrowser");
        if (executable(candidate)) return candidate;
      }
    }
  }
  return null;
}

/**
 * What the WebKit lane needs from the system: the WebDriver server, a virtual display and the
 * browser. `missing` names what is not there, empty when all is.
 */
export function findWebKit(env = process.env) {
  const driver = env.WEBKIT_WEBDRIVER || onPath("WebKitWebDriver", env);
  const xvfbRun = onPath("xvfb-run", env);
  const miniBrowser = findMiniBrowser(env);
  const missing = [
    driver ? null : "WebKitWebDriver (package webkit2gtk-driver)",
    xvfbRun ? null : "xvfb-run (package xvfb)",
    miniBrowser ? null : "WebKitGTK's MiniBrowser (package libwebkit2gtk-4.1-0)",
  ].filter((item) => item !== null);
  return { driver, xvfbRun, miniBrowser, missing };
}
