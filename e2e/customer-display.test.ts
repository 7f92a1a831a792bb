/*
 * Checks the customer display as orders move through the kitchen, using the real host instead of a
 * faked one. Orders are saved through the register window, and the results are read from the
 * display window as tiles, recorded tones and computed styles. A test calls started first, because
 * open and save both work through the register page it returns. The display follows changes on its
 * own schedule, so the checks after a save wait or poll.
 */
import { mkdir } from 'node:fs/promises';
import type { Browser, Page } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import { recordTones, shownBoard, tones } from './pages/display';
import { pageWindow } from './pages/host';
import { hostCall } from './pages/register';
import { waitForSetup } from './pages/setup';
import { type RunningHost, startHost, stopHost } from './support/host-process';

let host: (RunningHost & { browser: Browser }) | null = null;
afterEach(async () => {
  if (host) await stopHost(host);
  host = null;
});

const CHIME = [660, 880, 1100];
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * Builds an order with a creation time that follows its number: 3 gives 29.97 minutes ago and 4
 * gives 29.96, so higher numbers are slightly newer. The ready time is left out completely when
 * not given, while 0 counts as given and means just now.
 */
function kitchenOrder(id: string, no: number, kitchenStatus: string, readyMinutesAgo?: number) {
  return {
    id,
    no,
    status: 'open',
    kitchenStatus,
    createdAt: minutesAgo(30 - no / 100),
    items: [],
    total: 0,
    ...(readyMinutesAgo === undefined ? {} : { k_readyAt: minutesAgo(readyMinutesAgo) }),
  };
}

async function started(): Promise<Page> {
  host = await startHost();
  const register = await pageWindow(host.browser, 'index.html');
  await waitForSetup(register);
  return register;
}

/**
 * Needs the host that started has put in the shared variable, besides the register page.
 */
async function open(register: Page): Promise<Page> {
  await hostCall(register, 'win', 'openDisplay');
  return pageWindow(host?.browser as Browser, 'display.html');
}

const save = (register: Page, order: Record<string, unknown>) => hostCall(register, 'orders', 'save', order);

describe('the customer display in its own window over the real host', { timeout: 120_000 }, () => {
  it('shows both sections, chimes for a newly ready order and a recall, never at the first look', async () => {
    const register = await started();
    await save(register, kitchenOrder('o_a', 3, 'ready', 5));
    await save(register, kitchenOrder('o_b', 4, 'preparing'));
    // A served order belongs to neither section, so the wait below expects two tiles from three
    // saved orders.
    await save(register, kitchenOrder('o_x', 9, 'served'));
    const display = await open(register);
    await display.waitForFunction(() => document.querySelectorAll('.cd-tile').length === 2, {
      timeout: 20_000,
    });
    await recordTones(display);
    expect(await shownBoard(display)).toMatchObject({ preparing: ['004'], ready: ['003'], popping: [] });

    // Saving under the same id moves the order between sections. Being ready 0 minutes ago, it
    // stands before 003, which has been ready for 5.
    await save(register, kitchenOrder('o_b', 4, 'ready', 0));
    await display.waitForFunction(() => document.querySelectorAll('.cd-ready .cd-tile').length === 2);
    expect(await shownBoard(display)).toMatchObject({
      preparing: [],
      ready: ['004', '003'],
      popping: ['004'],
    });
    await expect.poll(() => tones(display)).toEqual(CHIME);
    const animation = () =>
      display.evaluate(() => getComputedStyle(document.querySelector('.pop') as Element).animationName);
    expect(await animation()).toBe('cd-pop');
    // With reduced motion asked for, the tile keeps its class but its animation name must become
    // none.
    await display.emulateMediaFeatures([{ name: 'prefers-reduced-motion', value: 'reduce' }]);
    expect(await animation()).toBe('none');

    // Recalled by the kitchen: back to preparing, then ready again, and so fresh again.
    await save(register, kitchenOrder('o_a', 3, 'preparing'));
    // The display has to show the order as preparing before it is saved as ready again. Otherwise
    // both saves could be taken in together and the recall would go unseen.
    await display.waitForFunction(() => document.querySelectorAll('.cd-prep .cd-tile').length === 1);
    await save(register, kitchenOrder('o_a', 3, 'ready', 0));
    await expect.poll(() => tones(display)).toEqual([...CHIME, ...CHIME]);
    expect((await shownBoard(display)).ready[0]).toBe('003');

    // The kitchen status stays ready here, so the order can leave the board through its cancelled
    // status alone. The tone count stays at six, two chimes of three, because a removal is silent.
    await save(register, { ...kitchenOrder('o_a', 3, 'ready', 0), status: 'cancelled' });
    await expect.poll(async () => (await shownBoard(display)).ready).toEqual(['004']);
    expect(await tones(display)).toHaveLength(6);
  });

  it('takes the business name and footer from the settings and never scrolls', async () => {
    const register = await started();
    const display = await open(register);
    // The set call takes the whole document, so the test reads it, changes two settings and writes
    // everything back.
    const doc = (await hostCall(register, 'core', 'get')).value as { settings: Record<string, unknown> };
    doc.settings.businessName = 'Dadlı Künc';
    doc.settings.receiptFooter = 'Nuş olsun, yenə gəlin!';
    await hostCall(register, 'core', 'set', doc);
    await expect.poll(async () => (await shownBoard(display)).name).toBe('Dadlı Künc');
    expect((await shownBoard(display)).footer).toBe('Nuş olsun, yenə gəlin!');

    // Numbers divisible by 3 are ready, which makes 16 ready and 32 preparing tiles, enough to
    // crowd the board.
    for (let no = 1; no <= 48; no++)
      await save(register, kitchenOrder(`o_${no}`, no, no % 3 ? 'preparing' : 'ready', no));
    await display.waitForFunction(() => document.querySelectorAll('.cd-tile').length === 48, {
      timeout: 20_000,
    });
    const scroll = await display.evaluate(() => {
      const el = document.scrollingElement as HTMLElement;
      // The browser limits this value to the distance the page can scroll, so reading back 0 means
      // nothing overflows.
      el.scrollTop = 10_000;
      return { top: el.scrollTop, cursor: getComputedStyle(document.body).cursor };
    });
    expect(scroll).toEqual({ top: 0, cursor: 'none' });
    await mkdir('screenshots', { recursive: true });
    await display.screenshot({ path: 'screenshots/customer-display.png' });
  });
});
