/*
 * Works the sales screen of a running host as the user Kassir 1, through page helpers that press
 * controls and read back what is shown. beforeAll prepares a data folder, starts the host, logs in
 * and saves an open order at table 3. All tests share that one host and page, so the ticket,
 * changed prices, search text and selected line carry over from test to test. Keep the written
 * order: a later test can fail when run alone or after a changed predecessor. Results are checked
 * on the screen and, for manager approvals, in the audit log stored in core.json.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CoreDocument, Order } from '../common/records';
import { openSide, waitForFrame, waitForToast } from './pages/frame';
import { pageWindow } from './pages/host';
import { pickUser, tapPin, waitForLogin } from './pages/login';
import {
  blurAll,
  chosenOptions,
  dialogButton,
  pressButton,
  pressLine,
  stepSelected,
  sumRows,
  tapTile,
  ticketLines,
  tileBadge,
  tileNames,
  topDialog,
  typePinDialog,
  waitForDialog,
  waitForFocus,
  waitForNoDialog,
  waitForPos,
} from './pages/pos';
import { hostCall } from './pages/register';
import { type RunningHost, startHost, stopHost } from './support/host-process';
import { PINS, posDataDir } from './support/pos-fixture';

const E2E = { timeout: 60_000 };
// Inside the dialog that is open, not one still fading out after closing.
const OPEN = '.modal-back:not(.closing)';
/**
 * Given to Kola 0.33 in beforeAll, then typed as a scanner would type it.
 */
const BARCODE = '4760001';

let host: RunningHost & { browser: Browser };
let page: Page;

/** An open dine-in order at table 3 with two burgers the kitchen already has. */
function openTableOrder(): Order {
  const now = new Date().toISOString();
  // The line counts as sent, which is why lowering it asks for a PIN. Two pieces allow two
  // separate steps, 2 to 1 and 1 to none. Its total is 2 × 7 = 14.
  const line = {
    id: 'l_sent1',
    productId: 'p_9',
    name: 'Klassik burger',
    basePrice: 7,
    mods: [],
    note: '',
    qty: 2,
    cost: 2.6,
    kitchen: true,
    sent: true,
    price: 7,
    total: 14,
  };
  // The order's amounts must agree with its one line: subtotal and total 14, cost 2 × 2.6 = 5.2.
  // Number 5 appears as #005 in the ticket title and as #5 in the audit details.
  return {
    id: 'o_table3',
    no: 5,
    receiptNo: 5,
    createdAt: now,
    updatedAt: now,
    status: 'open',
    kitchenStatus: 'new',
    type: 'dinein',
    channel: 'kassa',
    table: '3',
    customerId: null,
    customerName: '',
    phone: '',
    address: '',
    deliveryFee: 0,
    items: [line],
    note: '',
    discount: null,
    payments: [],
    cashierId: 'u_cash1',
    cashierName: 'Kassir 1',
    shiftId: null,
    subtotal: 14,
    discountAmt: 0,
    serviceAmt: 0,
    deliveryFeeAmt: 0,
    total: 14,
    taxAmt: 0,
    cost: 5.2,
    paid: 0,
  };
}

/** Details of the stored audit entries of one action (the core document is saved with a short delay). */
async function auditDetails(action: string): Promise<string[]> {
  // Reads the file afresh on each call, so callers wrap it in expect.poll to wait out the delayed
  // save.
  const doc = JSON.parse(await readFile(join(host.dataDir, 'core.json'), 'utf8')) as CoreDocument;
  return doc.auditLog.filter((a) => a.action === action).map((a) => a.details);
}

/** Replaces the prompt's prefilled text with `text` and confirms with Enter. */
async function answerPrompt(text: string): Promise<void> {
  const field = await page.waitForSelector(`${OPEN} .prompt-dlg input`);
  // The triple click selects the prefilled text, so one Backspace removes it all before typing.
  await field?.click({ count: 3 });
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  // Waits until no dialog at all is open, so this helper suits a prompt that has no other open
  // dialog beneath it.
  await waitForNoDialog(page);
}

