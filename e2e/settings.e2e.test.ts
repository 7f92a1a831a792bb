/*
 * Works through the settings screen of the browser version, which keeps its document in
 * `localStorage` and needs the built UI. One page and one stored document serve the whole file, so
 * the order of the tests matters: sections, users and audit entries left by one are there for the
 * next. A test changes a field through the page helpers and then compares the screen with what
 * `stored` reads back.
 */
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CoreDocument } from '../common/records';
import { openSide, waitForToast } from './pages/frame';
import {
  answerConfirm,
  fieldValue,
  openSection,
  openSettings,
  previewText,
  setField,
  setUpAndLogIn,
} from './pages/settings';
import { distBuilt, freshPage, launch, ORIGIN } from './support/browser';

const E2E = { timeout: 60_000 };
const PIN = '482910';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  if (!distBuilt()) throw new Error('dist/ui is not built: run `npm run build` first');
  browser = await launch();
  page = await freshPage(browser);
  await setUpAndLogIn(page, ORIGIN, PIN);
  await openSettings(page);
}, E2E.timeout);

afterAll(async () => {
  await browser?.close();
});

/** The document as the browser version stored it, once the delayed save has run. */
async function stored(): Promise<CoreDocument> {
  await new Promise((r) => setTimeout(r, 400));
  return page.evaluate(() => JSON.parse(localStorage.getItem('tavlo.core') ?? 'null'));
}

/**
 * Entries pile up over the whole file, so an exact comparison also counts what earlier tests
 * caused under the same action.
 */
const audits = async (action: string) => (await stored()).auditLog.filter((a) => a.action === action);

async function toastSeen(text: string): Promise<void> {
  await waitForToast(page, text);
}

