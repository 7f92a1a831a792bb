/*
 * Plays one whole shift through the real host, with two printer sinks standing in for the receipt
 * and kitchen printers. The single test is a running account: each cash movement feeds the
 * expected amount, the count is compared with it, and the history row, the stored document and the
 * next opening are checked against the same figures. Print jobs add up in the receipts sink, so
 * each step waits for a higher total than the one before.
 */
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { pageWindow } from './pages/host';
import {
  cashMove,
  openShiftScreen,
  openShiftWith,
  recorded,
  saveCashMove,
  tapDialogPin,
} from './pages/shift';
import {
  logIn,
  PINS,
  press,
  storedCore,
  tillDataDir,
  toastsSeen,
  typeInto,
  waitForDialog,
  waitForToastText,
  watchToasts,
} from './pages/till';
import { type RunningHost, startHost, stopHost } from './support/host-process';
import { DRAWER_PULSE, jobHas, type PrinterSink, printerSink } from './support/printer-sink';
import { shotBothThemes } from './support/shots';

let host: RunningHost & { browser: Browser };
let page: Page;
let receipts: PrinterSink;
let kitchen: PrinterSink;

beforeAll(async () => {
  // The sinks start before the host because the prepared data folder has to name their ports.
  receipts = await printerSink();
  kitchen = await printerSink();
  host = await startHost(await tillDataDir(receipts.port, kitchen.port));
  page = await pageWindow(host.browser, 'index.html');
}, 60_000);

afterAll(async () => {
  if (host) await stopHost(host);
  await receipts?.close();
  await kitchen?.close();
});

const shot = (name: string) => shotBothThemes(page, name);

