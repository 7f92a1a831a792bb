/*
 * Drives whole sales through the register window of a real host and then checks three places: the
 * screen, the JSON files in the data folder, and the bytes that reached the printer sinks. `till`
 * starts a host wired to two sinks, one for receipts and one for the kitchen, and registers
 * everything in `running` and `sinks` for the clean-up. A test logs in and starts the toast and
 * success watchers before the actions they record. The later tests press keys at once, kill the
 * host in mid-sale and take the receipt printer away.
 */
import type { Browser, Page } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../common/records';
import { pageWindow } from './pages/host';
import {
  chooseMethod,
  PAY,
  payText,
  successDialogs,
  typeAmount,
  waitForPay,
  watchSuccess,
} from './pages/pay';
import { tapTile, waitForPos } from './pages/pos';
import {
  logIn,
  PINS,
  press,
  storedCore,
  storedOrders,
  tillDataDir,
  typeInto,
  waitForDialog,
  waitForNoDialog,
  waitForToastText,
  watchToasts,
} from './pages/till';
import { childPids, freePort, type RunningHost, startHost, stopHost } from './support/host-process';
import { DRAWER_PULSE, jobHas, type PrinterSink, printerSink } from './support/printer-sink';
import { shotBothThemes } from './support/shots';

const running: (RunningHost & { browser?: Browser })[] = [];
const sinks: PrinterSink[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing out its entries, so nothing is stopped twice by the
  // next test. Hosts stop before the sinks they print to.
  for (const host of running.splice(0)) await stopHost(host);
  for (const sink of sinks.splice(0)) await sink.close();
});

/** A till on its own printer sinks; a restart passes the data folder and the sinks of the first start. */
async function till(again?: { dir: string; receipts: PrinterSink; kitchen: PrinterSink }) {
  const receipts = again?.receipts ?? (await printerSink());
  const kitchen = again?.kitchen ?? (await printerSink());
  // Reused sinks are in the list already; adding them again would close them twice.
  if (!again) sinks.push(receipts, kitchen);
  // A restart takes the folder as it is, so the ports written at the first start must still belong
  // to the same sinks.
  const host = await startHost(again?.dir ?? (await tillDataDir(receipts.port, kitchen.port)));
  running.push(host);
  const page = await pageWindow(host.browser, 'index.html');
  return { host, page, receipts, kitchen };
}

/** Opens a shift through the sales screen's own check, as the first sale of the day does. */
async function payWithShiftCheck(page: Page, opening: string): Promise<void> {
  // With no open shift the pay key leads to a toast and the shift dialog, and once the shift is
  // open the pay dialog follows without another press. The callers run `watchToasts` first. The
  // `:not(.closing)` part skips a dialog that is on its way out.
  await page.keyboard.press('F2');
  await waitForToastText(page, 'Satış üçün əvvəlcə növbə açılmalıdır');
  await waitForDialog(page, 'shift-open-dlg');
  await typeInto(page, '.modal-back:not(.closing) .shift-open-dlg [data-amount]', opening);
  await press(page, 'Növbəni aç', '.modal-back:not(.closing) .shift-open-dlg');
  await waitForPay(page);
}

const ingredient = async (dir: string, id: string) =>
  (await storedCore(dir)).ingredients.find((i) => i.id === id)?.stock;

