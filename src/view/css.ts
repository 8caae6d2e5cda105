import type { JSX } from "preact";
import type { TextStyle } from "../core/text_style";

/** A 32-bit ARGB colour as CSS. Only the view turns colours into CSS. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** Only what the style sets; the view writes these through the CSSOM, so no value can add markup. */
export function textStyleToCss(style: TextStyle | null): JSX.CSSProperties {
  if (style === null) return {};
  const css: JSX.CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

/** A quoted family name, then the page's own families as the fallback when it is not installed. */
export function cssFontFamily(family: string): string {
  const quoted = `"${family.replace(/["\\]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, " ")}"`;
  return `${quoted}, Roboto, system-ui, sans-serif`;
}
