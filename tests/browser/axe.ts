import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** What axe-core finds (WCAG 2.0 to 2.2, A and AA, and best practices), one line per rule. */
export async function axeViolations(page: Page, leaveOut: string[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
    .disableRules(leaveOut)
    .analyze();
  return results.violations.flatMap((violation) => {
    const nodes = violation.nodes
      .map((node) => node.target.join(" "))
      .filter((target) => !(violation.id === "color-contrast" && DRAG_GAP.test(target)));
    return nodes.length === 0 ? [] : [`${violation.id} (${violation.impact}): ${nodes.join(", ")}`];
  });
}

// A drag's gap in the answer row draws the dragged tile faintly, at 30 % opacity, where it would
// land; it is hidden from assistive technology and takes no input, and the tile itself is drawn
// whole under the pointer. Text of an inactive component that is pure decoration is exempt from
// WCAG's contrast minimum (https://www.w3.org/TR/WCAG22/#contrast-minimum, "Incidental"), so
// axe's contrast finding on it alone is left out (accessibility.spec.ts holds a drag for axe).
const DRAG_GAP = /\.word-chip--invisible\b/;

/** Runs axe-core and expects no violation. */
export async function expectNoAxeViolations(
  page: Page,
  state: string,
  leaveOut: string[] = [],
): Promise<void> {
  expect(await axeViolations(page, leaveOut), `axe in ${state}`).toEqual([]);
}
