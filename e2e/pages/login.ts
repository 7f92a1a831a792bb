/*
 * Works the login screen by its visible names and keys. Wait for the screen first, pick a user,
 * then tap the PIN; the error text and the lit dots are read from the page as it stands.
 */
import type { Page } from 'puppeteer-core';

export async function waitForLogin(page: Page): Promise<void> {
  await page.waitForSelector('::-p-text(Daxil olun)');
}

/** Names on the user buttons, in their order. */
export async function loginUserNames(page: Page): Promise<string[]> {
  return page.$$eval('.login-users button', (buttons) =>
    buttons.map((b) => b.querySelector('.login-user-name')?.textContent?.trim() ?? ''),
  );
}

export async function pickUser(page: Page, name: string): Promise<void> {
  await page.click(`.login-users ::-p-text(${name})`);
}

/** Presses the on-screen keys: digits, "C" and "Sil". */
export async function tapPin(page: Page, keys: string): Promise<void> {
  for (const k of keys) {
    // "<" stands for the delete key, so "12<3" presses 1, 2, Sil and 3.
    const label = k === '<' ? 'Sil' : k;
    await page.click(`.login-keypad ::-p-aria([name="${label}"][role="button"])`);
  }
}

export async function pinError(page: Page): Promise<string> {
  return page.$eval('.login [role="alert"]', (el) => el.textContent?.trim() ?? '');
}

export async function litDotCount(page: Page): Promise<number> {
  return page.$$eval('.pin-dots .dot.on', (dots) => dots.length);
}
