/*
 * Drives the till through a real host process and its browser windows, then checks the results
 * from outside the screen: orders through the host's API, the stored core document, the bytes the
 * printer sinks received and the numbers on the customer display. A test gets its host, register
 * page and sinks from one starter, which notes them in two module-level lists that are emptied
 * after the test. Steps within a test build on one another, since order numbers, stock, customer
 * totals and print jobs accumulate. Results that arrive asynchronously are polled or waited for
 * before exact values are compared.
 */
import type { Browser, Page } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../common/records';
import { recordTones, shownBoard, tones } from './pages/display';
import {
  journalActions,
  kitchenCards,
  kitchenStep,
  openJournal,
  openKitchen,
  pickJournalRow,
  refundSelected,
} from './pages/flow';
import { pageWindow } from './pages/host';
import { waitForPay } from './pages/pay';
import {
  dialogButton,
  tapTile,
  topDialog,
  typePinDialog,
  waitForDialog,
  waitForNoDialog,
  waitForPos,
} from './pages/pos';
import { hostCall } from './pages/register';
import { openShiftScreen, openShiftWith } from './pages/shift';
import {
  logIn,
  networkPrinter,
  PINS,
  press,
  storedCore,
  toastsSeen,
  waitForToastText,
  watchToasts,
} from './pages/till';
import { childPids, type RunningHost, startHost, stopHost } from './support/host-process';
import { posDataDir } from './support/pos-fixture';
import { jobHas, type PrinterSink, printerSink } from './support/printer-sink';
import { shotBothThemes } from './support/shots';

/**
 * What the current test has started. A test that ends its own host has to take it out of this
 * list, or the clean-up would stop it again.
 */
const running: (RunningHost & { browser?: Browser })[] = [];
const sinks: PrinterSink[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with
  // nothing left over. Hosts stop before the sinks close, which keeps the printers reachable for
  // as long as a host runs.
  for (const host of running.splice(0)) await stopHost(host);
  for (const sink of sinks.splice(0)) await sink.close();
});

/** A till that sells without a shift first, with a regular customer and both printers on loopback sinks. */
async function flowDataDir(receipts: PrinterSink, kitchen: PrinterSink): Promise<string> {
  return posDataDir((doc) => {
    // The sink's port goes into the stored settings, so a data directory stays tied to the sinks
    // it was made with.
    doc.settings.receiptPrinter = networkPrinter(receipts.port);
    doc.settings.kitchenPrinter = networkPrinter(kitchen.port);
    // Lets the first test send an order before it opens a shift, which it does only when it comes
    // to pay.
    doc.settings.requireShift = false;
    // The 3 orders and 40 spent are the baseline for the first test: the sale raises orders to 4,
    // and the refund has to bring back exactly 3 and 40.
    doc.customers.push({
      id: 'cu_lale',
      name: 'Lalə Əliyeva',
      phone: '0551112233',
      address: '',
      note: '',
      createdAt: '',
      orders: 3,
      spent: 40,
    });
  });
}

/**
 * Starts a host and waits for its register window. Without arguments it makes new sinks and a new
 * data directory. To restart on an existing directory, pass the sinks of the first start too,
 * because the saved settings still point at their ports.
 */
async function till(dir?: string, printers?: { receipts: PrinterSink; kitchen: PrinterSink }) {
  const receipts = printers?.receipts ?? (await printerSink());
  const kitchen = printers?.kitchen ?? (await printerSink());
  // Sinks passed in were registered by the call that made them, so adding them again would close
  // them twice.
  if (!printers) sinks.push(receipts, kitchen);
  const host = await startHost(dir ?? (await flowDataDir(receipts, kitchen)));
  // Registered before the window is awaited, so a window that never appears still leaves the host
  // to the clean-up.
  running.push(host);
  const page = await pageWindow(host.browser, 'index.html');
  return { host, page, receipts, kitchen };
}

const GS_INV = Buffer.from([0x1d, 0x42, 0x01]);

