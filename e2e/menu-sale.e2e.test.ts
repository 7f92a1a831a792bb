/*
 * Follows one product from its creation on the menu screen to a paid order and the stock it used
 * up. The modifier group has to exist before the product can refer to it, and the product must be
 * saved before the sales screen can offer it. The steps are done in the page, while the results
 * are read from the host's stored core data and orders. The single test depends on `beforeAll` for
 * the two printer sinks, the running host and the admin login.
 */
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openSide } from './pages/frame';
import { pageWindow } from './pages/host';
import { chooseMethod, waitForPay } from './pages/pay';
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
} from './pages/till';
import { type RunningHost, startHost, stopHost } from './support/host-process';
import { type PrinterSink, printerSink } from './support/printer-sink';
import { shotBothThemes } from './support/shots';

let host: RunningHost & { browser: Browser };
let page: Page;
const sinks: PrinterSink[] = [];
/**
 * A dialog that is closing stays in the document for a while. Leaving it out keeps selectors from
 * hitting the old dialog when the next one is already open.
 */
const OPEN = '.modal-back:not(.closing)';

beforeAll(async () => {
  // The sinks come first because their ports are written into the data directory the host starts
  // from.
  sinks.push(await printerSink(), await printerSink());
  host = await startHost(await tillDataDir(sinks[0].port, sinks[1].port));
  page = await pageWindow(host.browser, 'index.html');
  // The same size the host enforces as the main window's minimum, so every control used here has
  // to be reachable in the tightest layout.
  await page.setViewport({ width: 1100, height: 680 });
  await logIn(page, PINS.admin);
}, 60_000);

afterAll(async () => {
  if (host) await stopHost(host);
  // Closed after the host, which could otherwise still try to reach them.
  for (const sink of sinks) await sink.close();
});

/**
 * Limits the selector to the open dialog, as the screen behind it may have matching fields.
 */
async function typeField(selector: string, text: string): Promise<void> {
  await typeInto(page, `${OPEN} ${selector}`, text);
}

it('a product made on the menu screen, with a recipe and a modifier group, is sold and deducts its ingredients', async () => {
  await openSide(page, 'Menyu');
  await page.waitForSelector('.menu-screen');

  // A modifier group of its own, with one required choice.
  await press(page, 'Seçim qrupları', '.menu-screen');
  await press(page, 'Seçim qrupu', '.menu-screen');
  await page.waitForSelector(`${OPEN} .modal ::-p-text(Yeni seçim qrupu)`);
  // The text below goes to whichever element has the focus, so typing before the dialog has
  // focused its first field would lose characters.
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type('Buz');
  // A required choice: a tap then always asks for it.
  await typeField('.form-grid input', '1');
  await typeField('input[placeholder="Seçim adı"]', 'Buzlu');
  await press(page, 'Seçim', OPEN);
  // Queried only after the button has added a second choice; index 1 is that new, empty row.
  const names = await page.$$(`${OPEN} input[placeholder="Seçim adı"]`);
  await names[1].type('Buzsuz');
  await press(page, 'Yadda saxla', OPEN);
  // The group's card on the screen shows that it was saved, before the test moves on to the
  // product that needs it.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.group-card b')].some((b) => b.textContent === 'Buz'),
  );

  // The product, priced, with its recipe and the group.
  await press(page, 'Məhsullar', '.menu-screen');
  await press(page, 'Məhsul', '.menu-screen');
  await page.waitForSelector(`${OPEN} .product-dlg`);
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type('Ev limonadı');
  // The name field comes first in the grid and was filled through the focus, so the second input
  // is the price.
  const [, price] = await page.$$(`${OPEN} .form-grid input`);
  await price.click({ count: 3 });
  await price.type('3,5');
  await page.select(`${OPEN} .form-grid select`, 'c_drink');
  await press(page, 'Buz', OPEN);
  await press(page, 'İnqrediyent', OPEN);
  await page.select(`${OPEN} .recipe-row select`, 'i_juice');
  await typeField('.recipe-row input', '0,5');
  await press(page, 'Yadda saxla', OPEN);
  await waitForNoDialog(page, 'product-dlg');
  await shotBothThemes(page, 'menu-new-product');

  // The dialog can close before the change reaches the disk, so the product is waited for rather
  // than read once.
  const made = (await storedCoreSoon()).products.find((p) => p.name === 'Ev limonadı');
  expect(made).toMatchObject({
    price: 3.5,
    categoryId: 'c_drink',
    recipe: [{ ingredientId: 'i_juice', qty: 0.5 }],
  });
  // The level just before the sale, so the check at the end doesn't depend on the amount in the
  // prepared data.
  const juiceBefore =
    (await storedCore(host.dataDir)).ingredients.find((i) => i.id === 'i_juice')?.stock ?? 0;

  // Sold on the sales screen: the tap opens the group's choices.
  await openSide(page, 'Kassa');
  await waitForPos(page);
  await page.type('input[placeholder^="Məhsul axtar"]', 'limonadı');
  await tapTile(page, 'Ev limonadı');
  await waitForDialog(page, 'mods-dlg');
  await press(page, 'Buzlu', OPEN);
  await page.click(`${OPEN} [data-confirm]`);
  await waitForNoDialog(page, 'mods-dlg');
  // F2 leads to payment, but no shift is open yet, so the dialog for opening one comes first and
  // wants a starting amount.
  await page.keyboard.press('F2');
  await waitForDialog(page, 'shift-open-dlg');
  await typeInto(page, `${OPEN} .shift-open-dlg [data-amount]`, '20');
  await press(page, 'Növbəni aç', `${OPEN} .shift-open-dlg`);
  await waitForPay(page);
  await chooseMethod(page, 'cash');
  await page.keyboard.press('Enter');
  await page.waitForSelector('.pay-success-dlg');

  const orders = await storedOrders(host.dataDir);
  // The total equals the product's price, so the chosen modifier added nothing to it.
  expect(orders.at(-1)).toMatchObject({ status: 'paid', total: 3.5 });
  // `toMatchObject` compares arrays by length too, so exactly one modifier must be stored.
  expect(orders.at(-1)?.items[0]).toMatchObject({ name: 'Ev limonadı', mods: [{ name: 'Buzlu' }] });
  const juiceAfter = (await storedCore(host.dataDir)).ingredients.find((i) => i.id === 'i_juice')?.stock;
  // One unit sold with a recipe of 0.5 takes exactly 0.5. If the ingredient were missing, the
  // earlier level would be 0 and the later one undefined, so the check would still fail.
  expect(juiceAfter).toBe(juiceBefore - 0.5);
}, 120_000);

async function storedCoreSoon() {
  const deadline = Date.now() + 5000;
  for (;;) {
    const doc = await storedCore(host.dataDir);
    // Gives up after 5 seconds by returning the last document; the product is then undefined in
    // the test, and its assertion reports that.
    if (doc.products.some((p) => p.name === 'Ev limonadı') || Date.now() > deadline) return doc;
    await new Promise((r) => setTimeout(r, 100));
  }
}
