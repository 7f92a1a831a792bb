/*
 * Reads and works the frame around the program's screens: the side bar, the title, the current
 * route and toasts. The readers look at the page once, so wait for the frame before using them.
 */
import type { Page } from 'puppeteer-core';

export async function waitForFrame(page: Page): Promise<void> {
  await page.waitForSelector('nav[aria-label="Bölmələr"]');
}

/** Labels of the side-bar screens (without the foot entries). */
export async function sideLabels(page: Page): Promise<string[]> {
  // A button without a label gives an empty string, which keeps positions aligned with the
  // buttons.
  return page.$$eval('.side-routes button', (buttons) =>
    buttons.map((b) => b.querySelector('.side-label')?.textContent?.trim() ?? ''),
  );
}

export async function screenTitle(page: Page): Promise<string> {
  return page.$eval('.top h1', (el) => el.textContent?.trim() ?? '');
}

export async function currentRoute(page: Page): Promise<string> {
  return page.$eval('main.content', (el) => (el as HTMLElement).dataset.route ?? '');
}

/**
 * Matches by visible text anywhere in the navigation.
 */
export async function openSide(page: Page, label: string): Promise<void> {
  await page.click(`nav ::-p-text(${label})`);
}

/** Waits until a toast with exactly this text is shown. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('.toast')].some((el) => el.textContent?.trim() === t),
    {},
    text,
  );
}
