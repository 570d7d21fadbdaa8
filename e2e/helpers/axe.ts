import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const axeScript = require.resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Runs axe-core on the page as it is now and fails on any serious or critical violation, naming
 * each rule and the elements it found.
 */
export async function expectNoSeriousAxeViolations(page: Page, screenName: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated from outside, not added as a script element: the site's CSP allows no inline
    // script, and the test must not need it to.
    await page.evaluate(readFileSync(axeScript, 'utf8'));
  }
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document);
    return result.violations;
  });
  const serious = (violations as AxeViolation[])
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(
      ({ id, impact, help, nodes }) =>
        `${id} (${impact}): ${help}\n${nodes
          .slice(0, 5)
          .map(({ target, failureSummary }) => `    ${target.join(' ')}: ${failureSummary ?? ''}`)
          .join('\n')}`,
    );
  expect(serious, `axe on ${screenName}`).toEqual([]);
}
