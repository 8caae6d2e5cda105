export type FontStyle = "normal" | "italic";
export type TextDirection = "ltr" | "rtl";

/** A style that sets only some properties; what it leaves out is inherited from the page. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontStyle?: FontStyle;
  readonly fontWeight?: number;
  /** 32-bit ARGB. */
  readonly color?: number;
}
