/*
 * Takes one screenshot per tour stop for each pair of look and colour scheme. Each picture is a
 * test of its own, so a stop that fails does not hold up the others.
 */
import { test } from './fixtures';
import { type Look, TOUR } from './tour';

const OUT = '../docs/screenshots';
const LOOKS: Look[] = ['ios', 'md'];
const SCHEMES = ['light', 'dark'] as const;

for (const look of LOOKS) {
  for (const colorScheme of SCHEMES) {
    test.describe(`${look}, ${colorScheme}`, () => {
      test.use({ colorScheme });

      for (const stop of TOUR) {
        test(stop.name, async ({ page }) => {
          await stop.open(page, look);
          await page.screenshot({
            path: `${__dirname}/${OUT}/${look}-${colorScheme}/${stop.name}.png`,
            animations: 'disabled',
          });
        });
      }
    });
  }
}
