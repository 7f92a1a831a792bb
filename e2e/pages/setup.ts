/*
 * Drives the first-run setup form by the Azerbaijani texts and accessible names of its controls,
 * so a reworded label breaks these helpers. Wait with waitForSetup first; fillSetup then hands the
 * given entries to fillByLabel and submits nothing, which is left to startRegister. setupError
 * reads the alert and rejects when the page has none.
 */
import type { Page } from 'puppeteer-core';

export interface SetupEntries {
  businessName?: string;
  businessSub?: string;
  phone?: string;
  address?: string;
  adminName?: string;
  pin?: string;
  pin2?: string;
  sampleMenu?: boolean;
}

export async function waitForSetup(page: Page): Promise<void> {
  await page.waitForSelector('::-p-text(Kassanı quraşdırın)');
}

/** Types into the field whose label reads `label`, replacing what is there. */
export async function fillByLabel(page: Page, label: string, text: string): Promise<void> {
  const field = await page.waitForSelector(`::-p-aria(${label})`);
  if (!field) throw new Error(`no field labelled ${label}`);
  await field.click({ count: 3 });
  await page.keyboard.press('Backspace');
  await field.type(text);
}

export async function fillSetup(page: Page, e: SetupEntries): Promise<void> {
  const fields: [string, string | undefined][] = [
    ['Müəssisənin adı', e.businessName],
    ['Qısa təsvir', e.businessSub],
    ['Telefon', e.phone],
    ['Ünvan', e.address],
    ['Adı', e.adminName],
    ['PIN kod (4–6 rəqəm)', e.pin],
    ['PIN-i təkrar yazın', e.pin2 ?? e.pin],
  ];
  // With only pin given, both PIN fields get it, since pin2 falls back to pin. An undefined entry
  // leaves its field untouched.
  for (const [label, text] of fields) if (text !== undefined) await fillByLabel(page, label, text);
  if (e.sampleMenu) await page.click('::-p-text(Nümunə kafe menyusu)');
}

export async function startRegister(page: Page): Promise<void> {
  await page.click('::-p-aria(Kassanı başlat)');
}

export async function setupError(page: Page): Promise<string> {
  return page.$eval('[role="alert"]', (el) => el.textContent?.trim() ?? '');
}