/** Whether the text stands on the inverse band (GS B 1 set shortly before it). */
function onInverseBand(job: Buffer, text: string): boolean {
  // Looks at the first occurrence of the text only, encoded one byte per character. Text that is
  // absent counts as not on the band.
  const at = job.indexOf(Buffer.from(text, 'latin1'));
  if (at < 0) return false;
  const before = job.subarray(Math.max(0, at - 24), at);
  // The last "on" command in the 24 bytes before the text must come after the last "off". With on
  // at 10 and off at 2 the result is true; with on at 2 and off at 10 the band has already ended,
  // so it is false. A missing off gives -1, which is below any position found.
  return (
    before.includes(GS_INV) &&
    before.lastIndexOf(Buffer.from([0x1d, 0x42, 0x00])) < before.lastIndexOf(GS_INV)
  );
}

/**
 * Keeps just the two number lists, so that toEqual can compare them exactly without also having to
 * match the name, the footer and the popping tiles.
 */
async function board(display: Page) {
  const b = await shownBoard(display);
  return { preparing: b.preparing, ready: b.ready };
}

/** Every order the host holds, read through its own API (month files and their journals). */
async function hostOrders(page: Page): Promise<Order[]> {
  // The range runs from 40 days back to one day ahead (86,400,000 ms is a day), which takes in the
  // orders the first test dates 15 and 8 minutes into the past.
  const from = new Date(Date.now() - 40 * 86_400_000).toISOString();
  const to = new Date(Date.now() + 86_400_000).toISOString();
  const { value, error } = await hostCall(page, 'orders', 'range', from, to);
  if (error) throw new Error(error);
  // Sorting by number lets tests compare whole lists whatever order the host answers in. An order
  // without a number sorts as 0, ahead of number 1.
  return (value as Order[]).sort((a, b) => (a.no ?? 0) - (b.no ?? 0));
}

async function pickCustomer(page: Page, search: string): Promise<void> {
  await page.click('.tk-customer');
  await waitForDialog(page, 'Müştəri');
  await page.type('.modal-back:not(.closing) .picker-dlg [name="search"]', search);
  // Clicks the first entry in the list, so the search text has to bring the wanted customer to the
  // top.
  await page.click('.modal-back:not(.closing) .picker-dlg .pick-entry');
  // The dialog has to be gone before the caller goes on, since the next step is a key press or a
  // click on the till behind it.
  await waitForNoDialog(page);
}

async function sendF8(page: Page): Promise<void> {
  // Takes the focus off whatever was clicked or typed in last, so that F8 is not delivered to that
  // element.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('F8');
}

/**
 * Reopens an open order from any screen: F1 leads to the sales screen, and the open-orders list is
 * picked from there. The number is given as the card shows it, such as "#001".
 */
async function resume(page: Page, no: string): Promise<void> {
  await page.keyboard.press('F1');
  await waitForPos(page);
  await page.click('.pos-open');
  await waitForDialog(page, 'Açıq sifarişlər');
  // Polls until a card with this number exists. find gives undefined when there is none, which
  // becomes null, and the wait goes on for as long as the result is falsy.
  const card = await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('.modal-back:not(.closing) .open-card')].find(
        (c) => c.querySelector('b')?.textContent?.trim() === n,
      ) ?? null,
    {},
    no,
  );
  await (card.asElement() as import('puppeteer-core').ElementHandle<HTMLElement>).click();
  await waitForNoDialog(page);
}

