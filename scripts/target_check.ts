import { Linter } from "eslint";
import compat from "eslint-plugin-compat";
import esX from "eslint-plugin-es-x";
import type { Plugin } from "vite";

/**
 * Fails the build when a built script uses syntax or a built-in newer than the build's oldest
 * engines. Vite lowers the syntax it can to the target, but not a RegExp feature, a built-in
 * (`Object.hasOwn`), code pasted into the page as text, or a dependency's own code; on an older
 * engine any of these leaves the page without a word (a script that does not parse, or throws
 * as it starts). The built files are what the phone runs, so they are what is checked:
 * - built-ins and web APIs: eslint-plugin-compat against the targets' browserslist queries,
 *   with MDN's compatibility data (static methods and globals; a method called on an instance
 *   is not typed in built code: our own sources are typed against ES2021, tsconfig.app.json);
 * - syntax: eslint-plugin-es-x's rules for every edition from ES2022 on, less the class fields
 *   and private methods that the targets have, and RegExp lookbehind (ES2018, Safari 16.4).
 */

/** ES2022 syntax that Safari 15 and Chrome 87 both have. */
const TARGETS_HAVE = new Set([
  "es-x/no-class-instance-fields",
  "es-x/no-class-private-fields",
  "es-x/no-class-private-methods",
  "es-x/no-class-static-fields",
]);
/** The plugin's rule sets of each edition from ES2022 on ("no-new-in-es2022" … "esnext"). */
const NEWER_EDITION = /^flat\/no-new-in-es(20(2[2-9]|[3-9]\d)|next)$/;

function syntaxRules(): Linter.RulesRecord {
  const rules: Linter.RulesRecord = { "es-x/no-regexp-lookbehind-assertions": "error" };
  // By name first: reading one of the plugin's deprecated configs prints a warning.
  const configs = esX.configs as Record<string, Linter.Config>;
  for (const name of Object.keys(configs).filter((key) => NEWER_EDITION.test(key))) {
    for (const rule of Object.keys(configs[name]?.rules ?? {})) {
      if (!TARGETS_HAVE.has(rule)) rules[rule] = "error";
    }
  }
  return rules;
}

export interface TargetProblem {
  line: number;
  column: number;
  message: string;
}

/** What in `code` (a classic script) the engines of `browsers` (browserslist queries) lack. */
export function targetProblems(code: string, browsers: string[]): TargetProblem[] {
  const config: Linter.Config = {
    plugins: { compat, "es-x": esX } as Linter.Config["plugins"],
    languageOptions: { ecmaVersion: "latest", sourceType: "script" },
    settings: { browsers, lintAllEsApis: true },
    rules: { "compat/compat": "error", ...syntaxRules() },
  };
  const seen = new Set<string>();
  return new Linter()
    .verify(code, config)
    .map(({ line, column, message }) => ({ line, column, message }))
    .filter((problem) => {
      // Both plugins know some features (lookbehind, Object.hasOwn): one line per place.
      const at = `${problem.line}:${problem.column}`;
      if (seen.has(at)) return false;
      seen.add(at);
      return true;
    });
}

/** The classic scripts written into a page: inline `<script>` elements that run. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const [, attributes = "", body = ""] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
  )) {
    if (/\bsrc\s*=/i.test(attributes) || body.trim() === "") continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    // An inert copy (text/plain) is checked as the script file it copies.
    if (type === undefined || type === "text/javascript") scripts.push(body);
  }
  return scripts;
}

/** An excerpt of `code` around a problem, for a minified line thousands of characters long. */
function excerpt(code: string, { line, column }: TargetProblem): string {
  const text = code.split("\n")[line - 1] ?? "";
  return text.slice(Math.max(0, column - 30), column + 50).trim();
}

/**
 * Checks every script of the build (its chunks and the pages' inline scripts) against
 * `browsers` once the bundle is final, and fails the build with each problem and where it is.
 */
export function targetCheck(browsers: string[]): Plugin {
  return {
    name: "target-check",
    apply: "build",
    enforce: "post",
    writeBundle(_options, bundle) {
      const found: string[] = [];
      for (const file of Object.values(bundle)) {
        // The game's script is written beside the page as an asset, not a chunk.
        const text = file.type === "chunk" ? file.code : String(file.source);
        const page = file.fileName.endsWith(".html");
        const scripts = page ? inlineScripts(text) : /\.m?js$/.test(file.fileName) ? [text] : [];
        scripts.forEach((code, index) => {
          const where = page ? `${file.fileName}, inline script ${index + 1}` : file.fileName;
          for (const problem of targetProblems(code, browsers)) {
            found.push(
              `  ${where}:${problem.line}:${problem.column} ${problem.message}\n    ${excerpt(code, problem)}`,
            );
          }
        });
      }
      if (found.length > 0) {
        this.error(
          `The built scripts use what the build's oldest engines (${browsers.join(", ")}) lack:\n` +
            `${found.join("\n")}\n` +
            "Write it another way (scripts/build_target.ts says why these engines).",
        );
      }
    },
  };
}
