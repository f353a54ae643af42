import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Saves a screenshot to e2e/screenshots for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The computed background colour of the splash box, as "rgb(r, g, b)". */
export async function splashBackground(page: Page): Promise<string> {
  return page.getByTestId('splash').evaluate((el) => getComputedStyle(el).backgroundColor);
}