it('runs a shift: open, cash in and out with and without a manager, X report, close with a count, Z report and history', async () => {
  await logIn(page, PINS.admin);
  await watchToasts(page);
  await openShiftScreen(page);
  expect(await page.$('::-p-text(Hələ növbə bağlanmayıb)')).not.toBeNull();
  await openShiftWith(page, '200');
  await waitForToastText(page, 'Növbə açıldı');

  // Money that is no amount is refused and the dialog stays open.
  await press(page, 'Kassaya mədaxil', '.shift-actions');
  // Zero, a negative amount and plain text are each refused with the same message.
  for (const bad of ['0', '-5', 'abc']) {
    await saveCashMove(page, bad);
    await waitForToastText(page, 'Məbləğ daxil edin');
    // The collected toasts are emptied after each round; otherwise the old message would satisfy
    // the next wait before the new amount was judged.
    await page.evaluate(() => {
      (globalThis as unknown as { __toasts: unknown[] }).__toasts.length = 0;
    });
  }
  await saveCashMove(page, '20');
  await recorded(page);
  // An administrator holds the refund right: 60 out needs nobody else.
  await cashMove(page, 'out', '60');
  await recorded(page);

  await page.click('.side-foot button[title="Kilidlə / istifadəçi dəyiş"]');
  await logIn(page, PINS.cashier);
  await openShiftScreen(page);
  // The limit is tested from both sides: a cashier takes out exactly 50 alone, while 50.01 brings
  // up the PIN dialog.
  await cashMove(page, 'out', '50');
  await recorded(page);
  await cashMove(page, 'out', '50.01');
  await waitForDialog(page, 'pin-dlg');
  // The cashier's PIN is a valid one but lacks the right, so the dialog refuses it and stays open
  // for the administrator's.
  await tapDialogPin(page, PINS.cashier);
  await page.waitForSelector('::-p-text(Bu istifadəçinin bu əməliyyata icazəsi verilməyib)');
  await new Promise((r) => setTimeout(r, 500));
  await tapDialogPin(page, PINS.admin);
  await recorded(page);
  await shot('shift-open');

  await press(page, 'X-hesabat', '.shift-actions');
  const [xJob] = await receipts.waitForJobs(1);
  expect(jobHas(xJob, 'X-HESABAT (ARALIQ)')).toBe(true);
  await press(page, 'Kassa qutusunu aç', '.shift-actions');
  await waitForToastText(page, 'Kassa qutusu açıldı');
  // waitForJobs returns the jobs from the beginning, so the X report is still first and the drawer
  // job is the second.
  const [, drawerJob] = await receipts.waitForJobs(2);
  expect(drawerJob.subarray(0, 2)).toEqual(DRAWER_PULSE);

  // Expected: 200 + 20 − 60 − 50 − 50.01 = 59.99.
  await press(page, 'Növbəni bağla (Z)', '.shift-actions');
  await waitForDialog(page, 'count-dlg');
  // These pieces add up to 50.50, which is 9.49 short of the expected 59.99.
  await typeInto(page, '.count-dlg [data-denom="3"]', '2');
  await typeInto(page, '.count-dlg [data-denom="4"]', '1');
  await typeInto(page, '.count-dlg [data-denom="7"]', '1');
  const diff = () =>
    page.$eval('.count-dlg [data-diff]', (el) => ({ text: el.textContent?.trim(), cls: el.className }));
  expect(await diff()).toEqual({ text: '-9.49 ₼', cls: 'bad-text' });
  // A total typed directly replaces the counted pieces, and 0 is a real total, not an empty field.
  // Clearing the field brings the piece count back, and with it the difference of -9.49.
  await typeInto(page, '.count-dlg [data-direct]', '0');
  expect(await page.$eval('.count-dlg [data-counted]', (el) => el.textContent?.trim())).toBe('0.00 ₼');
  await typeInto(page, '.count-dlg [data-direct]', '');
  expect(await diff()).toEqual({ text: '-9.49 ₼', cls: 'bad-text' });
  // Cash taken out at closing does not touch the difference: it is still stored as -9.49 and only
  // lowers what the next shift starts with.
  await typeInto(page, '.count-dlg [data-withdrawn]', '30');
  await shot('shift-count');
  await press(page, 'Bağla və Z-hesabat çap et', '.count-dlg');
  await waitForToastText(page, 'Növbə bağlandı. Z-hesabat çap edildi.');
  const jobs = await receipts.waitForJobs(3);
  expect(jobHas(jobs[2], 'Z-HESABAT (G')).toBe(true);
  expect(jobHas(jobs[2], 'Say')).toBe(true);

  await page.waitForSelector('::-p-text(Növbə bağlıdır)');
  const row = await page.$eval('.shift-history tbody tr', (tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent?.replace(/\s+/g, ' ').trim()),
  );
  // The row names who opened and who closed the shift, then shows 59.99 expected, 50.50 counted
  // and the difference.
  expect(row.slice(2, 7)).toEqual(['Admin / Kassir 1', '0.00 ₼', '59.99 ₼', '50.50 ₼', '-9.49 ₼']);
  expect(await page.$eval('.shift-history tbody tr td:nth-child(7) b', (b) => b.className)).toBe('bad-text');
  await shot('shift-closed');

  const doc = await storedCore(host.dataDir);
  expect(doc.shifts).toHaveLength(1);
  expect(doc.shifts[0]).toMatchObject({
    openingCash: 200,
    countedCash: 50.5,
    withdrawn: 30,
    diff: -9.49,
    closedBy: 'Kassir 1',
  });
  // The last movement stays under the cashier's name although the administrator's PIN approved it.
  expect(doc.cashMoves.map((m) => [m.type, m.amount, m.by])).toEqual([
    ['in', 20, 'Admin'],
    ['out', 60, 'Admin'],
    ['out', 50, 'Kassir 1'],
    ['out', 50.01, 'Kassir 1'],
  ]);
  // Only the presence of these actions matters; logins and other entries may stand between them.
  expect(doc.auditLog.map((e) => e.action)).toEqual(
    expect.arrayContaining(['Növbə açıldı', 'Mədaxil', 'Xərc', 'Kassa qutusu açıldı', 'Növbə bağlandı']),
  );

  // Printing from the history gives a fourth job with a different heading from the one printed at
  // closing.
  await press(page, 'Z', '.shift-history');
  const copies = await receipts.waitForJobs(4);
  expect(jobHas(copies[3], 'Z-HESABAT (SUR')).toBe(true);

  // The next opening suggests what was left: 50.50 counted less 30 taken out.
  await press(page, 'Növbəni aç', '.shift-closed');
  await waitForDialog(page, 'shift-open-dlg');
  // A dialog that is still closing can remain in the page, so the selector skips it and reads the
  // open one.
  expect(
    await page.$eval(
      '.modal-back:not(.closing) .shift-open-dlg [data-amount]',
      (el) => (el as HTMLInputElement).value,
    ),
  ).toBe('20.50');
  expect(await page.$('::-p-text(Əvvəlki növbədə kassada qalan: 20.50 ₼)')).not.toBeNull();
  // The three refused amounts were cleared from the list above, so an error toast found here comes
  // from a later step.
  expect((await toastsSeen(page)).filter((t) => t.kind.includes('err'))).toEqual([]);
}, 120_000);
