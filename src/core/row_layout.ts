/**
 * The rows' layout numbers in CSS pixels, written once: the drag's simulated flow reads them
 * here, and the screen hands them to its style sheet as custom properties, so the simulated
 * flow and the drawn one cannot drift apart.
 */
export const ROW_LAYOUT = {
  /** The areas' inset around their rows. */
  areaInset: 20,
  /** The answer row's spacing between tiles on a line. */
  answerTileSpacing: 6,
  /** The rows' gap between lines. */
  lineGap: 10,
} as const;

/** The numbers as the custom properties the style sheet reads. */
export function rowLayoutProperties(): Record<string, string> {
  return {
    "--area-inset": `${ROW_LAYOUT.areaInset}px`,
    "--answer-tile-spacing": `${ROW_LAYOUT.answerTileSpacing}px`,
    "--row-line-gap": `${ROW_LAYOUT.lineGap}px`,
  };
}
