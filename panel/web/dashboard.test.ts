/*
 * Drives a running panel over HTTP, as an owner's browser and as tills, once per database backend.
 * Each backend gets one panel and one setup link, shared by its tests, so their order matters: the
 * first test creates the owner that the later ones log in as. Pages are judged by status, location
 * and HTML, while syncs with real till keys supply the data and show whether a key still works.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBrowser } from '../testing/browser-client';
import { startTestPanel, type TestPanel } from '../testing/panel-fixture';
import { sync, testOrder } from '../testing/sync-client';
import { TEST_BACKENDS } from '../testing/test-databases';
import { newSetupLink } from './setup-link';

/**
 * Has both a script element and an image with an event handler, so either one would show up if a
 * text were put into a page unescaped.
 */
const MARKUP = '<script>alert(1)</script><img src=x onerror=alert(2)>';
/**
 * Its 18 characters satisfy MIN_PASSWORD, and the ç takes a non-ASCII letter through the form
 * encoding and the hash.
 */
const PASSWORD = 'çay-evi-2026-parol';

describe.each(TEST_BACKENDS)('owner dashboard on $name', (backend) => {
  let panel: TestPanel;
  let link: string;

  beforeAll(async () => {
    // Opening a skipped backend would throw for want of its address, so nothing is started and
    // panel stays undefined.
    if (backend.skip) return;
    panel = await startTestPanel(backend);
    link = (await newSetupLink(panel.db, panel.url)) ?? '';
  });
  // The ?. covers a backend that was skipped or failed to start.
  afterAll(async () => panel?.close());

  // The test browser puts the base address in front of each path, so it is cut off the full link
  // here.
  const setupPath = () => link.slice(panel.url.length);

  it.skipIf(backend.skip)('creates the owner once through the one-time link, behind CSRF', async () => {
    const browser = testBrowser(panel.url);
    expect((await browser.get('/sales')).location).toBe('/login');
    expect((await browser.get('/setup?token=wrong')).status).toBe(404);
    const form = await browser.get(setupPath());
    expect(form.status).toBe(200);
    const token = new URL(link).searchParams.get('token') ?? '';
    const fields = { token, login: 'sahib', password: PASSWORD, password2: PASSWORD };
    // The two refusals, a forged form token and then unequal passwords, must leave the link
    // usable: no owner exists after them, and the same link and form token then succeed.
    expect((await browser.post('/setup', { ...fields, _csrf: 'forged' })).status).toBe(403);
    expect(
      (await browser.post('/setup', { ...fields, _csrf: browser.csrfOf(form), password2: 'x' })).status,
    ).toBe(400);
    expect(await panel.db.countOwners()).toBe(0);
    const done = await browser.post('/setup', { ...fields, _csrf: browser.csrfOf(form) });
    expect(done.status).toBe(303);
    // The cookie's attributes are visible only in the raw header line; the jar keeps just name and
    // value.
    const session = done.setCookie.find((c) => c.startsWith('tavlo_panel='));
    expect(session).toMatch(/HttpOnly/);
    expect(session).toMatch(/SameSite=Strict/);
    expect((await browser.get('/sales')).status).toBe(200);
    // The link is spent: neither this browser nor another can use it again.
    expect((await testBrowser(panel.url).get(setupPath())).status).toBe(404);
    expect(await panel.db.countOwners()).toBe(1);
    // Finding the path first proves that the setup requests were logged, so the missing token on
    // the next line means it was kept out and not that the log is empty.
    expect(panel.log.join('')).toContain('/setup');
    expect(panel.log.join('')).not.toContain(token);
  });

  // Needs the owner made by the first test. It fails once on purpose, then logs in with the form
  // token of the 401 page, which shows that a refused attempt can be retried from the page it
  // returned. The browser it returns holds the session cookie.
  async function loggedIn() {
    const browser = testBrowser(panel.url);
    const form = await browser.get('/login');
    const bad = await browser.post('/login', {
      _csrf: browser.csrfOf(form),
      login: 'sahib',
      password: 'yanlış',
    });
    expect(bad.status).toBe(401);
    const ok = await browser.post('/login', {
      _csrf: browser.csrfOf(bad),
      login: 'sahib',
      password: PASSWORD,
    });
    expect(ok.status).toBe(303);
    return browser;
  }

  it.skipIf(backend.skip)(
    'makes a key shown once, refuses forms without the session token, revokes',
    async () => {
      const browser = await loggedIn();
      const keys = await browser.get('/keys');
      const csrf = browser.csrfOf(keys);
      // Sent without a token, then with a wrong one; the session cookie alone must not be enough
      // to make a key.
      expect((await browser.post('/keys', { store: 'Mağaza A', till: 'Kassa 1' })).status).toBe(403);
      expect(
        (await browser.post('/keys', { store: 'Mağaza A', till: 'Kassa 1', _csrf: 'x'.repeat(48) })).status,
      ).toBe(403);
      const made = await browser.post('/keys', { store: 'Mağaza A', till: 'Kassa 1', _csrf: csrf });
      // If the page shows no key this becomes '', and the next line fails with a clear cause
      // instead of a puzzling 401 later.
      const key = /tvk_[0-9a-f]{16}_[0-9a-f]{64}/.exec(made.html)?.[0] ?? '';
      expect(key).not.toBe('');
      // Shows that the key works before it is revoked, so the 401 further down can only come from
      // the revoking.
      expect((await sync(panel.url, key, { orders: [] })).status).toBe(200);
      const list = await browser.get('/keys');
      expect(list.html).not.toContain(key);
      // The middle part of the key is the till's id: splitting at '_' gives the prefix, the 16 hex
      // digits and the 64 hex digits, and index 1 picks the second.
      const tillId = key.split('_')[1];
      expect((await browser.post('/keys/revoke', { till: tillId })).status).toBe(403);
      expect((await browser.post('/keys/revoke', { till: tillId, _csrf: csrf })).status).toBe(303);
      expect((await sync(panel.url, key, { orders: [] })).status).toBe(401);
      // The token read from the first /keys page still serves here, after making and revoking a
      // key.
      const out = await browser.post('/logout', { _csrf: csrf });
      expect(out.location).toBe('/login');
      expect((await browser.get('/keys')).location).toBe('/login');
    },
  );

  it.skipIf(backend.skip)('shows stored texts as text and only the owner its own stores', async () => {
    const browser = await loggedIn();
    const owner = (await panel.db.findOwnerByLogin('sahib'))?.id ?? '';
    const mine = await panel.addTill(`Mağaza ${MARKUP}`, owner);
    const strangerId = randomUUID();
    // This owner never logs in; the row is only needed so that a store can belong to someone else,
    // and the hash can be any text.
    await panel.db.createOwner({ id: strangerId, login: 'yad', passwordHash: 'x' }, new Date().toISOString());
    const theirs = await panel.addTill('Yad mağaza', strangerId);
    const now = new Date().toISOString();
    const order = testOrder({
      createdAt: now,
      note: MARKUP,
      cashierName: MARKUP,
      items: [{ name: MARKUP, qty: 1, price: 2, total: 2 }],
    });
    // 'Yad' stands in both the other store's name and its cashier's, so one search per page finds
    // a leak of either.
    const secret = testOrder({ id: 'o_theirs', createdAt: now, cashierName: 'Yad kassir' });
    const core = {
      settings: { currency: '₼' },
      shifts: [{ id: 'sh_1', openedAt: now, openedBy: MARKUP, openingCash: 10, closedAt: null }],
      cashMoves: [],
      categories: [],
      products: [],
      ingredients: [{ id: 'i_1', name: MARKUP, unit: 'kq', stock: 1, min: 5 }],
    };
    // The second entry has no createdAt, so it is set aside while the order beside it is stored.
    // Its id is under 200 characters, so the markup reaches the reject record uncut, as it does
    // the till's version.
    await sync(panel.url, mine.key, { orders: [order, { id: MARKUP }], core, info: { version: MARKUP } });
    await sync(panel.url, theirs.key, { orders: [secret] });

    const view = `/orders/view?${new URLSearchParams({ store: mine.storeId, id: order.id })}`;
    for (const path of ['/sales', '/orders', view, '/shifts', '/stock', '/tills', '/keys']) {
      const page = await browser.get(path);
      expect(page.status, path).toBe(200);
      // The escaped form has to be there: it proves that the page did show a stored text, without
      // which the next check would pass on an empty page.
      expect(page.html, path).toContain('&lt;script&gt;');
      expect(page.html, path).not.toMatch(/<script|<img/i);
      // No page may point a src or href at another host, whether by full address or by one
      // starting with //.
      expect(page.html, path).not.toMatch(/(src|href)="(https?:)?\/\//);
      expect(page.html, path).not.toContain('Yad');
    }
    // The store exists, and so does the order below, so the 404 comes from who is asking and gives
    // away nothing about either.
    expect((await browser.get(`/orders?store=${theirs.storeId}`)).status).toBe(404);
    const foreign = `/orders/view?${new URLSearchParams({ store: theirs.storeId, id: secret.id })}`;
    expect((await browser.get(foreign)).status).toBe(404);
    const csrf = browser.csrfOf(await browser.get('/keys'));
    // The form token is valid and only the till is someone else's. The answer is not looked at;
    // the proof is that the key still syncs.
    await browser.post('/keys/revoke', { till: theirs.tillId, _csrf: csrf });
    expect((await sync(panel.url, theirs.key, { orders: [] })).status).toBe(200);
  });
});
