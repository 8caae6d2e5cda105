import type { BrowserName, Identifier } from "@mdn/browser-compat-data/types";
import { type CssNode, generate, parse, type WalkContext, walk } from "css-tree";
import type { EngineTarget } from "./build_target.ts";
import {
  type CssData,
  compatData,
  firstVersion,
  floorVersions,
  lacking,
  lookUp,
  typeNames,
  unitKey,
} from "./css_compat_data.ts";
import type { TargetProblem } from "./target_problem.ts";

/**
 * What a style sheet uses that the engines of a floor lack, from MDN's compatibility data:
 * properties (with their keyword values), selectors, at-rules (media features, font-face
 * descriptors, `@supports selector()`), functions, length units, `#rrggbbaa` colours and nesting.
 * An engine that lacks a property or value drops the declaration, one that lacks a selector
 * drops the whole rule, and nothing says so: the minifier writes newer forms when its target has
 * them (it joined the focus rules into `:is()`, Chrome 88, when built for Chrome 91).
 *
 * What is checked is lexical: a context the data files apart (gap in flex layout, two keywords
 * of `overflow`) is not. doiuse (caniuse's coarser features) missed `aspect-ratio`, `translate`,
 * `:where()`, `color-mix()`, `dvh` and `overflow-wrap: anywhere` on this floor, and flagged
 * `inset`, `column-gap` and `overflow: hidden` that it has.
 */

/** One use of a feature: what it is named in the data, as the sheet writes it, and where. */
interface Use {
  key: string;
  feature: Identifier;
  written: string;
  prefix: string;
  node: CssNode;
  /** Other forms of the same declaration in its block (`-webkit-user-select` beside `user-select`). */
  group?: string;
  /** A keyword's property: an engine without the property is told once, for the property. */
  property?: Use;
  /** The selector of the rule it is in. */
  rule?: string;
}

const PREFIX = /^(-webkit-|-moz-|-ms-|-o-)(.*)$/;
const unprefixed = (name: string): [string, string] => {
  const match = PREFIX.exec(name);
  return match ? [match[2] ?? name, match[1] ?? ""] : [name, ""];
};

/** Every feature `sheet` uses that the data knows. */
function uses(sheet: string, context: Context): Use[] {
  const css = compatData().css as CssData;
  const { functions, units } = typeNames();
  const found: Use[] = [];
  const selectors = new WeakMap<CssNode, string>();
  let rule: string | undefined;
  const add: Add = (key, node, written, more = {}) => {
    const feature = lookUp(css, key);
    if (feature === undefined) return undefined;
    const use: Use = { key, feature, written, node, rule, ...more, prefix: more.prefix ?? "" };
    found.push(use);
    return use;
  };
  const ast = parse(sheet, { context, positions: true });
  walk(ast, {
    enter(this: WalkContext, node: CssNode) {
      const atrule = this.atrule?.name.toLowerCase();
      if (node.type === "Rule") selectors.set(node, generate(node.prelude));
      rule = this.rule === null ? undefined : selectors.get(this.rule);
      if (node.type === "AtrulePrelude" && atrule === "supports") {
        // What @supports asks about is not used: only the question itself is.
        walk(node, (inner) => {
          if (inner.type === "FeatureFunction" && inner.feature === "selector") {
            add("at-rules.supports.selector", inner, "@supports selector()");
          }
        });
        return this.skip;
      }
      switch (node.type) {
        case "Atrule":
          add(`at-rules.${node.name.toLowerCase()}`, node, `@${node.name}`);
          break;
        case "Feature":
          if (atrule === "media") add(`at-rules.media.${node.name}`, node, `(${node.name})`);
          break;
        case "FeatureRange":
          if (atrule === "media") add("at-rules.media.range_syntax", node, "a media range");
          break;
        case "PseudoClassSelector":
          add(`selectors.${node.name.toLowerCase()}`, node, `:${node.name}`);
          break;
        case "PseudoElementSelector":
          add(`selectors.${node.name.toLowerCase()}`, node, `::${node.name}`);
          break;
        case "NestingSelector":
          add("selectors.nesting", node, "a nested rule (&)");
          break;
        case "Declaration":
          declarationUses(node, atrule, `${this.block?.loc?.start.offset ?? 0}`, add);
          break;
        case "Function":
          if (this.declaration !== null && atrule !== "font-face") {
            const key = functions.get(node.name.toLowerCase());
            if (key !== undefined) add(key, node, `${node.name}()`);
          }
          break;
        case "Dimension": {
          const key = this.declaration === null ? undefined : unitKey(node.unit, units);
          if (key !== undefined) add(key, node, `the unit ${node.unit}`);
          break;
        }
        case "Hash":
          if (this.declaration !== null && (node.value.length === 4 || node.value.length === 8)) {
            add(
              "types.color.rgb_hexadecimal_notation.alpha_hexadecimal_notation",
              node,
              "#rrggbbaa",
            );
          }
          break;
      }
      return undefined;
    },
  });
  return found;
}

