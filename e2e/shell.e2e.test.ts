/*
 * Runs the built register in Chromium without the host, so the core document lives in the page's
 * localStorage under CORE_KEY. The first describe is one continuous story on a shared page: setup,
 * refused PIN, login, navigation and lock each start from the state the previous test left, so
 * they must run in order. The later tests take a fresh page with empty storage, go through
 * setUpRegister, or open the setup themselves, then edit the stored document and reload to see how
 * the register starts from it.
 */
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CoreDocument, User } from '../common/records';
import { setPin } from '../ui/core/pin';
import { currentRoute, screenTitle, sideLabels, waitForFrame, waitForToast } from './pages/frame';
import { litDotCount, loginUserNames, pickUser, pinError, tapPin, waitForLogin } from './pages/login';
import { fillSetup, setupError, startRegister, waitForSetup } from './pages/setup';
import { distBuilt, freshPage, launch, ORIGIN } from './support/browser';

// The browser fallback keeps the core document under this storage key.
const CORE_KEY = 'tavlo.core';
/**
 * The two PINs differ in length on purpose: six digits here and four for the cook, so the tests
 * can tell whether an entry is judged at the selected user's own length.
 */
const ADMIN_PIN = '482910';
const KITCHEN_PIN = '5173';

let browser: Browser;

// A real browser on a busy machine takes longer than a unit test's default limit.
const E2E = { timeout: 60_000 };

beforeAll(async () => {
  // Without the built pages each test would only run into its own timeout, so the run stops here
  // with the command that is needed.
  if (!distBuilt()) throw new Error('dist/ui is not built: run `npm run build` first');
  browser = await launch();
}, E2E.timeout);

afterAll(async () => {
  await browser?.close();
});

/**
 * Brings a fresh page to the login screen with one administrator whose PIN is ADMIN_PIN. It needs
 * empty storage, since waitForSetup expects the first-run form.
 */
async function setUpRegister(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  await waitForSetup(page);
  await fillSetup(page, { businessName: 'Dad & Duz', pin: ADMIN_PIN });
  await Promise.all([page.waitForNavigation(), startRegister(page)]);
  await waitForLogin(page);
}

/** Adds a kitchen user straight into the stored document, as the users settings would. */
async function addKitchenUser(page: Page): Promise<void> {
  const cook: User = { id: 'u_cook', name: 'Aşpaz Lalə', role: 'kitchen', active: true, color: '#B4532A' };
  // setPin runs here in Node and changes the cook object in place, so it has to finish before the
  // object is serialised into the page.
  await setPin(cook, KITCHEN_PIN);
  await page.evaluate(
    (key, user) => {
      // When nothing is stored under the key, doc becomes null and the next line throws, so a
      // missing document fails the test at once.
      const doc = JSON.parse(localStorage.getItem(key) ?? 'null') as CoreDocument;
      doc.users.push(user);
      localStorage.setItem(key, JSON.stringify(doc));
    },
    CORE_KEY,
    cook,
  );
  // The running page has already loaded its document; the reload makes it start again from the
  // edited one.
  await page.reload();
  await waitForLogin(page);
}