beforeAll(async () => {
  const dir = await posDataDir((doc) => {
    const cola = doc.products.find((p) => p.name === 'Kola 0.33');
    if (cola) cola.barcode = BARCODE;
    // At most 2 options may be chosen but 3 are required, so no choice can satisfy this group.
    doc.modifierGroups.push({
      id: 'm_bad',
      name: 'Qəribə',
      min: 3,
      max: 2,
      options: ['A', 'B', 'C'].map((n, i) => ({ id: `m_bad_${i}`, name: n, price: 0 })),
    });
    // Replaces the product's group list, so the impossible group is the only one its dialog has to
    // check.
    const lemonade = doc.products.find((p) => p.name === 'Limonad');
    if (lemonade) lemonade.modifierGroupIds = ['m_bad'];
  });
  host = await startHost(dir);
  page = await pageWindow(host.browser, 'index.html');
  await page.setViewport({ width: 1100, height: 680 });
  await waitForLogin(page);
  await pickUser(page, 'Kassir 1');
  await tapPin(page, PINS.cashier);
  await waitForFrame(page);
  await waitForPos(page);
  // hostCall returns a failure as an error field instead of throwing, so the result must be
  // compared here; otherwise a refused save would surface much later, in the table and open order
  // tests.
  expect(await hostCall(page, 'orders', 'save', openTableOrder())).toEqual({ value: true });
}, E2E.timeout);

afterAll(async () => {
  if (host) await stopHost(host);
});

