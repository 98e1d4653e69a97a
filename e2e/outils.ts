import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Règles WCAG 2 A et AA ; le contraste est celui, imposé, de la charte du syndicat. */
export async function verifierAccessibilite(page: Page): Promise<void> {
  const resultat = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    .disableRules(['color-contrast'])
    .analyze();
  expect(
    resultat.violations.map((v) => `${v.id} : ${v.nodes.map((n) => n.target).join(', ')}`),
  ).toEqual([]);
}
