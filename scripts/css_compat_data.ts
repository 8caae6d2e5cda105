import { createRequire } from "node:module";
import type {
  BrowserName,
  CompatData,
  Identifier,
  SimpleSupportStatement,
} from "@mdn/browser-compat-data/types";
import browserslist from "browserslist";
import type { EngineTarget } from "./build_target.ts";

/**
 * MDN's compatibility data on CSS, read for a floor of engines (`style_target_check.ts`). A
 * feature counts as there from its first version without a flag, under its own name (or the
 * vendor prefix written), partial or not; a version the data does not know is not held against
 * it.
 */

export type CssData = Record<
  "at-rules" | "properties" | "selectors" | "types",
  Record<string, Identifier>
>;

let data: CompatData | undefined;
/** 20 MB of JSON, 0.3 s to read: only in a build, once. */
export function compatData(): CompatData {
  data ??= createRequire(import.meta.url)("@mdn/browser-compat-data") as CompatData;
  return data;
}

/** The floor as the data's engines and their oldest version: `browsers`' queries, resolved. */
export function floorVersions(target: EngineTarget): Map<BrowserName, number> {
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

export function lookUp(css: CssData, key: string): Identifier | undefined {
  let node: Identifier | undefined = css as unknown as Identifier;
  for (const part of key.split(".")) node = node?.[part] as Identifier | undefined;
  return node?.__compat === undefined ? undefined : node;
}

/** The viewport and container units the data files as families, not one by one. */
export function unitKey(unit: string, units: Map<string, string>): string | undefined {
  const family = /^([sld])v(h|w|i|b|min|max)$/.exec(unit)?.[1];
  if (family !== undefined) {
    const name = { s: "small", l: "large", d: "dynamic" }[family];
    return `types.length.viewport_percentage_units_${name}`;
  }
  if (/^cq(h|w|i|b|min|max)$/.test(unit)) return "types.length.container_query_length_units";
  return units.get(unit);
}

let index: ReturnType<typeof typeIndex> | undefined;
/** The data's functions and length units by the name a sheet writes. */
export function typeNames(): ReturnType<typeof typeIndex> {
  index ??= typeIndex(compatData().css as CssData);
  return index;
}

/** The floor's engines that lack a feature written with `prefix`. */
export function lacking(
  feature: Identifier,
  prefix: string,
  floor: Map<BrowserName, number>,
): BrowserName[] {
  return [...floor].filter(([engine, at]) => !has(feature, engine, at, prefix)).map(([e]) => e);
}

export function firstVersion(feature: Identifier, engine: BrowserName): string {
  const plain = statements(feature, engine).find(
    (s) => !s.prefix && !s.alternative_name && !s.flags,
  );
  return typeof plain?.version_added === "string" ? `from ${plain.version_added}` : "never";
}
