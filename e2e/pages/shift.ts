/** The shift screen and its dialogs, as a cashier works them. */
import type { Page } from 'puppeteer-core';
import { press, typeInto, waitForDialog, waitForNoDialog, waitForToastText } from './till';

export async function openShiftScreen(page: Page): Promise<void> {
  await page.keyboard.press('F6');
  await page.waitForSelector('.shift-screen');
}

/** Opens a shift from the closed screen with the amount typed into the dialog. */
export async function openShiftWith(page: Page, amount: string): Promise<void> {
  await press(page, 'Növbəni aç', '.shift-closed');
  await waitForDialog(page, 'shift-open-dlg');
  await typeInto(page, '.modal-back:not(.closing) .shift-open-dlg [data-amount]', amount);
  await press(page, 'Növbəni aç', '.modal-back:not(.closing) .shift-open-dlg');
  await waitForNoDialog(page, 'shift-open-dlg');
  await page.waitForSelector('::-p-text(Növbə açıqdır)');
}

/** Fills the cash move dialog (already open) and saves it once. */
export async function saveCashMove(page: Page, amount: string, category?: string): Promise<void> {
  await waitForDialog(page, 'cash-move-dlg');
  if (category) await page.click(`.modal-back:not(.closing) .cash-move-dlg [data-cat="${category}"]`);
  await typeInto(page, '.modal-back:not(.closing) .cash-move-dlg [data-amount]', amount);
  await press(page, 'Yadda saxla', '.modal-back:not(.closing) .cash-move-dlg');
}

export async function cashMove(page: Page, type: 'in' | 'out', amount: string): Promise<void> {
  await press(page, type === 'in' ? 'Kassaya mədaxil' : '－ Xərc / məxaric', '.shift-actions');
  await saveCashMove(page, amount);
}

/** Types a PIN on the open PIN dialog's keypad. */
export async function tapDialogPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin)
    await page.click(`.modal-back:not(.closing) .pin-dlg .numpad [data-key="${digit}"]`);
}

export async function recorded(page: Page): Promise<void> {
  await waitForToastText(page, 'Qeydə alındı');
  await waitForNoDialog(page, 'cash-move-dlg');
  await page.evaluate(() => {
    (globalThis as unknown as { __toasts: unknown[] }).__toasts.length = 0;
  });
}