describe('the sales screen over the real host, as a cashier', E2E, () => {
  it('merges two taps of a plain product into one line and badges its tile', async () => {
    await tapTile(page, 'Kola 0.33');
    await tapTile(page, 'Kola 0.33');
    const lines = await ticketLines(page);
    // Two pieces at 1.50 make 3.00. Later tests build on this line.
    expect(lines.map((l) => [l.qty, l.name, l.total])).toEqual([[2, 'Kola 0.33', '3.00']]);
    expect(await tileBadge(page, 'Kola 0.33')).toBe(2);
  });

  it('shows the products of a category chip, and a search across every category', async () => {
    await pressButton(page, 'Desertlər');
    expect(await tileNames(page)).toEqual(['Çizkeyk', 'Dondurma', 'Peçenye']);
    // The category chip is still Desertlər, so finding a drink shows that the search looks past
    // it, and the capitals show that case is ignored.
    await page.type('input[name="pos-search"]', 'KOLA');
    expect(await tileNames(page)).toEqual(['Kola 0.33']);
    // One Backspace for each of the four typed letters; with the search cleared, the chosen
    // category applies again.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    expect(await tileNames(page)).toEqual(['Çizkeyk', 'Dondurma', 'Peçenye']);
    await page.keyboard.press('Escape');
    await pressButton(page, 'Seçilmişlər');
  });

  it('asks for the choices of a product with a required group, within its minimum and maximum', async () => {
    await pressButton(page, 'Hamısı');
    await tapTile(page, 'Latte');
    await waitForDialog(page, 'Latte');
    expect(await chosenOptions(page)).toEqual(['Kiçik']);
    // Pressing the preselected size again must not clear it, because the group needs a choice.
    // Böyük then takes its place instead of joining it.
    await dialogButton(page, 'Kiçik');
    expect(await chosenOptions(page)).toEqual(['Kiçik']);
    await dialogButton(page, 'Böyük');
    await dialogButton(page, 'Karamel');
    await dialogButton(page, 'Vanil');
    // The third syrup exceeds the maximum of 2: it is refused with a toast and the first two stay
    // chosen.
    await dialogButton(page, 'Fındıq');
    await waitForToast(page, 'Sirop: maksimum 2 seçim');
    expect(await chosenOptions(page)).toEqual(['Böyük', 'Karamel', 'Vanil']);
    await dialogButton(page, 'Səbətə əlavə et');
    await waitForNoDialog(page);
    const latte = (await ticketLines(page)).find((l) => l.name === 'Latte');
    // The options add 1.00 + 0.50 + 0.50 = 2.00, which leaves 4.50 of the 6.50 for the product
    // itself.
    expect(latte).toMatchObject({ qty: 1, mods: 'Böyük +1.00 · Karamel +0.50 · Vanil +0.50', total: '6.50' });
  });

  it('refuses every confirmation of a group that can never be satisfied', async () => {
    await tapTile(page, 'Limonad');
    await waitForDialog(page, 'Limonad');
    // Two choices reach the maximum yet stay below the minimum of 3, so confirming has to fail and
    // keep the dialog open.
    await dialogButton(page, 'A');
    await dialogButton(page, 'B');
    await dialogButton(page, 'Səbətə əlavə et');
    await waitForToast(page, '"Qəribə" seçilməlidir');
    expect(await topDialog(page)).toBe('Limonad');
    await page.keyboard.press('Escape');
    await waitForNoDialog(page);
    expect((await ticketLines(page)).some((l) => l.name === 'Limonad')).toBe(false);
  });

  it('changes a price only with a manager, only to an amount, and never merges into the changed line', async () => {
    // Ends with the permission dialog open, so each caller decides between Escape and a PIN. One
    // press may merely select the line, hence the second press when no dialog has appeared.
    const openPriceDialog = async () => {
      await pressLine(page, 'Kola 0.33');
      if (!(await topDialog(page))) await pressLine(page, 'Kola 0.33');
      await waitForDialog(page, 'Kola 0.33');
      await dialogButton(page, 'Qiyməti dəyiş');
      await waitForDialog(page, 'İcazə tələb olunur');
      expect(await page.$eval('.modal-back:not(.closing) .pin-hint', (el) => el.textContent)).toBe(
        'Qiyməti dəyişmək üçün icazə lazımdır',
      );
    };
    await openPriceDialog();
    await page.keyboard.press('Escape');
    await waitForNoDialog(page);
    expect((await ticketLines(page))[0].total).toBe('3.00');

    await openPriceDialog();
    await typePinDialog(page, PINS.manager);
    await waitForDialog(page, 'Yeni qiymət');
    // A negative amount closes the prompt but leaves the price alone, even though the manager
    // approved the step.
    await answerPrompt('-5');
    expect((await ticketLines(page))[0].total).toBe('3.00');

    await openPriceDialog();
    await typePinDialog(page, PINS.manager);
    await waitForDialog(page, 'Yeni qiymət');
    // The comma is read as a decimal separator: 2 × 0.5 gives 1.00.
    await answerPrompt('0,5');
    expect((await ticketLines(page))[0].total).toBe('1.00');

    await pressButton(page, 'Seçilmişlər');
    // The tap has to start a second line at the usual 1.50, since joining the first would give the
    // new piece the changed price.
    await tapTile(page, 'Kola 0.33');
    const colas = (await ticketLines(page)).filter((l) => l.name === 'Kola 0.33');
    expect(colas.map((l) => [l.qty, l.total])).toEqual([
      [2, '1.00'],
      [1, '1.50'],
    ]);
    // One entry for three attempts: the cancelled one and the refused -5 leave none. The details
    // keep the amount as typed, with its comma.
    await expect.poll(() => auditDetails('Qiymət dəyişdirildi')).toEqual(['Kola 0.33: 0,5']);
  });

  it('takes a scanned barcode typed with nothing focused, and leaves an unknown code in the field', async () => {
    await blurAll(page);
    await page.keyboard.type(BARCODE);
    await page.keyboard.press('Enter');
    const search = () => page.$eval('input[name="pos-search"]', (el) => (el as HTMLInputElement).value);
    expect(await search()).toBe('');
    const colas = (await ticketLines(page)).filter((l) => l.name === 'Kola 0.33');
    // The scan grows the line at the usual price from 1 to 2; the line with the changed price
    // keeps its 2.
    expect(colas.map((l) => l.qty)).toEqual([2, 2]);

    await blurAll(page);
    await page.keyboard.type('5550001');
    await page.keyboard.press('Enter');
    expect(await search()).toBe('5550001');
    expect(await topDialog(page)).toBe('');
    // A scan that lands behind what the field already holds still finds its product.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The unknown code is still in the search field when this scan is typed. The product is found
    // all the same, and its line grows from 2 to 3.
    await blurAll(page);
    await page.keyboard.type(BARCODE);
    await page.keyboard.press('Enter');
    expect(await search()).toBe('');
    // Takes the focus off the search field, where + and − could otherwise end up as text.
    await blurAll(page);

    // The numeric keypad's + and − step the selected line: the one the scans grew.
    expect((await ticketLines(page)).filter((l) => l.selected).map((l) => [l.name, l.qty])).toEqual([
      ['Kola 0.33', 3],
    ]);
    await page.keyboard.press('NumpadAdd');
    await page.keyboard.press('NumpadAdd');
    await page.keyboard.press('NumpadSubtract');
    // Two steps up and one down take the selected line from 3 to 4, while the other Kola line
    // stays at 2.
    expect((await ticketLines(page)).filter((l) => l.name === 'Kola 0.33').map((l) => l.qty)).toEqual([2, 4]);
  });

  it('refuses a delivery without a phone and opens the picker; Enter in the search never pays', async () => {
    await pressButton(page, 'Çatdırılma');
    expect((await sumRows(page)).find(([k]) => k === 'Çatdırılma')?.[1]).toBe('1.50 ₼');
    await page.click('input[name="pos-search"]');
    await page.keyboard.type('su 0');
    // Enter adds the found product to the ticket, and no payment dialog may open from it.
    await page.keyboard.press('Enter');
    expect((await ticketLines(page)).some((l) => l.name === 'Su 0.5')).toBe(true);
    expect(await topDialog(page)).toBe('');

    await pressButton(page, 'Ödəniş et');
    await waitForToast(page, 'Çatdırılma üçün müştəri telefonu lazımdır');
    await waitForDialog(page, 'Müştəri');
    // The keyboard types into whatever holds the focus, so typing before the picker's field has it
    // would lose characters.
    await waitForFocus(page, `${OPEN} .picker-dlg [name="search"]`);
    await page.keyboard.type('050 123 45 67');
    await dialogButton(page, 'Yeni müştəri');
    await waitForDialog(page, 'Yeni müştəri');
    // The number searched for in the picker is carried into the new customer's form.
    expect(
      await page.$eval(`${OPEN} .customer-dlg [name="phone"]`, (el) => (el as HTMLInputElement).value),
    ).toBe('050 123 45 67');
    await page.type(`${OPEN} .customer-dlg [name="name"]`, '<b>Səbinə</b>');
    await dialogButton(page, 'Yadda saxla');
    await waitForNoDialog(page);
    // The tags must appear as plain characters. If the name were inserted as markup, textContent
    // would contain just the name without them.
    expect(await page.$eval('.tk-customer', (el) => el.textContent?.trim())).toBe('<b>Səbinə</b>');
    // With the phone the order check passes; the payment then asks for a shift first.
    await pressButton(page, 'Ödəniş et');
    await waitForToast(page, 'Satış üçün əvvəlcə növbə açılmalıdır');
    await waitForDialog(page, 'Növbəni aç');
    await page.keyboard.press('Escape');
    await waitForNoDialog(page);
    await pressButton(page, 'Paket');
  });

  it('gives a cashier 10 % at once and more only with a manager PIN', async () => {
    await blurAll(page);
    await page.keyboard.press('F9');
    await waitForDialog(page, 'Endirim');
    await waitForFocus(page, `${OPEN} .discount-dlg [name="value"]`);
    // Exactly 10 is still within the cashier's own limit, so no PIN dialog comes up; 10,5 below is
    // over it.
    await page.keyboard.type('10');
    await dialogButton(page, 'Tətbiq et');
    await waitForNoDialog(page);
    expect((await sumRows(page)).map(([k]) => k)).toContain('Endirim (10%)');

    await page.keyboard.press('F9');
    await waitForDialog(page, 'Endirim');
    // Selects the value already in the field so that typing replaces it rather than adding to it.
    await page.click(`${OPEN} .discount-dlg [name="value"]`, { count: 3 });
    await page.keyboard.type('10,5');
    await page.keyboard.press('Enter');
    await waitForDialog(page, 'İcazə tələb olunur');
    expect(await page.$eval('.modal-back:not(.closing) .pin-hint', (el) => el.textContent)).toBe(
      '10%-dən çox endirim üçün icazə lazımdır',
    );
    await page.keyboard.press('Escape');
    await waitForDialog(page, 'Endirim');
    // Escape closed the permission dialog alone. The discount dialog beneath kept its 10,5, so it
    // can be applied again without retyping.
    await dialogButton(page, 'Tətbiq et');
    await typePinDialog(page, PINS.manager);
    await waitForNoDialog(page);
    expect((await sumRows(page)).map(([k]) => k)).toContain('Endirim (10.5%)');

    await page.keyboard.press('F9');
    await waitForDialog(page, 'Endirim');
    await dialogButton(page, 'Endirimi sil');
    await waitForNoDialog(page);
    expect((await sumRows(page)).map(([k]) => k)).not.toContain('Endirim (10.5%)');
  });

  it('marks a table another open order holds as "dolu" and still lets it be chosen', async () => {
    // The count covers the order saved in beforeAll, not the ticket being built.
    expect(await page.$eval('.pos-open-count', (el) => el.textContent)).toBe('1');
    await pressButton(page, 'Yerində');
    await waitForDialog(page, 'Masa seçin');
    const busy = await page.$$eval(`${OPEN} .table-btn.busy`, (els) =>
      els.map((el) => [el.querySelector('.table-no')?.textContent, el.querySelector('small')?.textContent]),
    );
    expect(busy).toEqual([['3', 'dolu']]);
    expect(await page.$$eval(`${OPEN} .table-btn`, (els) => els.length)).toBe(12);
    await page.click(`${OPEN} .table-btn[data-table="3"]`);
    await waitForNoDialog(page);
    expect(await page.$eval('.tk-table', (el) => el.textContent?.trim())).toBe('Masa 3');
  });

  it('lowers a sent line only with a manager PIN, asking at every step', async () => {
    await pressButton(page, 'Açıq sifarişlər');
    await waitForDialog(page, 'Açıq sifarişlər');
    await page.click(`${OPEN} .open-card[data-order="o_table3"]`);
    // The ticket still holds lines from the earlier tests, and opening another order asks for
    // confirmation first.
    await waitForDialog(page, 'Təsdiq');
    await dialogButton(page, 'Bəli');
    await waitForNoDialog(page);
    expect(await page.$eval('.tk-title h2', (el) => el.textContent)).toBe('#005');
    expect(await ticketLines(page)).toMatchObject([{ qty: 2, name: 'Klassik burger', sent: true }]);

    // stepSelected looks for the − and + inside the selected line, so the line has to be selected
    // beforehand.
    await pressLine(page, 'Klassik burger');
    await stepSelected(page, 'Azalt');
    await waitForDialog(page, 'İcazə tələb olunur');
    expect(await page.$eval('.modal-back:not(.closing) .pin-hint', (el) => el.textContent)).toBe(
      'Mətbəxə göndərilmiş məhsulu azaltmaq üçün icazə lazımdır',
    );
    await page.keyboard.press('Escape');
    await waitForNoDialog(page);
    expect((await ticketLines(page))[0].qty).toBe(2);

    await stepSelected(page, 'Azalt');
    // A cashier's PIN is valid for login but lacks this permission, so the dialog stays open with
    // an error.
    await typePinDialog(page, PINS.cashier);
    await page.waitForFunction(
      () =>
        document.querySelector('.modal-back:not(.closing) .pin-error')?.textContent ===
        'Bu istifadəçinin bu əməliyyata icazəsi verilməyib',
    );
    // A refused PIN clears itself a moment later; the manager types after that.
    await page.waitForFunction(() => !document.querySelector('.modal-back:not(.closing) .pin-dot.on'));
    await typePinDialog(page, PINS.manager);
    await waitForNoDialog(page);
    expect((await ticketLines(page))[0].qty).toBe(1);

    // The earlier approval covered one step, so the PIN is asked for again. Lowering the last
    // piece removes the line.
    await stepSelected(page, 'Azalt');
    await waitForDialog(page, 'İcazə tələb olunur');
    await typePinDialog(page, PINS.manager);
    await waitForNoDialog(page);
    expect(await ticketLines(page)).toEqual([]);
    // Two approved steps give two entries; the cancelled and the refused attempt add none.
    await expect
      .poll(() => auditDetails('Göndərilmiş məhsul azaldıldı'))
      .toEqual(['#5 Klassik burger', '#5 Klassik burger']);
  });

  it('keeps the order, the search and the selected line across another screen and a logout', async () => {
    await pressButton(page, 'Hamısı');
    await tapTile(page, 'Su 0.5');
    await tapTile(page, 'Çay (dəm)');
    await page.type('input[name="pos-search"]', 'su');
    // Each line read here includes its selected flag, so the comparisons below cover the selection
    // as well as the contents.
    const before = await ticketLines(page);
    await page.keyboard.press('F3');
    // Makes sure the sales screen has really left the page; without this, the later checks could
    // pass on the old, untouched screen.
    await page.waitForFunction(() => !document.querySelector('.pos'));
    await page.keyboard.press('F1');
    await waitForPos(page);
    expect(await ticketLines(page)).toEqual(before);
    expect(await page.$eval('input[name="pos-search"]', (el) => (el as HTMLInputElement).value)).toBe('su');
    expect(await tileNames(page)).toEqual(['Su 0.5']);

    await openSide(page, 'Kilid');
    await waitForLogin(page);
    await pickUser(page, 'Kassir 1');
    await tapPin(page, PINS.cashier);
    await waitForPos(page);
    expect(await ticketLines(page)).toEqual(before);
    // The restored search must also filter the tiles again, not just reappear as text in the
    // field.
    expect(await tileNames(page)).toEqual(['Su 0.5']);
  });
});
