import { createRequire } from "node:module";
import type {
  BrowserName,
  CompatData,
  Identifier,
  SimpleSupportStatement,
} from "@mdn/browser-compat-data/types";
import browserslist from "browserslist";
import { type CssNode, generate, parse, type WalkContext, walk } from "css-tree";
import type { EngineTarget } from "./build_target.ts";
import type { TargetProblem } from "./target_check.ts";

/**
 * What a style sheet uses that the engines of a floor lack, from MDN's compatibility data:
 * properties (with their keyword values), selectors, at-rules (media features, font-face
 * descriptors, `@supports selector()`), functions, length units, `#rrggbbaa` colours and nesting.
 * An engine that lacks a property or value drops the declaration, one that lacks a selector
 * drops the whole rule, and nothing says so: the minifier writes newer forms when its target has
 * them (it joined the focus rules into `:is()`, Chrome 88, when built for Chrome 91).
 *
 * Reading as the data does: a feature counts as there from its first version without a flag,
 * under its own name (or the vendor prefix written), partial or not; a version the data does not
 * know is not held against it. What is checked is lexical: a context the data files apart (gap
 * in flex layout, two keywords of `overflow`) is not. doiuse (caniuse's coarser features) missed
 * `aspect-ratio`, `translate`, `:where()`, `color-mix()`, `dvh` and `overflow-wrap: anywhere` on
 * this floor, and flagged `inset`, `column-gap` and `overflow: hidden` that it has.
 */

type CssData = Record<
  "at-rules" | "properties" | "selectors" | "types",
  Record<string, Identifier>
>;

let data: CompatData | undefined;
/** 20 MB of JSON, 0.3 s to read: only in a build, once. */
function compatData(): CompatData {
  data ??= createRequire(import.meta.url)("@mdn/browser-compat-data") as CompatData;
  return data;
}

/** The floor as the data's engines and their oldest version: `browsers`' queries, resolved. */
function floorVersions(target: EngineTarget): Map<BrowserName, number> {
  const names: Record<string, BrowserName> = {
    safari: "safari",
    ios_saf: "safari_ios",
    chrome: "chrome",
    and_chr: "chrome_android",
    android: "webview_android",
  };
  const floor = new Map<BrowserName, number>();
  // Android's Chrome and WebView are listed at their latest only: mapped to desktop versions.
  for (const entry of browserslist(target.browsers, { mobileToDesktop: true })) {
    const [name = "", version = ""] = entry.split(" ");
    const engine = names[name];
    const oldest = Number.parseFloat(version);
    if (engine === undefined || Number.isNaN(oldest)) continue;
    floor.set(engine, Math.min(floor.get(engine) ?? oldest, oldest));
  }
  return floor;
}

const version = (text: string): number => Number.parseFloat(text.replace("≤", ""));

function statements(feature: Identifier, engine: BrowserName): SimpleSupportStatement[] {
  const support = feature.__compat?.support[engine];
  if (support === undefined) return [];
  return Array.isArray(support) ? support : [support];
}

/** Whether `engine` at `at` has the feature, written with `prefix` ("" for none). */
function has(feature: Identifier, engine: BrowserName, at: number, prefix: string): boolean {
  if (feature.__compat?.support[engine] === undefined) return true;
  return statements(feature, engine).some((s) => {
    if ((s.prefix ?? "") !== prefix || s.alternative_name !== undefined || s.flags) return false;
    const { version_added: added, version_removed: removed } = s;
    if (added === false || added === "preview") return false;
    if (typeof added === "string" && version(added) > at) return false;
    return typeof removed !== "string" || version(removed) > at;
  });
}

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

let index: ReturnType<typeof typeIndex> | undefined;

/** Functions and units by name: the data files them under the type they make. */
function typeIndex(css: CssData): { functions: Map<string, string>; units: Map<string, string> } {
  const functions = new Map<string, string>();
  const units = new Map<string, string>();
  for (const [type, entry] of Object.entries(css.types)) {
    functions.set(type, `types.${type}`);
    for (const child of Object.keys(entry)) {
      if (child === "__compat" || child.includes("_")) continue;
      if (!functions.has(child)) functions.set(child, `types.${type}.${child}`);
      if (type === "length") units.set(child, `types.length.${child}`);
    }
  }
  return { functions, units };
}

function lookUp(css: CssData, key: string): Identifier | undefined {
  let node: Identifier | undefined = css as unknown as Identifier;
  for (const part of key.split(".")) node = node?.[part] as Identifier | undefined;
  return node?.__compat === undefined ? undefined : node;
}

/** The viewport and container units the data files as families, not one by one. */
function unitKey(unit: string, units: Map<string, string>): string | undefined {
  const family = /^([sld])v(h|w|i|b|min|max)$/.exec(unit)?.[1];
  if (family !== undefined) {
    const name = { s: "small", l: "large", d: "dynamic" }[family];
    return `types.length.viewport_percentage_units_${name}`;
  }
  if (/^cq(h|w|i|b|min|max)$/.test(unit)) return "types.length.container_query_length_units";
  return units.get(unit);
}

/** Every feature `sheet` uses that the data knows. */
function uses(sheet: string, context: Context): Use[] {
  const css = compatData().css as CssData;
  index ??= typeIndex(css);
  const { functions, units } = index;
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

/** The floor's engines that lack a feature written with `prefix`. */
function lacking(
  feature: Identifier,
  prefix: string,
  floor: Map<BrowserName, number>,
): BrowserName[] {
  return [...floor].filter(([engine, at]) => !has(feature, engine, at, prefix)).map(([e]) => e);
}

function firstVersion(feature: Identifier, engine: BrowserName): string {
  const plain = statements(feature, engine).find(
    (s) => !s.prefix && !s.alternative_name && !s.flags,
  );
  return typeof plain?.version_added === "string" ? `from ${plain.version_added}` : "never";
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
