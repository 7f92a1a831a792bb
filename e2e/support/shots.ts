/**
 * Pictures of a screen as a user sees it, in both themes, at the smallest
 * window the register supports, for looking at by hand. Taken only when
 * TAVLO_SHOTS names a folder.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';

const SHOTS_DIR = process.env.TAVLO_SHOTS ?? '';
export const SMALLEST = { width: 1100, height: 680 };

export async function shotBothThemes(page: Page, name: string): Promise<void> {
  if (!SHOTS_DIR) return;
  await mkdir(SHOTS_DIR, { recursive: true });
  await page.setViewport(SMALLEST);
  // Toasts of the steps before go first, so the picture shows the screen itself.
  await page.waitForFunction(() => document.querySelectorAll('.toast').length === 0, { timeout: 10000 });
  const before = await page.evaluate(() => document.documentElement.dataset.theme ?? 'light');
  for (const theme of ['light', 'dark']) {
    await page.evaluate((t) => {
      document.documentElement.dataset.theme = t;
    }, theme);
    await new Promise((r) => setTimeout(r, 250));
    await page.screenshot({ path: join(SHOTS_DIR, `${name}-${theme}.png`) });
  }
  await page.evaluate((t) => {
    document.documentElement.dataset.theme = t;
  }, before);
}
