// The accessibility bar every browser suite holds a page to: no serious or critical axe finding.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** The serious and critical findings, by rule and element, so a failing run says where to look. */
export function graveFindings(results: Results): string[] {
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** The grave findings on the page, or in the part of it that `scope` narrows the check to. */
export async function auditPage(page: Page, scope: (builder: AxeBuilder) => AxeBuilder = (builder) => builder): Promise<{ results: Results; grave: string[] }> {
  const results = await scope(new AxeBuilder({ page })).analyze();
  return { results, grave: graveFindings(results) };
}
