import { expect, test } from '@playwright/test';

test('l’application construite se charge et porte son titre', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Mon VARNOLE');
});
