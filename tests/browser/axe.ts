import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** What axe-core finds (WCAG 2.0 to 2.2, A and AA, and best practices), one line per rule. */
export async function axeViolations(page: Page, leaveOut: string[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
    .disableRules(leaveOut)
    .analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}

/** Runs axe-core and expects no violation. */
export async function expectNoAxeViolations(
  page: Page,
  state: string,
  leaveOut: string[] = [],
): Promise<void> {
  expect(await axeViolations(page, leaveOut), `axe in ${state}`).toEqual([]);
}
