/** The settings screen as an administrator uses it: sections, bound fields, the preview. */
import type { Page } from 'puppeteer-core';
import { openSide, waitForFrame } from './frame';
import { pickUser, tapPin, waitForLogin } from './login';
import { fillSetup, startRegister, waitForSetup } from './setup';

/** First run with one administrator, then logged in as that administrator. */
export async function setUpAndLogIn(page: Page, origin: string, pin: string, name = 'Admin'): Promise<void> {
  await page.goto(`${origin}/`);
  await firstRunAndLogIn(page, pin, name);
}

/** The first-run setup already on screen, completed, then logged in. */
export async function firstRunAndLogIn(page: Page, pin: string, name = 'Admin'): Promise<void> {
  await waitForSetup(page);
  await fillSetup(page, { businessName: 'Dad & Duz', adminName: name, pin });
  await Promise.all([page.waitForNavigation(), startRegister(page)]);
  await logIn(page, name, pin);
}

export async function logIn(page: Page, name: string, pin: string): Promise<void> {
  await waitForLogin(page);
  await pickUser(page, name);
  await tapPin(page, pin);
  await waitForFrame(page);
}

export async function openSettings(page: Page): Promise<void> {
  await openSide(page, 'Ayarlar');
  await page.waitForSelector('.settings .set-nav');
}

export async function openSection(page: Page, label: string): Promise<void> {
  await page.click(`.set-nav ::-p-text(${label})`);
  await page.waitForFunction(
    (l) => document.querySelector('.set-nav-item.on')?.textContent?.trim() === l,
    {},
    label,
  );
}

/** The section's field whose label reads `label`. */
function fieldSelector(label: string): string {
  return `.set-body ::-p-aria(${label})`;
}

/** Replaces a field's text and commits it with Enter or by leaving it. */
export async function setField(page: Page, label: string, text: string, by: 'enter' | 'leave' = 'enter') {
  const field = await page.waitForSelector(fieldSelector(label));
  if (!field) throw new Error(`no field labelled ${label}`);
  await field.click({ count: 3 });
  await page.keyboard.down('Control');
  await page.keyboard.press('a');
  await page.keyboard.up('Control');
  await page.keyboard.press('Backspace');
  if (text) await field.type(text);
  if (by === 'enter') await page.keyboard.press('Enter');
  else await page.$eval(fieldSelector(label), (el) => (el as HTMLElement).blur());
}

export async function fieldValue(page: Page, label: string): Promise<string> {
  return page.$eval(fieldSelector(label), (el) => (el as HTMLInputElement).value);
}

/** The text of the receipt preview's page. */
export async function previewText(page: Page): Promise<string> {
  const frame = await (await page.waitForSelector('iframe.set-preview'))?.contentFrame();
  return (await frame?.evaluate(() => document.body?.textContent ?? '')) ?? '';
}

/** The stored settings of the page's loaded document. */
export async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const api = (
      globalThis as { tavloHost?: { core: { get(): Promise<{ settings: Record<string, unknown> }> } } }
    ).tavloHost;
    if (api) return (await api.core.get()).settings;
    return JSON.parse(localStorage.getItem('tavlo.core') ?? '{}').settings;
  });
}

/** Presses a button of the current section by its visible label. */
export async function press(page: Page, label: string): Promise<void> {
  await page.click(`.set-body ::-p-aria([name="${label}"][role="button"])`);
}

/** Answers the open confirmation (the one reading `okText` on its button): OK, or cancel. */
export async function answerConfirm(page: Page, ok: boolean, okText: string): Promise<void> {
  const box = await page.waitForSelector(`.modal-back:not(.closing) .confirm-dlg ::-p-text(${okText})`);
  const dialog = await box?.evaluateHandle((el) => el.closest('.modal-back') as Element);
  if (!dialog) throw new Error(`no confirmation with ${okText}`);
  await (await dialog.$(ok ? '[data-ok]' : '[data-close]'))?.click();
  await page.waitForFunction((el) => !el.isConnected || el.classList.contains('closing'), {}, dialog);
}