describe('the order flow over the real host', { timeout: 240_000 }, () => {
  it('send, addition, kitchen steps with stamps and tones, recall, pay, refund; the customer display follows', async () => {
    const { host, page, receipts, kitchen } = await till();
    const dir = host.dataDir;
    // Reads afresh from the host at each call. The cast hides that the result is undefined until
    // the order has been saved, so the first read of a new order is polled.
    const stored = async (no: number) => (await hostOrders(page)).find((o) => o.no === no) as Order;
    // Taken before anything is sold, as the stock levels the refund has to restore.
    const before = await storedCore(dir);
    // The display window has to be opened first, since the next line waits for a target with its
    // address.
    await hostCall(page, 'win', 'openDisplay');
    const display = await pageWindow(host.browser, 'display.html');
    await logIn(page, PINS.cashier);
    await waitForPos(page);
    await watchToasts(page);
    // Recording is installed in the register window, where the kitchen screen runs, and not in the
    // customer display's window. It has to be in place before the first tone.
    await recordTones(page);

    // Two burgers and a cola to the kitchen: one ticket, number 1.
    await tapTile(page, 'Klassik burger');
    await tapTile(page, 'Klassik burger');
    await tapTile(page, 'Kola 0.33');
    await pickCustomer(page, 'Lalə');
    await sendF8(page);
    await waitForToastText(page, '#001 mətbəxə göndərildi');
    // The sink gives the jobs received so far, in order, so the first element is the ticket for
    // this send.
    const [first] = await kitchen.waitForJobs(1);
    expect(jobHas(first, 'Klassik burger')).toBe(true);
    // The cola belongs to the order but not to the kitchen ticket. The word for an addition must
    // be missing as well, because this is the first send.
    expect(jobHas(first, 'Kola')).toBe(false);
    expect(jobHas(first, 'ELAVE')).toBe(false);
    await expect.poll(() => stored(1), { timeout: 15_000 }).toBeTruthy();
    let order = await stored(1);
    expect(order).toMatchObject({
      status: 'open',
      kitchenStatus: 'new',
      receiptNo: 1,
      customerId: 'cu_lale',
    });
    // Two taps on the same tile make one line with quantity 2, and the drink is marked as sent
    // although it was not printed.
    expect(order.items.map((l) => [l.name, l.qty, l.sent])).toEqual([
      ['Klassik burger', 2, true],
      ['Kola 0.33', 1, true],
    ]);
    // After the send the till is back on an empty new order, which is why the order has to be
    // resumed later.
    await page.waitForSelector('::-p-text(Yeni sifariş)');
    await expect.poll(() => board(display), { timeout: 20_000 }).toEqual({ preparing: ['001'], ready: [] });

    // The kitchen takes it up and has it ready.
    await openKitchen(page);
    expect(await kitchenCards(page)).toMatchObject([
      { no: '#001', column: 'wait', status: 'new', step: 'Başla' },
    ]);
    expect((await kitchenCards(page))[0].sub).toContain('ödənilməyib');
    // The kitchen card leaves out the cola, just as the ticket did.
    expect((await kitchenCards(page))[0].lines).toEqual(['2 Klassik burger']);
    await kitchenStep(page, '#001', 'Başla');
    // The click returns before the change is saved, so the stored status is polled.
    await expect.poll(async () => (await stored(1)).kitchenStatus).toBe('preparing');
    await kitchenStep(page, '#001', 'Hazırdır');
    await waitForToastText(page, '#001 hazırdır');
    order = await stored(1);
    expect(order.kitchenStatus).toBe('ready');
    // Both stamps have to exist and be in order. Equal stamps pass, because the two steps may fall
    // in the same instant.
    expect(order.k_preparingAt && order.k_readyAt && order.k_preparingAt <= order.k_readyAt).toBeTruthy();
    await expect.poll(() => board(display), { timeout: 20_000 }).toEqual({ preparing: [], ready: ['001'] });

    // An addition while the kitchen has it ready: only the cheeseburger, under the inverse band; back to new.
    await resume(page, '#001');
    await page.waitForSelector('::-p-text(Kənara qoy)');
    await tapTile(page, 'Çizburger');
    await sendF8(page);
    // Skips the first ticket and takes the second, which must carry the added line alone.
    const [, addition] = await kitchen.waitForJobs(2);
    // The search text leaves out the leading "Ç", so the check does not depend on how that letter
    // is encoded for the printer.
    expect(jobHas(addition, 'izburger')).toBe(true);
    expect(jobHas(addition, 'Klassik burger')).toBe(false);
    expect(onInverseBand(addition, 'ELAVE')).toBe(true);
    // An addition moves the whole order from ready back to new, so its number returns to the
    // preparing side of the display.
    await expect.poll(async () => (await stored(1)).kitchenStatus).toBe('new');
    expect((await stored(1)).items).toHaveLength(3);
    await expect.poll(() => board(display), { timeout: 20_000 }).toEqual({ preparing: ['001'], ready: [] });

    // Bump through to served, then recall it.
    await openKitchen(page);
    await kitchenStep(page, '#001', 'Başla');
    await kitchenStep(page, '#001', 'Hazırdır');
    await kitchenStep(page, '#001', 'Təhvil verildi');
    await page.waitForFunction(() => document.querySelectorAll('.kds-card').length === 0);
    await page.waitForSelector('::-p-text(Bütün sifarişlər hazırlanıb)');
    order = await stored(1);
    expect(order.kitchenStatus).toBe('served');
    expect(order.k_servedAt).toBeTruthy();
    // A served order stands on neither side of the customer display. The recall below puts it
    // straight back under ready, not preparing.
    await expect.poll(() => board(display), { timeout: 20_000 }).toEqual({ preparing: [], ready: [] });
    await press(page, 'Son verilənlər');
    await waitForToastText(page, '#001 yenidən "Hazırdır" siyahısına qaytarıldı');
    await page.waitForFunction(() => document.querySelectorAll('.kds-ready .kds-card').length === 1);
    await expect.poll(() => board(display), { timeout: 20_000 }).toEqual({ preparing: [], ready: ['001'] });
    // Nothing done at this till so far has sounded a tone, neither sending, adding nor recalling.
    // That makes the list a clean baseline for the order from elsewhere.
    expect(await tones(page)).toEqual([]);

    // Another till's order arrives while the display is shown: two 880 Hz tones, once.
    const burger = { ...order.items[0], id: 'l_x', qty: 1, sent: true };
    // Saves an order directly through the host, past the register's screens, as another till
    // would. Fields in `over` are spread last and win over the defaults; `minutesAgo` dates the
    // order back, so 15 gives a creation time 900,000 ms in the past.
    const other = (no: number, minutesAgo: number, over: Partial<Order> = {}) =>
      hostCall(page, 'orders', 'save', {
        ...order,
        id: `o_other${no}`,
        no,
        receiptNo: no,
        customerId: null,
        customerName: '',
        phone: '',
        createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
        kitchenStatus: 'new',
        status: 'paid',
        items: [burger],
        ...over,
      });
    await other(40, 0);
    // The recalled 001 and the new 040 make two cards.
    await page.waitForFunction(() => document.querySelectorAll('.kds-card').length === 2);
    await expect.poll(() => tones(page)).toEqual([880, 880]);
    // Two that the kitchen is already preparing, one late and one nearly so, for the picture.
    const onion = {
      ...burger,
      id: 'l_y',
      qty: 2,
      mods: [{ id: 'm_remove_0', name: 'Soğansız', price: 0 }],
      note: 'Yaxşı bişsin',
    };
    await other(41, 15, { kitchenStatus: 'preparing', type: 'dinein', table: '4', items: [onion] });
    await other(42, 8, { kitchenStatus: 'preparing', status: 'open', note: 'Tələsik' });
    await page.waitForFunction(() => document.querySelectorAll('.kds-card').length === 4);
    // Still just the two tones from 040: orders that arrive already in preparation add none.
    expect(await tones(page)).toEqual([880, 880]);
    // At 15 minutes the card is marked late, and at 8 minutes it gets the earlier warning.
    expect(await page.$eval('.kds-card.late-late .kds-no', (el) => el.textContent)).toBe('#041');
    expect(await page.$eval('.kds-card.late-warn .kds-no', (el) => el.textContent)).toBe('#042');
    await shotBothThemes(page, 'kitchen-display');

    // Paid in cash, still ready at the counter, in a shift opened afterwards.
    await openShiftScreen(page);
    await openShiftWith(page, '50');
    // The till is on the shift screen now, so the order has to be brought back to the sales screen
    // before F2 can open payment for it.
    await resume(page, '#001');
    await page.keyboard.press('F2');
    await waitForPay(page);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await stored(1)).status).toBe('paid');
    await receipts.waitForJobs(1);
    await page.keyboard.press('Escape');
    // Kept from before the refund, because its total is the amount the refund has to take out of
    // the drawer.
    const paid = await stored(1);
    const afterSale = await storedCore(dir);
    // Paying counts the order for the customer, from 3 to 4. Sending it to the kitchen is not what
    // is measured here.
    expect(afterSale.customers.find((c) => c.id === 'cu_lale')).toMatchObject({ orders: 4 });

    // Payment leaves the kitchen status alone, so the guest's number stays under ready.
    expect((await stored(1)).kitchenStatus).toBe('ready');
    // The preparing side is not in number order: 041 is dated 15 minutes back, 042 8 minutes and
    // 040 not at all.
    await expect
      .poll(() => board(display), { timeout: 20_000 })
      .toEqual({ preparing: ['041', '042', '040'], ready: ['001'] });

    // Refunded from the journal with a manager's PIN: it leaves the customer display.
    await openJournal(page);
    await pickJournalRow(page, '#001');
    // A paid order offers the refund. Once refunded, the same list is checked again without it.
    expect(await journalActions(page)).toEqual(['Çek (surət)', 'Mətbəx çeki', 'Qaytarma']);
    await shotBothThemes(page, 'orders-journal');
    await refundSelected(page, 'Keyfiyyət şikayəti');
    // The first receipt came from the sale. The second is printed by the refund and carries both
    // the copy mark and the refunded mark.
    const [, copy] = await receipts.waitForJobs(2);
    expect(jobHas(copy, 'SURET')).toBe(true);
    expect(jobHas(copy, 'QAYTARILIB')).toBe(true);
    await expect.poll(async () => (await stored(1)).status).toBe('refunded');
    const refunded = await stored(1);
    // The refund sets the kitchen status to served, which is what takes the number off the
    // display. It is recorded under the manager who gave the PIN, not the cashier who is logged
    // in.
    expect(refunded).toMatchObject({
      kitchenStatus: 'served',
      cancelReason: 'Keyfiyyət şikayəti',
      cancelledBy: 'Menecer Nigar',
    });
    await page.waitForFunction(
      () => document.querySelector('.jr-detail .tag')?.textContent?.trim() === 'Qaytarılıb',
    );
    expect(await journalActions(page)).toEqual(['Çek (surət)', 'Mətbəx çeki']);

    const doc = await storedCore(dir);
    // The shift without a closing time is the one opened above, and the cash movement has to
    // belong to it.
    const shift = doc.shifts.find((s) => !s.closedAt);
    // The exact list shows that the refund is the one movement recorded; the cash sale itself
    // added none.
    expect(doc.cashMoves).toEqual([
      expect.objectContaining({
        shiftId: shift?.id,
        type: 'out',
        amount: paid.total,
        category: 'Qaytarma',
        by: 'Menecer Nigar',
      }),
    ]);
    expect(doc.cashMoves[0].id).toMatch(/^cm_/);
    const stockOf = (d: typeof doc, id: string) => d.ingredients.find((i) => i.id === id)?.stock;
    // Sale and refund have to cancel out for these ingredients. The comparison allows for rounding
    // in the sixth decimal place, since stock is taken off and added back as floating-point
    // numbers.
    for (const id of ['i_beef', 'i_bun', 'i_cola', 'i_cheese', 'i_pack'])
      expect(stockOf(doc, id)).toBeCloseTo(stockOf(before, id) ?? 0, 6);
    expect(doc.customers.find((c) => c.id === 'cu_lale')).toMatchObject({ orders: 3, spent: 40 });
    expect(doc.auditLog.filter((e) => e.action === 'Qaytarma')).toHaveLength(1);
    await expect
      .poll(() => board(display), { timeout: 20_000 })
      .toEqual({ preparing: ['041', '042', '040'], ready: [] });
  });

  it('a host killed right after a kitchen send keeps the open order and never hands its number out again', async () => {
    const first = await till();
    const dir = first.host.dataDir;
    await logIn(first.page, PINS.cashier);
    await waitForPos(first.page);
    await tapTile(first.page, 'Klassik burger');
    // The child processes are listed while the host is alive, because they can no longer be found
    // through their parent once it is dead.
    const browsers = await childPids(first.host.child.pid as number);
    await sendF8(first.page);
    // As soon as the host has answered the order's save, the till loses power.
    for (let i = 0; i < 2000; i++) {
      // A failed read counts as no order yet, so the loop just tries again. It polls every few
      // milliseconds to kill the host as soon as possible after the save; if the order never shows
      // up, the loop runs out and the final comparison fails.
      if ((await hostOrders(first.page).catch(() => [])).some((o) => o.status === 'open')) break;
      await new Promise((r) => setTimeout(r, 2));
    }
    for (const pid of [first.host.child.pid as number, ...browsers]) {
      try {
        // SIGKILL cannot be caught, so the host gets no chance to write anything more on its way
        // out. A process that has already ended makes the call throw, which is ignored.
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }
    // The old process has to be gone before a second host opens the same data directory.
    await first.host.exited;
    // This host has already ended, so it is taken out of the list the clean-up works through.
    running.splice(running.indexOf(first.host), 1);

    // The same directory and sinks as before: the saved settings hold the old ports, and the order
    // under test lies in that directory.
    const second = await till(dir, { receipts: first.receipts, kitchen: first.kitchen });
    await logIn(second.page, PINS.cashier);
    await waitForPos(second.page);
    await watchToasts(second.page);
    await tapTile(second.page, 'Çizburger');
    await sendF8(second.page);
    await waitForToastText(second.page, '#002 mətbəxə göndərildi');
    await expect.poll(async () => (await hostOrders(second.page)).length, { timeout: 15_000 }).toBe(2);
    const orders = await hostOrders(second.page);
    // Number 1 survives the kill with its line, and the next order gets 2 for both the order and
    // the receipt number.
    expect(orders.map((o) => [o.no, o.receiptNo, o.status, o.items.map((l) => l.name)])).toEqual([
      [1, 1, 'open', ['Klassik burger']],
      [2, 2, 'open', ['Çizburger']],
    ]);
  });

  it('drinks alone open a numbered order without a ticket; a kitchen printer that is down leaves the send standing', async () => {
    const { host, page, kitchen } = await till();
    const stored = async (no: number) => (await hostOrders(page)).find((o) => o.no === no) as Order;
    await hostCall(page, 'win', 'openDisplay');
    const display = await pageWindow(host.browser, 'display.html');
    await logIn(page, PINS.cashier);
    await waitForPos(page);
    await watchToasts(page);
    await tapTile(page, 'Kola 0.33');
    await sendF8(page);
    await waitForToastText(page, '#001 mətbəxə göndərildi');
    // With nothing for the kitchen to make, the kitchen status is null, yet the order has taken
    // number 1.
    await expect
      .poll(() => stored(1), { timeout: 15_000 })
      .toMatchObject({ status: 'open', kitchenStatus: null });

    // Closing the sink frees its port, so the next print attempt is refused at once.
    await kitchen.close();
    await tapTile(page, 'Klassik burger');
    await sendF8(page);
    await waitForToastText(page, '#002 mətbəxə göndərildi');
    // A port that refuses answers at once with the system's text; an address that never answers
    // would give "Printerə qoşulmaq olmadı" after the connect timeout. Either way the send stands.
    const refused = `Çap xətası: Printer xətası (127.0.0.1:${kitchen.port}): connect ECONNREFUSED`;
    // Compares just the start of the toast, leaving whatever follows the system's error text open.
    await expect
      .poll(async () => (await toastsSeen(page)).some((t) => t.text.startsWith(refused)), { timeout: 20_000 })
      .toBe(true);
    expect(await stored(2)).toMatchObject({ status: 'open', kitchenStatus: 'new' });
    // No job from either send: the drink needed no ticket, and the burger's could not be
    // delivered.
    expect(kitchen.jobs).toEqual([]);
    // Order 002 is shown although its ticket failed to print, and the drinks-only 001 is missing
    // because it has no kitchen status.
    await expect.poll(() => board(display), { timeout: 20_000 }).toEqual({ preparing: ['002'], ready: [] });
    await openKitchen(page);
    expect((await kitchenCards(page)).map((c) => c.no)).toEqual(['#002']);
  });

  it('open orders: newest first, a draft is protected, park drops what was added, cancel needs a manager', async () => {
    const { host, page } = await till();
    const stored = async (no: number) => (await hostOrders(page)).find((o) => o.no === no) as Order;
    await logIn(page, PINS.cashier);
    await waitForPos(page);
    await watchToasts(page);
    for (const [name, no] of [
      ['Klassik burger', '#001'],
      ['Çizburger', '#002'],
    ]) {
      await tapTile(page, name);
      await sendF8(page);
      await waitForToastText(page, `${no} mətbəxə göndərildi`);
    }
    await page.click('.tk-head [aria-label="Səbəti təmizlə"]');
    // With an empty basket the clear button asks nothing. On an open order the same button leads
    // to the PIN dialog below.
    expect(await topDialog(page)).toBe('');

    // A draft with a line asks before it is replaced; declining keeps the list open.
    await tapTile(page, 'Kola 0.33');
    await page.click('.pos-open');
    await waitForDialog(page, 'Açıq sifarişlər');
    expect(
      await page.$$eval('.open-card b:first-child', (bs) => bs.map((b) => b.textContent?.trim())),
    ).toEqual(['#002', '#001']);
    // The list is newest first, so the last card is the older order, #001.
    await page.click('.modal-back:not(.closing) .open-card:last-child');
    await waitForDialog(page, 'Təsdiq');
    expect(await page.$eval('.modal-back:not(.closing) .confirm-msg', (el) => el.textContent?.trim())).toBe(
      'Cari səbət itəcək. Davam edilsin?',
    );
    await dialogButton(page, 'Ləğv et');
    await waitForDialog(page, 'Açıq sifarişlər');
    await page.click('.modal-back:not(.closing) .open-card:last-child');
    await waitForDialog(page, 'Təsdiq');
    await dialogButton(page, 'Bəli');
    await waitForNoDialog(page);
    expect(await page.$eval('.tk-title h2', (el) => el.textContent?.trim())).toBe('#001');

    // Put aside after adding a line: nothing is saved.
    await tapTile(page, 'Kola 0.33');
    await press(page, 'Kənara qoy');
    await page.waitForSelector('::-p-text(Yeni sifariş)');
    // The cola added after resuming was never sent, so the stored order still has its single
    // burger line.
    expect((await stored(1)).items.map((l) => l.name)).toEqual(['Klassik burger']);

    // The cashier cancels it with the manager's PIN; an empty reason is kept as "-".
    await resume(page, '#001');
    await page.click('.tk-head [aria-label="Səbəti təmizlə"]');
    await waitForDialog(page, 'İcazə tələb olunur');
    expect(await page.$eval('.modal-back:not(.closing) .pin-hint', (el) => el.textContent)).toBe(
      'Açıq sifarişi ləğv etmək üçün icazə lazımdır',
    );
    await typePinDialog(page, PINS.manager);
    await waitForDialog(page, '#001 sifarişini ləğv et');
    // The dialog offers its own way back, so the button that confirms the cancellation is told
    // apart from it by its label.
    expect(
      await page.$$eval('.modal-back:not(.closing) .prompt-dlg .modal-foot button', (bs) =>
        bs.map((b) => b.textContent?.trim()),
      ),
    ).toEqual(['Geri', 'Ləğv et']);
    // Limited to the prompt dialog, and pressed without typing a reason, which is stored as "-".
    await press(page, 'Ləğv et', '.modal-back:not(.closing) .prompt-dlg');
    await waitForToastText(page, '#001 ləğv edildi');
    // Cancelling also sets the kitchen status to served, as a refund does, and names the manager
    // whose PIN was used.
    await expect
      .poll(() => stored(1))
      .toMatchObject({
        status: 'cancelled',
        kitchenStatus: 'served',
        cancelReason: '-',
        cancelledBy: 'Menecer Nigar',
      });
    // The details hold the number without leading zeros, followed by a space and then nothing, as
    // no reason was given.
    expect((await storedCore(host.dataDir)).auditLog.at(-1)).toMatchObject({
      action: 'Sifariş ləğv edildi',
      details: '#1 ',
    });

    // The journal hands the other open order to the till.
    await openJournal(page);
    await pickJournalRow(page, '#002');
    // An open order can be taken to the till or cancelled here, but offers neither a receipt copy
    // nor a refund.
    expect(await journalActions(page)).toEqual(['Kassada aç / ödə', 'Mətbəx çeki', 'Ləğv et']);
    await press(page, 'Kassada aç / ödə', '.jr-actions');
    await waitForPos(page);
    expect(await page.$eval('.tk-title h2', (el) => el.textContent?.trim())).toBe('#002');
  });
});
