// The accessibility check of the screen shown: axe's serious and critical findings, each with
// the rule, its help and the elements that break it, once the screen is at rest.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { screenAtRest } from './at-rest';

export interface AxeFinding {
  rule: string;
  help: string;
  where: string[];
}

export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  await screenAtRest(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      help: v.help,
      where: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
}
