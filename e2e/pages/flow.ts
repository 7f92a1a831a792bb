/** The kitchen display and the orders journal as the staff work them. */
import type { Page } from 'puppeteer-core';
import { PINS } from '../support/pos-fixture';
import { waitForDialog } from './pos';
import { press, waitForToastText } from './till';

const OPEN = '.modal-back:not(.closing)';

export interface KitchenCard {
  no: string;
  column: 'wait' | 'ready';
  status: string;
  step: string;
  lines: string[];
  sub: string;
}

/** The cards on the kitchen display, column by column. */
export async function kitchenCards(page: Page): Promise<KitchenCard[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.kds-card')].map((card) => ({
      no: card.querySelector('.kds-no')?.textContent?.trim() ?? '',
      column: card.closest('.kds-ready') ? ('ready' as const) : ('wait' as const),
      status: [...card.classList].find((c) => c.startsWith('st-'))?.slice(3) ?? '',
      step: card.querySelector('.kds-step')?.textContent?.trim() ?? '',
      lines: [...card.querySelectorAll('.kds-line')].map((l) =>
        (l.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ),
      sub: (card.querySelector('.kds-sub')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    })),
  );
}

/** Presses the main button of the card with the number ("#001"), which must read `label`. */
export async function kitchenStep(page: Page, no: string, label: string): Promise<void> {
  const button = await page.waitForFunction(
    (n, l) => {
      const card = [...document.querySelectorAll('.kds-card')].find(
        (c) => c.querySelector('.kds-no')?.textContent?.trim() === n,
      );
      const b = card?.querySelector<HTMLButtonElement>('.kds-step');
      return b && b.textContent?.trim() === l ? b : null;
    },
    {},
    no,
    label,
  );
  await (button.asElement() as import('puppeteer-core').ElementHandle<HTMLElement>).click();
}

export async function openKitchen(page: Page): Promise<void> {
  await page.keyboard.press('F4');
  await page.waitForSelector('.kds');
}

export async function openJournal(page: Page): Promise<void> {
  await page.keyboard.press('F3');
  await page.waitForSelector('.journal');
}

/** Selects the journal row of the order number ("#001") and waits for its detail panel. */
export async function pickJournalRow(page: Page, no: string): Promise<void> {
  const row = await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('.jr-table tbody tr')].find(
        (r) => r.querySelector('td')?.textContent?.trim() === n,
      ) ?? null,
    {},
    no,
  );
  await (row.asElement() as import('puppeteer-core').ElementHandle<HTMLElement>).click();
  await page.waitForFunction((n) => document.querySelector('.jr-no')?.textContent?.trim() === n, {}, no);
}

/** The journal's action buttons for the selected order. */
export async function journalActions(page: Page): Promise<string[]> {
  return page.$$eval('.jr-actions button', (bs) =>
    bs.map((b) => (b.textContent ?? '').replace(/\s+/g, ' ').trim()),
  );
}

/** Refunds the selected paid order as a cashier: the manager's PIN, a suggested reason, the confirmation. */
export async function refundSelected(page: Page, reason: string): Promise<void> {
  await press(page, 'Qaytarma', '.jr-actions');
  await waitForDialog(page, 'İcazə tələb olunur');
  for (const d of PINS.manager) await page.click(`${OPEN} .pin-dlg .numpad [data-key="${d}"]`);
  await press(page, reason, `${OPEN} .prompt-dlg`);
  await page.waitForFunction(
    (sel, r) => document.querySelector<HTMLInputElement>(sel)?.value === r,
    {},
    `${OPEN} .prompt-dlg input`,
    reason,
  );
  await press(page, 'Təsdiqlə', `${OPEN} .prompt-dlg`);
  await page.waitForSelector(`${OPEN} .confirm-dlg`);
  await press(page, 'Bəli, təsdiqlə', `${OPEN} .confirm-dlg`);
  await waitForToastText(page, 'Qaytarma qeydə alındı');
}
