// The zip field in both looks: letters stay out of it, and beside the warning it is never green.
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { type Look, openApp } from './tour';

const LOOKS: Look[] = ['ios', 'md'];

/** How many of the field's pixels are green, and how many red, in a screenshot of it. */
async function colours(field: Locator): Promise<{ green: number; red: number }> {
  const shot = (await field.screenshot({ animations: 'disabled' })).toString('base64');
  return field.page().evaluate(async (shot) => {
    const bytes = Uint8Array.from(atob(shot), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let green = 0;
    let red = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (g > 100 && g > r + 40 && g > b + 40) green++;
      if (r > 150 && r > g + 80 && r > b + 80) red++;
    }
    return { green, red };
  }, shot);
}

for (const look of LOOKS) {
  test(`${look}: letters stay out of the zip field, and a refused zip turns it red, not green`, async ({
    page,
  }) => {
    await openApp(page, '/search', look);
    const input = page.getByRole('spinbutton', { name: 'Zip code' });
    const field = page.locator('app-location-search ion-input.zip-field');
    const warning = page.getByText('Please enter a valid US zip code.');

    const search = page.getByRole('button', { name: 'Search zip code' });
    await input.fill('00000');
    await search.click();
    await expect(page.getByText('Zip code 00000 was not found')).toBeVisible();
    // Back in the field, to correct it: the highlight of a focused field shows.
    await input.focus();
    await expect.poll(() => colours(field)).toMatchObject({ green: 0 });
    // The Material look outlines the field; the iOS look draws no outline to colour.
    if (look === 'md') expect((await colours(field)).red).toBeGreaterThan(0);

    // A number field shows an "e" it cannot read as a number; none may be left in it.
    await input.fill('');
    await input.pressSequentially('abcde');
    expect(await input.evaluate((element: HTMLInputElement) => element.validity.badInput)).toBe(
      false,
    );
    await search.click();
    await expect(warning).toBeVisible();
    expect((await colours(field)).green).toBe(0);
  });
}