type Add = (
  key: string,
  node: CssNode,
  written: string,
  more?: Partial<Pick<Use, "prefix" | "group" | "property">>,
) => Use | undefined;

/** A declaration's property, or font-face descriptor, and the keywords of its value. */
function declarationUses(node: CssNode, atrule: string | undefined, block: string, add: Add): void {
  if (node.type !== "Declaration" || node.property.startsWith("--")) return;
  const name = node.property.toLowerCase();
  if (atrule === "font-face") {
    add(`at-rules.font-face.${name}`, node, `the descriptor ${name}`);
    return;
  }
  // A prefixed property the data names as it is (`-webkit-touch-callout`), or under its own name.
  const known = (compatData().css as CssData).properties[name] !== undefined;
  const [base, prefix] = known ? [name, ""] : unprefixed(name);
  const property = add(`properties.${base}`, node, name, { prefix, group: `${block}:${base}` });
  if (node.value.type !== "Value") return;
  walk(node.value, (part) => {
    if (part.type !== "Identifier") return;
    const keyword = part.name.toLowerCase();
    const key = `properties.${base}.${keyword}`;
    const group = `${block}:${key}`;
    if (keyword !== "__compat") add(key, part, `${name}: ${keyword}`, { prefix, group, property });
  });
}

type Context = "stylesheet" | "declarationList";

/**
 * What in `sheet` (a style sheet, or a `style` attribute's declarations) the engines of `target`
 * lack, less the features `target.styleFallbacks` allows; with `ofClass`, in the rules whose
 * selector names that class only.
 */
export function styleProblems(
  sheet: string,
  target: EngineTarget,
  { context = "stylesheet", ofClass }: { context?: Context; ofClass?: string } = {},
): TargetProblem[] {
  const floor = floorVersions(target);
  const browsers = compatData().browsers;
  const named = ofClass === undefined ? undefined : new RegExp(`\\.${ofClass}(?![\\w-])`);
  const all = uses(sheet, context).filter((use) => !named || named.test(use.rule ?? ""));
  const lacks = (use: Use) => lacking(use.feature, use.prefix, floor);
  const problems: TargetProblem[] = [];
  for (const use of all) {
    if (Object.hasOwn(target.styleFallbacks, use.key)) continue;
    let missing = lacks(use);
    if (use.property !== undefined) {
      const without = new Set(lacks(use.property));
      missing = missing.filter((engine) => !without.has(engine));
    }
    if (use.group !== undefined) {
      // A form beside it that an engine has covers that engine.
      for (const other of all) {
        if (other !== use && other.group === use.group) {
          const alsoMissing = new Set(lacks(other));
          missing = missing.filter((engine) => alsoMissing.has(engine));
        }
      }
    }
    if (missing.length === 0) continue;
    const engines = missing
      .map((e) => `${browsers[e]?.name ?? e} ${floor.get(e)} (${firstVersion(use.feature, e)})`)
      .join(", ");
    const { line = 0, column = 0 } = use.node.loc?.start ?? {};
    problems.push({
      line,
      column,
      message: `${use.written} (css.${use.key}) is not in ${engines}`,
    });
  }
  return problems;
}

/** The engines of `target` that lack what MDN's data names `key` (unprefixed); none if unknown. */
export function floorLacks(key: string, target: EngineTarget): BrowserName[] {
  const feature = lookUp(compatData().css as CssData, key);
  return feature === undefined ? [] : lacking(feature, "", floorVersions(target));
}
