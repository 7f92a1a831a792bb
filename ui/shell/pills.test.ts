/*
 * Checks the pure functions behind the top bar and side bar: elapsed time in words, the sync and
 * update pills, the badge counts, the look attributes and the shortcut tooltips. Times are built
 * backwards from one fixed moment that is passed in as `now`, so results do not depend on the real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../common/records';
import type { SyncStatus } from './background';
import { ago, badgeCounts, syncPill, updatePill } from './pills';
import { ROUTES, routeTip } from './routes';
import { lookAttrs } from './theme';

const NOW = Date.parse('2026-05-01T12:00:00.000Z');
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

describe('ago', () => {
  // Minutes are rounded first, then hours and days are cut down: 0.4 gives 0, 59.6 gives 60 and so
  // one hour, while 119 minutes is still one hour. A moment in the future, -5, is clamped to zero.
  it.each([
    [0, 'bir neçə saniyə'],
    [0.4, 'bir neçə saniyə'],
    [0.6, '1 dəq'],
    [59, '59 dəq'],
    [59.6, '1 saat'],
    [119, '1 saat'],
    [60 * 23 + 59, '23 saat'],
    [60 * 24, '1 gün'],
    [60 * 24 * 3 + 5, '3 gün'],
    [-5, 'bir neçə saniyə'],
  ])('%f minutes → %s', (m, text) => {
    expect(ago(minutesAgo(m), NOW)).toBe(text);
  });
});

/**
 * Enabled, online, nothing waiting and nothing delivered: unchanged, it falls through to the last
 * pill, "Qoşulur".
 */
const base: SyncStatus = { enabled: true, offlineSince: null, pending: 0, lastOk: null };

describe('syncPill', () => {
  // The cases pin the order of the conditions: disabled wins over offline and pending, offline
  // over pending, and pending over an earlier delivery.
  it.each([
    [
      'disabled whatever is pending',
      { enabled: false, pending: 7, offlineSince: minutesAgo(3) },
      'off',
      'Lokal rejim',
    ],
    [
      'offline with pending orders',
      { offlineSince: minutesAgo(3), pending: 2 },
      'warn',
      'Oflayn, 2 gözləyir',
    ],
    [
      'offline with nothing pending',
      { offlineSince: minutesAgo(3), lastOk: minutesAgo(5) },
      'warn',
      'Oflayn',
    ],
    ['sending', { pending: 4, lastOk: minutesAgo(1) }, 'busy', 'Göndərilir: 4'],
    ['in sync', { lastOk: minutesAgo(2) }, 'ok', 'Sinxron'],
    ['never delivered yet', {}, 'busy', 'Qoşulur'],
  ])('%s', (_name, over, state, text) => {
    const pill = syncPill({ ...base, ...over }, NOW);
    expect([pill.state, pill.text]).toEqual([state, text]);
  });

  it('tells how long ago in the tooltip', () => {
    expect(syncPill({ ...base, lastOk: minutesAgo(2) }, NOW).tip).toBe('Son göndərmə: 2 dəq əvvəl');
    // 125 minutes is cut to 2 hours. Only the start is matched, as the tip goes on with advice.
    expect(syncPill({ ...base, offlineSince: minutesAgo(125) }, NOW).tip).toMatch(
      /^İnternet 2 saat əvvəl kəsilib\./,
    );
  });
});

describe('updatePill', () => {
  // The web platform gets no pill even for a required update.
  it.each([
    [{ available: false, required: false }, 'desktop', null],
    [{ available: true, required: true }, 'web', null],
    [{ available: true, required: false }, 'desktop', 'Yenilənmə var'],
    [{ available: true, required: true }, 'desktop', 'Yenilənmə məcburidir'],
  ] as const)('%j on %s → %s', (u, platform, text) => {
    expect(updatePill(u, platform)?.text ?? null).toBe(text);
  });
});

/**
 * Holds just the two fields badgeCounts reads; the cast covers the rest.
 */
function order(status: Order['status'], kitchenStatus: Order['kitchenStatus']): Order {
  return { status, kitchenStatus } as Order;
}

it('badges count kitchen work and open orders, cancelled ones left out of the kitchen', () => {
  const orders = [
    order('open', 'new'),
    order('open', 'preparing'),
    order('paid', 'preparing'),
    order('cancelled', 'new'),
    order('paid', 'ready'),
    order('open', null),
  ];
  // Kitchen counts the first three orders, the paid one included, because it is still being
  // prepared. Open orders are the first two and the last, which has no kitchen status.
  expect(badgeCounts(orders)).toEqual({ kitchen: 3, orders: 3 });
});

// A stored dark theme counts only with themeChosen true; otherwise light is expected. An empty
// grid size falls back to md.
it.each([
  [
    { theme: 'dark', themeChosen: true, gridSize: 'lg' },
    { theme: 'dark', grid: 'lg' },
  ],
  [
    { theme: 'dark', themeChosen: false, gridSize: 'sm' },
    { theme: 'light', grid: 'sm' },
  ],
  [
    { theme: 'dark', gridSize: '' },
    { theme: 'light', grid: 'md' },
  ],
] as const)('look of %j', (s, look) => {
  expect(lookAttrs(s as never)).toEqual(look);
});

// This also fixes the order of the first five routes; "Menyu" has no shortcut, so its tip is the
// bare label.
it('side-bar tooltips name the shortcut where there is one', () => {
  expect(ROUTES.map(routeTip).slice(0, 5)).toEqual([
    'Kassa (F1)',
    'Sifarişlər (F3)',
    'Mətbəx (F4)',
    'Növbə (F6)',
    'Menyu',
  ]);
});