describe('settings as an administrator uses them', E2E, () => {
  it('a business field commits once for Enter and leaving, and its audit entry cuts a long text', async () => {
    await openSection(page, 'Müəssisə');
    const name = 'Dad & Duz — Nizami küçəsi filialı, Bakı şəhəri, 28 May';
    await setField(page, 'Müəssisənin adı', name, 'enter');
    // Enter has committed the name already; leaving the field must not commit it a second time, so
    // one entry is expected.
    await page.$eval('.set-body ::-p-aria(Müəssisənin adı)', (el) => (el as HTMLElement).blur());
    const entries = await audits('Ayar dəyişdi');
    // The name has 54 characters and the entry keeps the first 40, up to the space after `Bakı`.
    // The setting itself keeps the whole name.
    expect(entries.map((e) => e.details)).toEqual([`businessName = ${[...name].slice(0, 40).join('')}`]);
    expect((await stored()).settings.businessName).toBe(name);
  });

  it('the receipt preview follows each change, shows markup as text, and a cleared number stores 0', async () => {
    await openSection(page, 'Çek');
    await page.waitForFunction(() => document.querySelector('iframe.set-preview')?.getAttribute('srcdoc'));
    expect(await previewText(page)).toContain('Kapuçino');
    await setField(page, 'Başlıq mətni', 'Bu gün <i>endirim</i> var', 'leave');
    // No refresh press: the preview follows the committed field by itself.
    const deadline = Date.now() + 10_000;
    while (!(await previewText(page)).includes('Bu gün <i>endirim</i> var') && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(await previewText(page)).toContain('Bu gün <i>endirim</i> var');
    // The frame may run nothing, and the tags arrived as text, not as markup.
    expect(await page.$eval('iframe.set-preview', (f) => f.getAttribute('sandbox'))).toBe('');
    const frame = await (await page.$('iframe.set-preview'))?.contentFrame();
    // The tag typed into the header must not have become an element inside the frame.
    expect(await frame?.evaluate(() => document.querySelectorAll('i').length)).toBe(0);
    // An emptied field and one holding letters both end up as 0, not as the old value or as NaN.
    await setField(page, 'Şrift ölçüsü (px, Windows çapı)', '', 'enter');
    expect((await stored()).settings.receiptFontSize).toBe(0);
    await setField(page, 'Mətbəx çekinin nüsxə sayı', 'abc', 'enter');
    expect((await stored()).settings.kitchenCopies).toBe(0);
  });

  it('the chosen section survives leaving the screen', async () => {
    await openSide(page, 'Kassa');
    await openSettings(page);
    // Relies on the test before, which left the receipt section open.
    expect(await page.$eval('.set-nav-item.on', (el) => el.textContent?.trim())).toBe('Çek');
  });

  it('printer fields: offset limited, port whole, the address kept through a mode switch, no printers listed', async () => {
    await openSection(page, 'Printerlər');
    const card = '[data-card="receiptPrinter"]';
    await page.waitForSelector(card);
    await page.click(`${card} ::-p-text(Şəbəkə (IP))`);
    await page.waitForSelector(`${card} ::-p-aria(IP ünvanı)`);
    await setField(page, 'IP ünvanı', ' 192.168.1.77 ', 'enter');
    // The fraction is cut and not rounded: 9100.9 is stored as 9100, where rounding would give
    // 9101. The address above loses the spaces around it.
    await setField(page, 'Port', '9100.9', 'enter');
    const offset = `${card} [data-field="offsetMm"] input`;
    // The offset is held between -10 and 10: 12 becomes 10, -15 becomes -10, and 1.5 passes with
    // its fraction.
    for (const [typed, kept] of [
      ['12', 10],
      ['-15', -10],
      ['1.5', 1.5],
    ] as const) {
      // The triple click selects the old value, so that typing replaces it.
      await page.click(offset, { count: 3 });
      await page.keyboard.type(typed);
      await page.keyboard.press('Enter');
      expect((await stored()).settings.receiptPrinter.offsetMm).toBe(kept);
    }
    await page.click(`${card} ::-p-text(Windows sürücüsü)`);
    await page.waitForSelector(`${card} ::-p-text(Windows-da printer tapılmadı)`);
    expect(await page.$$eval(`${card} select`, (s) => (s[0] as HTMLSelectElement).options.length)).toBe(1);
    // The address was typed before the switch to the driver and must be back in the field after
    // it, though that mode does not use it.
    await page.click(`${card} ::-p-text(Şəbəkə (IP))`);
    await page.waitForSelector(`${card} ::-p-aria(IP ünvanı)`);
    expect(await fieldValue(page, 'IP ünvanı')).toBe('192.168.1.77');
    const printer = (await stored()).settings.receiptPrinter;
    expect(printer).toMatchObject({ mode: 'network', ip: '192.168.1.77', port: 9100 });
    // The browser version has no drawer: the host's refusal follows "Xəta: ".
    await page.click(`${card} ::-p-text(Qutunu aç)`);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.toast')].some((t) => t.textContent?.trim().startsWith('Xəta: ')),
    );
  });

  it('the last order type stays ticked; a disabled default moves to the first; channels are named plainly', async () => {
    await openSection(page, 'Satış qaydaları');
    const box = (type: string) => `input[data-type="${type}"]`;
    // Makes `dinein` the default first, so that unticking it below forces the default to move.
    await page.$eval('select[data-key="defaultOrderType"]', (s) => {
      (s as HTMLSelectElement).value = 'dinein';
      s.dispatchEvent(new Event('change'));
    });
    // Unticks whatever is ticked, with `delivery` last. That click is refused with a toast, so
    // `delivery` stays as the one enabled type and becomes the default.
    for (const type of ['takeaway', 'dinein', 'delivery']) {
      if (await page.$eval(box(type), (b) => (b as HTMLInputElement).checked)) await page.click(box(type));
    }
    await toastSeen('Ən azı bir növ aktiv olmalıdır');
    expect(await page.$eval(box('delivery'), (b) => (b as HTMLInputElement).checked)).toBe(true);
    const s = (await stored()).settings;
    expect(s.enabledTypes).toEqual(['delivery']);
    expect(s.defaultOrderType).toBe('delivery');
    await page.type('input.set-channel-new', '  Yeni   Kanal ');
    await page.click('::-p-aria(Kanal əlavə et)');
    // The name is trimmed, put in lower case, and each run of spaces becomes one hyphen.
    await page.waitForSelector('.chip ::-p-text(yeni-kanal)');
    expect((await stored()).settings.channels).toContain('yeni-kanal');
    expect(await page.$$('::-p-aria(Sil: kassa)')).toHaveLength(0);
  });

  it('users: bad PINs refused, a new cashier added, the only administrator kept an administrator', async () => {
    await openSection(page, 'İstifadəçilər');
    await page.click('.set-body ::-p-aria([name="İstifadəçi"][role="button"])');
    const dlg = '.modal';
    await page.waitForSelector(`${dlg} ::-p-text(Yeni istifadəçi)`);
    await page.type(`${dlg} input[name="name"]`, '<i>Lalə</i>');
    // One PIN with a letter, one too short, and one of four Arabic digits: being a digit in
    // Unicode is not enough.
    for (const pin of ['12a4', '123', '١٢٣٤']) {
      // The callback runs in the page and cannot see `pin`, so the value is passed in as an
      // argument.
      await page.$eval(
        `${dlg} input[name="pin"]`,
        (el, v) => {
          (el as HTMLInputElement).value = v;
        },
        pin,
      );
      await page.click(`${dlg} [data-save]`);
      await toastSeen('PIN 4–6 rəqəm olmalıdır');
    }
    await page.$eval(`${dlg} input[name="pin"]`, (el) => {
      (el as HTMLInputElement).value = ' 2468 ';
    });
    await page.click(`${dlg} [data-save]`);
    await page.waitForSelector('.set-body td ::-p-text(<i>Lalə</i>)');
    expect((await audits('İstifadəçi əlavə edildi')).map((a) => a.details)).toEqual(['<i>Lalə</i> (Kassir)']);
    const user = (await stored()).users.find((u) => u.name === '<i>Lalə</i>');
    // The spaces around ` 2468 ` are dropped, so the length is 4. The user record holds that
    // length but nowhere the PIN in plain text.
    expect(user).toMatchObject({ role: 'cashier', active: true, pinLength: 4 });
    expect(JSON.stringify(user)).not.toContain('2468');

    // The first row is the only administrator: the dialog offers no delete button, and saving the
    // role as manager is refused.
    await page.click('.set-body tr:first-child ::-p-text(Düzəlt)');
    await page.waitForSelector(`${dlg} ::-p-text(İstifadəçini düzəlt)`);
    expect(await page.$$(`${dlg} [data-delete]`)).toHaveLength(0);
    await page.select(`${dlg} select[name="role"]`, 'manager');
    await page.click(`${dlg} [data-save]`);
    await toastSeen('Ən azı bir aktiv admin qalmalıdır');
    await page.click(`${dlg} [data-close]`);
    // Waits until no open dialog is left, so the next click reaches the table and not the dialog
    // above it.
    await page.waitForFunction(() => !document.querySelector('.modal-back:not(.closing)'));

    // Another user can be deleted, after the question.
    await page.click('.set-body tr:nth-child(2) ::-p-text(Düzəlt)');
    await page.click(`${dlg} [data-delete]`);
    await answerConfirm(page, true, 'Sil');
    await page.waitForFunction(
      () => !document.querySelector('.set-body')?.textContent?.includes('<i>Lalə</i>'),
    );
    expect((await audits('İstifadəçi silindi')).map((a) => a.details)).toEqual(['<i>Lalə</i>']);
    expect((await stored()).users.map((u) => u.name)).toEqual(['Admin']);
  });

  it('the theme and the button size follow at once', async () => {
    await openSection(page, 'Görünüş');
    await page.click('.set-body ::-p-text(Qaranlıq)');
    await toastSeen('Tema dəyişdi');
    await page.click('.set-body ::-p-text(Böyük)');
    // The dataset is copied into a plain object so that its entries come back from the page as
    // values.
    expect(await page.evaluate(() => ({ ...document.documentElement.dataset }))).toMatchObject({
      theme: 'dark',
      grid: 'lg',
    });
    const s = (await stored()).settings;
    expect(s).toMatchObject({ theme: 'dark', themeChosen: true, gridSize: 'lg' });
  });
});
