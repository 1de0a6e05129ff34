// The accessibility check of the Trading View tab, shared by its browser tests: every axe rule,
// nothing excluded.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const region = '[role="region"][aria-label="Trading View"]';

/** Every axe violation on the tab, as "rule: targets". */
export async function tradingViewViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(region).analyze();
  return results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}