describe('first run, login and navigation', E2E, () => {
  let page: Page;

  beforeAll(async () => {
    page = await freshPage(browser);
  }, E2E.timeout);

  it('a fresh storage shows the setup, and its checks stop a bad submission', async () => {
    await page.goto(`${ORIGIN}/`);
    await waitForSetup(page);
    // The form is submitted untouched, so the first complaint is about the empty business name.
    await startRegister(page);
    expect(await setupError(page)).toBe('Müəssisənin adını yazın');
    // On the smallest window the message and the button stay in sight once the focus has moved.
    await page.setViewport({ width: 1100, height: 680 });
    const bottoms = await page.$$eval('[role="alert"], ::-p-aria(Kassanı başlat)', (els) =>
      els.map((el) => el.getBoundingClientRect().bottom),
    );
    await page.setViewport({ width: 1366, height: 800 });
    // Both the message and the button must be found. With no matches Math.max would give -Infinity
    // and the height check below would pass without measuring anything.
    expect(bottoms).toHaveLength(2);
    expect(Math.max(...bottoms)).toBeLessThanOrEqual(680);
    // The letters are dropped from the PIN, so '12ab34' becomes '1234'. It then equals the
    // repeated PIN, and the refusal can only be about how easy it is.
    await fillSetup(page, { businessName: 'Dad & Duz', pin: '12ab34', pin2: '1234' });
    await startRegister(page);
    expect(await setupError(page)).toBe('Bu PIN çox asandır, başqasını seçin');
    expect(await page.$eval('input[name="pin"]', (el) => (el as HTMLInputElement).value)).toBe('1234');
    // Eight digits are cut to the first six: '48291057' becomes '482910'. The repeat '4829' then
    // differs, and the focus is expected to move to that field. The business name is left out, so
    // the one filled in before still counts.
    await fillSetup(page, { pin: '48291057', pin2: '4829' });
    expect(await page.$eval('input[name="pin"]', (el) => (el as HTMLInputElement).value)).toBe('482910');
    await startRegister(page);
    expect(await setupError(page)).toBe('PIN-lər eyni deyil');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('pin2');
  });

  it('completing the setup reloads into a login screen with the one administrator', async () => {
    await fillSetup(page, { businessName: 'Dad & Duz', businessSub: 'Kafe', pin: ADMIN_PIN });
    await Promise.all([page.waitForNavigation(), startRegister(page)]);
    await waitForLogin(page);
    expect(await loginUserNames(page)).toEqual(['Admin']);
    expect(await page.$eval('.login-biz-name', (el) => el.textContent)).toBe('Dad & Duz');
  });

  it('letters typed on the keyboard never reach the PIN, and a wrong PIN is refused', async () => {
    // Of the four keys only the 1 counts, so a single dot lights up.
    await page.keyboard.type('ab1c');
    expect(await litDotCount(page)).toBe(1);
    await tapPin(page, 'C');
    await tapPin(page, '48219');
    expect(await litDotCount(page)).toBe(4);
    expect(await pinError(page)).toBe('');
    await tapPin(page, '1');
    await page.waitForFunction(
      () => document.querySelector('.login [role="alert"]')?.textContent === 'PIN yanlışdır',
    );
    // The next test taps the complete PIN, so the refused digits must be gone before it begins.
    await page.waitForFunction(() => document.querySelectorAll('.pin-dots .dot.on').length === 0);
  });

  it('the administrator logs in and lands on the sales screen', async () => {
    await tapPin(page, ADMIN_PIN);
    await waitForFrame(page);
    await waitForToast(page, 'Xoş gəldiniz, Admin!');
    expect(await currentRoute(page)).toBe('pos');
    expect(await screenTitle(page)).toBe('Kassa');
    expect(await sideLabels(page)).toEqual([
      'Kassa',
      'Sifarişlər',
      'Mətbəx',
      'Növbə',
      'Menyu',
      'Anbar',
      'Müştərilər',
      'Hesabatlar',
      'Ayarlar',
    ]);
    expect(await page.$eval('[data-pill="sync"]', (el) => el.textContent?.trim())).toBe('Lokal rejim');
    // In the browser the sync pill reports local mode, and the update pill is absent altogether.
    expect(await page.$('[data-pill="update"]')).toBeNull();
    await page.keyboard.press('F3');
    expect(await currentRoute(page)).toBe('orders');
  });

  it('at the smallest window every side-bar entry, the lock included, is in sight', async () => {
    await page.setViewport({ width: 1100, height: 680 });
    try {
      const bottoms = await page.$$eval('nav .side-item', (items) =>
        items.map((el) => el.getBoundingClientRect().bottom),
      );
      // Two more than the nine labels listed in the login test. The fixed number also keeps the
      // check below from passing on an empty list.
      expect(bottoms).toHaveLength(11);
      expect(Math.max(...bottoms)).toBeLessThanOrEqual(680);
    } finally {
      // The page is shared with the next test, so the normal size comes back even when an
      // expectation fails.
      await page.setViewport({ width: 1366, height: 800 });
    }
  });

  it('the lock returns to the login screen and writes both audit entries', async () => {
    await page.click('nav ::-p-text(Kilid)');
    await waitForLogin(page);
    // The entries are read from localStorage and not from the page's memory, so the write gets a
    // moment to arrive.
    await new Promise((r) => setTimeout(r, 400));
    const actions = await page.evaluate(
      (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as CoreDocument).auditLog,
      CORE_KEY,
    );
    // The list is compared exactly: the wrong PIN entered earlier in this story leaves no entry of
    // its own.
    expect(actions.map((a) => [a.action, a.details])).toEqual([
      ['Quraşdırma', 'Dad & Duz'],
      ['Giriş', 'Admin'],
      ['Çıxış', 'Admin'],
    ]);
  });
});