describe('a sale in the register over the real host', { timeout: 120_000 }, () => {
  it('login, shift, order, card and cash with change: order, counters, audit, receipt bytes, success dialog', async () => {
    const { host, page, receipts, kitchen } = await till();
    await logIn(page, PINS.cashier);
    await waitForPos(page);
    await watchToasts(page);
    await watchSuccess(page);
    await tapTile(page, 'Klassik burger');
    await tapTile(page, 'Kola 0.33');
    await payWithShiftCheck(page, '50');
    expect(await payText(page, '.pay-due b')).toBe('8.50 ₼');

    await chooseMethod(page, 'card');
    expect(await page.$eval(`${PAY} [data-amount]`, (el) => (el as HTMLInputElement).value)).toBe('8.50');
    // Pays 5 of 8.50 by card, which leaves 3.50. The amount label then reads as cash although no
    // method was pressed.
    await typeAmount(page, '5');
    await press(page, '+ Bölünmüş ödənişə əlavə et', PAY);
    expect(await payText(page, '[data-rest]')).toBe('3.50 ₼');
    expect(await payText(page, '[data-amount-label]')).toBe('Alınan məbləğ (nağd)');
    // The quick amounts fit the rest of 3.50 and not the total: the exact sum, then round sums
    // above it.
    expect(
      await page.$$eval(`${PAY} [data-quick] .chip`, (c) => c.map((x) => x.textContent?.trim())),
    ).toEqual(['Dəqiq', '4.00 ₼', '5.00 ₼', '10.00 ₼', '20.00 ₼', '50.00 ₼']);
    // 10 in cash against a rest of 3.50 gives 6.50 back.
    await typeAmount(page, '10');
    expect(await payText(page, '[data-change]')).toBe('6.50 ₼');
    await shotBothThemes(page, 'pay-split');
    await page.focus(`${PAY} [data-amount]`);
    await page.keyboard.press('Enter');

    await page.waitForSelector('.pay-success-dlg');
    const [receipt] = await receipts.waitForJobs(1);
    const [ticket] = await kitchen.waitForJobs(1);
    // Part of this sale is cash, so the receipt job begins with the pulse that opens the drawer.
    expect(receipt.subarray(0, 2)).toEqual(DRAWER_PULSE);
    expect(jobHas(receipt, '#001')).toBe(true);
    expect(jobHas(receipt, 'Kart')).toBe(true);
    expect(jobHas(ticket, 'Klassik burger')).toBe(true);
    // The cola is on the order but has no place on the kitchen ticket.
    expect(jobHas(ticket, 'Kola')).toBe(false);

    const [order] = (await storedOrders(host.dataDir)) as Order[];
    const doc = await storedCore(host.dataDir);
    // The cash payment is stored as the 3.50 that was owed; the note handed over and the change
    // are kept apart in `received` and `change`.
    expect(order).toMatchObject({
      no: 1,
      receiptNo: 1,
      status: 'paid',
      total: 8.5,
      payments: [
        { method: 'card', amount: 5 },
        { method: 'cash', amount: 3.5 },
      ],
      received: 10,
      change: 6.5,
      paidBy: 'Kassir 1',
      cashierName: 'Kassir 1',
      shiftId: doc.shifts[0].id,
      kitchenStatus: 'new',
    });
    expect(order.items.every((l) => l.sent)).toBe(true);
    expect(doc.counters).toMatchObject({ orderNo: 1, receiptNo: 1 });
    expect(doc.ingredients.find((i) => i.id === 'i_cola')?.stock).toBe(95);
    expect(doc.auditLog.filter((e) => e.action === 'Satış')).toEqual([
      expect.objectContaining({ user: 'Kassir 1', details: '#1 8.50 ₼ Kart+Nağd' }),
    ]);

    // With change to hand over the dialog stays about 8 seconds unless pressed.
    await page.waitForFunction(
      () => document.querySelector('.pay-success-dlg')?.parentElement?.classList.contains('closing'),
      {
        timeout: 15000,
      },
    );
    const [first] = await successDialogs(page);
    expect(first.text).toContain('#001');
    expect(first.text).toContain('Sifariş tamamlandı · 8.50 ₼');
    expect(first.text).toContain('Qalıq6.50 ₼');
    // A dialog that never closed counts as 0 here, which makes the difference negative and fails
    // this check.
    expect((first.closed ?? 0) - first.shown).toBeGreaterThan(7500);
    expect((first.closed ?? 0) - first.shown).toBeLessThan(10000);

    // A card sale: no drawer pulse, the dialog goes after about 3.5 seconds.
    await waitForNoDialog(page, 'pay-success-dlg');
    await tapTile(page, 'Kola 0.33');
    await page.click('.tk-pay');
    await waitForPay(page);
    await chooseMethod(page, 'card');
    await page.keyboard.press('Enter');
    const jobs = await receipts.waitForJobs(2);
    expect(jobs[1].subarray(0, 2)).not.toEqual(DRAWER_PULSE);
    expect(jobHas(jobs[1], '#002')).toBe(true);
    // `watchSuccess` keeps its records in a page global; index 1 is the second sale's dialog.
    await page.waitForFunction(
      () => (globalThis as unknown as { __success: { closed?: number }[] }).__success[1]?.closed,
      {
        timeout: 10000,
      },
    );
    const second = (await successDialogs(page))[1];
    expect((second.closed ?? 0) - second.shown).toBeGreaterThan(3000);
    expect((second.closed ?? 0) - second.shown).toBeLessThan(5500);
    // The cola alone makes no kitchen ticket, so the count stays at one and the order is stored as
    // `served` from the start.
    expect(kitchen.jobs).toHaveLength(1);
    const orders = await storedOrders(host.dataDir);
    expect(orders[1]).toMatchObject({ no: 2, receiptNo: 2, kitchenStatus: 'served', change: 0, received: 0 });
  });

  it('three presses within 50 ms make one sale, one stock deduction, one receipt', async () => {
    const { host, page, receipts } = await till();
    await logIn(page, PINS.cashier);
    await waitForPos(page);
    await watchToasts(page);
    await tapTile(page, 'Kola 0.33');
    await payWithShiftCheck(page, '0');
    // Leaves the pay dialog without paying. The shift is now open and the cart still full, so the
    // presses below meet only the pay step.
    await page.keyboard.press('Escape');
    await waitForNoDialog(page, 'pay-dlg');
    const before = await ingredient(host.dataDir, 'i_cola');

    // The pay button three times at once, then Enter three times at once in the dialog.
    await page.$eval('.tk-pay', (b) => {
      for (let i = 0; i < 3; i++) (b as HTMLButtonElement).click();
    });
    await waitForPay(page);
    expect(await page.$$eval('.modal-back:not(.closing) .pay-dlg', (d) => d.length)).toBe(1);
    // The presses are sent without waiting for one another, so the later ones can arrive while the
    // first sale is still being saved.
    await Promise.all([
      page.keyboard.press('Enter'),
      page.keyboard.press('Enter'),
      page.keyboard.press('Enter'),
    ]);
    await receipts.waitForJobs(1);
    // A second sale would show up late, so the test gives it time to reach the files and the
    // printer before counting. F2 and Enter then try once more after the sale is done.
    await new Promise((r) => setTimeout(r, 1500));
    await page.keyboard.press('F2');
    await page.keyboard.press('Enter');
    await new Promise((r) => setTimeout(r, 1000));

    const orders = await storedOrders(host.dataDir);
    const doc = await storedCore(host.dataDir);
    expect(orders.map((o) => [o.no, o.status])).toEqual([[1, 'paid']]);
    expect(doc.ingredients.find((i) => i.id === 'i_cola')?.stock).toBe((before ?? 0) - 1);
    expect(doc.auditLog.filter((e) => e.action === 'Satış')).toHaveLength(1);
    expect(receipts.jobs).toHaveLength(1);
    expect(doc.counters).toMatchObject({ orderNo: 1, receiptNo: 1 });
  });

  it('a host killed right after the order reached its month file hands out the next numbers after a restart', async () => {
    const first = await till();
    const dir = first.host.dataDir;
    await logIn(first.page, PINS.cashier);
    await waitForPos(first.page);
    await watchToasts(first.page);
    await tapTile(first.page, 'Kola 0.33');
    await payWithShiftCheck(first.page, '0');
    // The browser processes are looked up while the host still lives, since they are found through
    // their parent.
    const browsers = await childPids(first.host.child.pid as number);
    await first.page.keyboard.press('Enter');
    // As soon as the paid order is in the month file, the till loses power.
    for (let i = 0; i < 2000; i++) {
      if ((await storedOrders(dir).catch(() => [])).some((o) => o.status === 'paid')) break;
      await new Promise((r) => setTimeout(r, 2));
    }
    for (const pid of [first.host.child.pid as number, ...browsers]) {
      try {
        // SIGKILL cannot be handled, so the host gets no chance to save anything on the way out.
        // What the restart knows is what was on disk.
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }
    await first.host.exited;
    // This host is gone already, so the clean-up must not stop it again.
    running.splice(running.indexOf(first.host), 1);
    // The killed browser's profile folder stays for the restart, as it would on a till.

    const second = await till({ dir, receipts: first.receipts, kitchen: first.kitchen });
    await logIn(second.page, PINS.cashier);
    await waitForPos(second.page);
    await tapTile(second.page, 'Kola 0.33');
    // No shift check this time: the shift opened before the kill is still open, and the equal
    // `shiftId` values below confirm it.
    await second.page.keyboard.press('F2');
    await waitForPay(second.page);
    await second.page.keyboard.press('Enter');
    await expect.poll(async () => (await storedOrders(dir)).length, { timeout: 15000 }).toBe(2);
    const orders = await storedOrders(dir);
    // A counter lost in the kill would give the second order number 1 again.
    expect(orders.map((o) => [o.no, o.receiptNo, o.status])).toEqual([
      [1, 1, 'paid'],
      [2, 2, 'paid'],
    ]);
    expect(orders[0].shiftId).toBe(orders[1].shiftId);
  });

  it('a printer that is not there leaves the sale standing and says so', async () => {
    const kitchen = await printerSink();
    sinks.push(kitchen);
    // Built without `till`, because the receipt port must be one where nobody listens. Only the
    // kitchen has a sink.
    const host = await startHost(await tillDataDir(await freePort(), kitchen.port));
    running.push(host);
    const page = await pageWindow(host.browser, 'index.html');
    await logIn(page, PINS.cashier);
    await waitForPos(page);
    await watchToasts(page);
    await tapTile(page, 'Kola 0.33');
    await payWithShiftCheck(page, '0');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.pay-success-dlg');
    // Looks through the recorded toasts and not the visible ones, so an error that has already
    // faded still counts. The order must be stored as paid all the same.
    await page.waitForFunction(
      () =>
        ((globalThis as unknown as { __toasts?: { text: string }[] }).__toasts ?? []).some((t) =>
          t.text.startsWith('Çap xətası: '),
        ),
      { timeout: 20000 },
    );
    expect((await storedOrders(host.dataDir)).map((o) => [o.no, o.status])).toEqual([[1, 'paid']]);
  });
});
