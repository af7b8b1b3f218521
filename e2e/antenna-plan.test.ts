import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { androidReading } from './compass';
import { expect, seedStore, test } from './fixtures';
import { type Look, openApp } from './tour';
import { PLAN_REPORT, PLAN_LOCATION } from './plan-report';

async function seedPlan(page: Page): Promise<void> {
  await seedStore(page, { firstLoad: 'FALSE', location: PLAN_LOCATION, antennas: PLAN_REPORT });
}

async function seriousViolations(page: Page): Promise<unknown[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, where: v.nodes.map((node) => node.target.join(' ')) }));
}

async function openRadar(page: Page, look: Look): Promise<void> {
  await seedPlan(page);
  await openApp(page, '/tabs/home', look);
  await expect(page.locator('app-plan-card .plan-antenna')).toHaveText(
    'Medium rooftop antenna, UHF + VHF-High',
  );
  await page.getByRole('button', { name: 'Aim with the radar' }).click();
  await expect(page.locator('app-radar .dot')).toHaveCount(3);
  await expect(page.locator('app-tabs').first()).toHaveClass(/ion-page-hidden/);
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const look of ['md', 'ios'] as Look[]) {
    test(`the plan card and the radar have no serious axe violation, ${colorScheme}, ${look}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await seedPlan(page);
      await openApp(page, '/tabs/home', look);
      await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Radar', exact: true }).click();
      await expect(page.locator('app-radar .dot')).toHaveCount(3);
      await expect(page.locator('app-tabs').first()).toHaveClass(/ion-page-hidden/);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}

test('the radar asks the service nothing, and a tap on a dot opens that station', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) asked.push(request.url());
  });
  await openRadar(page, 'md');
  await page.locator('app-radar g.dot[aria-label^="QNBC, channel 29.1, 46° NE"]').click();
  await expect(page.locator('app-antennadetail ion-title').first()).toHaveText('QNBC');
  await expect(page.locator('app-antennadetail .reception')).toContainText('over the horizon');
  expect(asked).toEqual([]);
});

test('compass readings at 60 Hz with the CPU four times slower keep every task under 50 ms', async ({
  page,
}) => {
  await openRadar(page, 'md');
  const dial = page.locator('app-radar .dial');
  const turn = async () =>
    Number(/rotate\((-?[\d.e-]+)\)/.exec((await dial.getAttribute('transform')) ?? '')?.[1]);
  // A magnetic north reading shows the declination at the stored place.
  await androidReading(page, 0);
  await expect.poll(turn).not.toBeNaN();
  const declination = -(await turn());
  // The screens preloaded after the start are fetched and compiled before the readings begin.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const longest = await page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => tasks.push(entry.duration)),
    );
    observer.observe({ type: 'longtask' });
    // A reading every 1/60 s for two seconds, whatever the frames do.
    for (let i = 0; i < 120; i++) {
      const event = Object.assign(new Event('deviceorientationabsolute'), {
        absolute: true,
        alpha: (i * 7) % 360,
      });
      window.dispatchEvent(event);
      await new Promise((next) => setTimeout(next, 1000 / 60));
    }
    await new Promise((next) => requestAnimationFrame(() => setTimeout(next, 50)));
    observer.disconnect();
    return Math.max(0, ...tasks);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The dial followed the last reading: alpha 833 % 360 is a magnetic heading of 360 − 113 = 247.
  const offBy = async () => (((-(await turn()) - 247 - declination) % 360) + 360) % 360;
  await expect.poll(offBy).toBeLessThan(0.01);
  test.info().annotations.push({ type: 'longest task (ms)', description: String(longest) });
  expect(longest).toBeLessThanOrEqual(50);
});

test('Share hands the text and a real PNG of the radar to the share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    const shared = ((window as unknown as { shared: unknown[] }).shared = [] as unknown[]);
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { text: string; files: File[] }) => {
        const bytes = new Uint8Array(await data.files[0].arrayBuffer());
        shared.push({ text: data.text, type: data.files[0].type, png: Array.from(bytes) });
      },
    });
  });
  await seedPlan(page);
  await openApp(page, '/tabs/home', 'md');
  await page.getByRole('button', { name: 'Share' }).click();
  const [shared] = await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toHaveLength(1)
    .then(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared));
  const { text, type, png } = shared as { text: string; type: string; png: number[] };
  expect(text).toContain('Free TV in Bristol, PA 19007');
  expect(text).not.toMatch(/40\.1|74\.85|-75\.2/);
  expect(type).toBe('image/png');
  const bytes = Buffer.from(png);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const image = PNG.sync.read(bytes);
  expect([image.width, image.height]).toEqual([640, 640]);
});

test('without a share sheet the report is copied, and the card says so', async ({ page }) => {
  await page.addInitScript(() => {
    Object.assign(navigator, { share: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: async (text: string) =>
          ((window as unknown as { copied: string }).copied = text),
      },
    });
  });
  await seedPlan(page);
  await openApp(page, '/tabs/home', 'md');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Report copied to the clipboard.');
  const copied = await page.evaluate(() => (window as unknown as { copied: string }).copied);
  expect(copied).toMatch(/^Free TV in Bristol, PA 19007\n/);
});