describe('a kitchen user', E2E, () => {
  it('lands on the kitchen display, sees only its entry and is refused the sales screen', async () => {
    const page = await freshPage(browser);
    await setUpRegister(page);
    await addKitchenUser(page);
    expect(await loginUserNames(page)).toEqual(['Admin', 'Aşpaz Lalə']);
    // With the cook selected, the administrator's PIN is wrong at its fourth digit.
    await pickUser(page, 'Aşpaz Lalə');
    await tapPin(page, ADMIN_PIN.slice(0, 4));
    await page.waitForFunction(
      () => document.querySelector('.login [role="alert"]')?.textContent === 'PIN yanlışdır',
    );
    // Digits tapped before the refused ones are cleared could mix with them and spoil the correct
    // PIN.
    await page.waitForFunction(() => document.querySelectorAll('.pin-dots .dot.on').length === 0);
    await tapPin(page, KITCHEN_PIN);
    await waitForFrame(page);
    expect(await currentRoute(page)).toBe('kitchen');
    expect(await sideLabels(page)).toEqual(['Mətbəx']);
    await page.keyboard.press('F1');
    // The refusal is awaited before the route is read; an immediate check could pass simply
    // because F1 had not been handled yet.
    await waitForToast(page, 'Bu bölmə sizin rolunuza açıq deyil');
    expect(await currentRoute(page)).toBe('kitchen');
  });
});

it(
  'on the smallest window a long staff list leaves the heading and the whole keypad in sight',
  E2E,
  async () => {
    const page = await freshPage(browser);
    await setUpRegister(page);
    await page.evaluate((key) => {
      const doc = JSON.parse(localStorage.getItem(key) ?? 'null') as CoreDocument;
      // Each cashier is a copy of the administrator with its own id, name and role, so the
      // remaining fields stay valid. Nine copies and the original give the ten names expected
      // below.
      for (let i = 0; i < 9; i++)
        doc.users.push({ ...doc.users[0], id: `u_staff${i}`, name: `Kassir ${i + 1}`, role: 'cashier' });
      localStorage.setItem(key, JSON.stringify(doc));
    }, CORE_KEY);
    // The size is set before the reload, so the login screen is laid out for the small window from
    // the start.
    await page.setViewport({ width: 1100, height: 680 });
    await page.reload();
    await waitForLogin(page);
    expect(await loginUserNames(page)).toHaveLength(10);
    // The fallbacks make a missing element fail: -1 is below the lower limit for the heading, and
    // Infinity is above 680 for the keypad.
    const [top, bottom] = await page.evaluate(() => [
      document.querySelector('.login-title')?.getBoundingClientRect().top ?? -1,
      document.querySelector('.login-keypad')?.getBoundingClientRect().bottom ?? Infinity,
    ]);
    expect(top).toBeGreaterThanOrEqual(0);
    expect(bottom).toBeLessThanOrEqual(680);
  },
);

it('damaged users still open the login, a wrong PIN is refused and the original is kept', E2E, async () => {
  const page = await freshPage(browser);
  await setUpRegister(page);
  await page.evaluate((key) => {
    const doc = JSON.parse(localStorage.getItem(key) ?? 'null') as CoreDocument;
    // Two kinds of damage go in: a null in place of a user, and a user whose PIN length is 7. The
    // login is expected to drop the null and still list the second one.
    const seven = { ...doc.users[0], id: 'u_seven', name: 'Yeddi', pinLength: 7 };
    (doc.users as unknown[]).push(null, seven);
    localStorage.setItem(key, JSON.stringify(doc));
  }, CORE_KEY);
  await page.reload();
  await waitForLogin(page);
  expect(await loginUserNames(page)).toEqual(['Admin', 'Yeddi']);
  // Six digits match the length of the administrator's PIN, so the entry is complete and gets
  // judged.
  await tapPin(page, '999999');
  await page.waitForFunction(
    () => document.querySelector('.login [role="alert"]')?.textContent === 'PIN yanlışdır',
  );
  const stored = await page.evaluate((key) => {
    // The trailing dot leaves out the document itself, so only keys derived from it count as
    // copies.
    const copies = Object.keys(localStorage).filter((k) => k.startsWith(`${key}.`));
    const doc = JSON.parse(localStorage.getItem(key) ?? 'null') as CoreDocument;
    const original = JSON.parse(localStorage.getItem(copies[0]) ?? 'null') as CoreDocument;
    return { copies: copies.length, users: doc.users.length, originalUsers: original.users.length };
  }, CORE_KEY);
  // The kept copy still has the administrator, the null and the damaged user, which makes 3; the
  // document in use has 2, without the null.
  expect(stored).toEqual({ copies: 1, users: 2, originalUsers: 3 });
});

it('a stored document that cannot be read leaves only the failure line', E2E, async () => {
  const page = await freshPage(browser);
  await page.goto(`${ORIGIN}/`);
  await waitForSetup(page);
  // localStorage belongs to an origin, so the page must already be open there before the broken
  // text can be planted.
  await page.evaluate((key) => localStorage.setItem(key, '{not json'), CORE_KEY);
  await page.reload();
  await page.waitForFunction(() => document.body.textContent?.startsWith('Data yüklənmədi: '));
  // One element directly under body and no #app show that the failure line took the place of the
  // interface and does not just sit above it.
  expect(await page.$$eval('body > *', (els) => els.length)).toBe(1);
  expect(await page.$('#app')).toBeNull();
});
