import { Linter } from "eslint";
import compat from "eslint-plugin-compat";
import esX from "eslint-plugin-es-x";
import type { Plugin } from "vite";
import {
  ENGINE_PROBE_ID,
  GAME_SCRIPT_INLINE_ID,
  STARTUP_FAILURE_CLASS,
} from "../src/boot/page_contract.ts";
import type { EngineTarget } from "./build_target.ts";
import { styleProblems } from "./style_target_check.ts";
import type { TargetProblem } from "./target_problem.ts";

/**
 * Fails the build when a built script uses syntax or a built-in newer than its engine floor
 * (`build_target.ts`): the game's script, its oldest engines; the page's own scripts, older ones.
 * Vite lowers the syntax it can to the target, but not a RegExp feature, a built-in
 * (`Object.hasOwn`), code pasted into the page as text, or a dependency's own code; on an older
 * engine any of these leaves the page without a word (a script that does not parse, or throws
 * as it starts). The built files are what the phone runs, so they are what is checked:
 * - built-ins and web APIs: eslint-plugin-compat against the floor's browserslist queries, with
 *   MDN's compatibility data (static methods and globals; a method called on an instance is not
 *   typed in built code: our own sources are typed against ES2021, tsconfig.app.json);
 * - syntax: eslint-plugin-es-x's rules for every edition after the floor's, less what the floor
 *   has all the same, and RegExp lookbehind (ES2018, Safari 16.4).
 * The style sheet is checked too (`style_target_check.ts`): an engine drops what it lacks there
 * without a word, and the minifier writes newer forms when its target has them.
 */

/** The plugin's rule set of an edition ("no-new-in-es2022" … "esnext"), and its year. */
const EDITION = /^flat\/no-new-in-es(\d{4}|next)$/;

function syntaxRules(target: EngineTarget): Linter.RulesRecord {
  const rules: Linter.RulesRecord = {};
  // By name first: reading one of the plugin's deprecated configs prints a warning.
  const configs = esX.configs as Record<string, Linter.Config>;
  for (const name of Object.keys(configs)) {
    const year = EDITION.exec(name)?.[1];
    if (year === undefined || (year !== "next" && Number(year) <= target.edition)) continue;
    for (const rule of Object.keys(configs[name]?.rules ?? {})) {
      if (!target.alsoHas.includes(rule)) rules[rule] = "error";
    }
  }
  return rules;
}

/**
 * What in `code` (a classic script) the engines of `target` lack. A floor of a whole edition is
 * parsed as that edition, so the parser itself refuses later syntax (es-x's rules would also
 * refuse the built-ins of later editions that the floor's engines have: `includes` in Safari 10);
 * a floor with more than its edition is parsed as the latest and checked by es-x's rules.
 */
export function targetProblems(code: string, target: EngineTarget): TargetProblem[] {
  const whole = target.alsoHas.length === 0;
  const config: Linter.Config = {
    plugins: { compat, "es-x": esX } as Linter.Config["plugins"],
    languageOptions: {
      ecmaVersion: (whole ? target.edition : "latest") as Linter.EcmaVersion,
      sourceType: "script",
    },
    settings: { browsers: target.browsers, lintAllEsApis: true },
    rules: {
      "compat/compat": "error",
      "es-x/no-regexp-lookbehind-assertions": "error",
      ...(whole ? {} : syntaxRules(target)),
      ...(target.broken.length === 0
        ? {}
        : { "no-restricted-syntax": ["error", ...target.broken] }),
    },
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

export interface InlineScript {
  id: string | null;
  code: string;
}

/** The classic scripts written into a page: inline `<script>` elements that run. */
export function inlineScripts(html: string): InlineScript[] {
  const scripts: InlineScript[] = [];
  for (const [, attributes = "", code = ""] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
  )) {
    if (/\bsrc\s*=/i.test(attributes) || code.trim() === "") continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    const id = /\bid\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1] ?? null;
    if (type === undefined || type === "text/javascript") scripts.push({ id, code });
  }
  return scripts;
}

/** The styles written into a page: `<style>` sheets, and `style` attributes' declarations. */
export function inlineStyles(html: string): { sheets: string[]; attributes: string[] } {
  const sheets = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1] ?? "");
  // Only in tags: a script's text may hold `style="` too.
  const withoutScripts = html.replace(/<script\b[\s\S]*?<\/script>/gi, "");
  const attributes = [...withoutScripts.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*(["'])(.*?)\1/gi)].map(
    (m) => m[2] ?? "",
  );
  return { sheets, attributes };
}

/** An excerpt of `code` around a problem, for a minified line thousands of characters long. */
function excerpt(code: string, { line, column }: TargetProblem): string {
  const text = code.split("\n")[line - 1] ?? "";
  return text.slice(Math.max(0, column - 30), column + 50).trim();
}

type StyleOptions = Parameters<typeof styleProblems>[2];

/**
 * Checks every script and style sheet of the build once the bundle is final, and fails the build
 * with each problem and where it is: the game's script (its file, or inline in the one-file page)
 * and the styles against `game`; the page's own inline scripts, and the rules of the message it
 * shows where the game cannot start, against `page`.
 */
export function targetCheck(targets: { game: EngineTarget; page: EngineTarget }): Plugin {
  return {
    name: "target-check",
    apply: "build",
    enforce: "post",
    writeBundle(_options, bundle) {
      const found: string[] = [];
      const check = (code: string, target: EngineTarget, where: string, style?: StyleOptions) => {
        const problems = style ? styleProblems(code, target, style) : targetProblems(code, target);
        for (const problem of problems) {
          found.push(
            `  ${where}:${problem.line}:${problem.column} ${problem.message}` +
              ` (engines: ${target.browsers.join(", ")})\n    ${excerpt(code, problem)}`,
          );
        }
      };
      const checkSheet = (sheet: string, where: string) => {
        check(sheet, targets.game, where, {});
        check(sheet, targets.page, `${where} (.${STARTUP_FAILURE_CLASS})`, {
          ofClass: STARTUP_FAILURE_CLASS,
        });
      };
      for (const file of Object.values(bundle)) {
        // The game's script is written beside the page as an asset, not a chunk.
        const text = file.type === "chunk" ? file.code : String(file.source);
        if (/\.m?js$/.test(file.fileName)) check(text, targets.game, file.fileName);
        if (file.fileName.endsWith(".css")) checkSheet(text, file.fileName);
        if (!file.fileName.endsWith(".html")) continue;
        const { sheets, attributes } = inlineStyles(text);
        sheets.forEach((sheet, index) => {
          checkSheet(sheet, `${file.fileName}, style ${index + 1}`);
        });
        attributes.forEach((declarations, index) => {
          const where = `${file.fileName}, style attribute ${index + 1}`;
          check(declarations, targets.game, where, { context: "declarationList" });
        });
        inlineScripts(text).forEach(({ id, code }, index) => {
          // The probe is in the game's syntax on purpose: it must parse wherever the game does.
          const game = id === GAME_SCRIPT_INLINE_ID || id === ENGINE_PROBE_ID;
          check(code, game ? targets.game : targets.page, `${file.fileName}, script ${index + 1}`);
        });
      }
      if (found.length > 0) {
        this.error(
          `The built scripts or styles use what their oldest engines lack:\n${found.join("\n")}\n` +
            "Write it another way, or list a style with its fallback in `styleFallbacks`" +
            " (scripts/build_target.ts says why these engines).",
        );
      }
    },
  };
}
