/*
 * Drives opening, cash moves and closing against an in-memory host and looks at both sides of each
 * change: the live objects in state.core and the JSON text the host received. Failing writes are
 * simulated to check that a change and its audit entry leave memory again when they could not be
 * stored. Most tests open a shift first, since cash moves and closing depend on one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shift, ShiftSummary } from '../../common/records';
import { subscribe } from './bus';
import { addCashMove, closeShift, openShift, shiftHistory, suggestedOpeningCash } from './shifts';
import { currentShift, state } from './state';
import { coreFixture } from './testing/core-fixture';
import { type MemoryHost, memoryHost, useHost } from './testing/memory-host';

vi.mock('../../host/bridge', async () => ({ api: (await import('./testing/memory-host')).testApi }));

let host: MemoryHost;
/**
 * Reads what was really written; a change that stayed in page memory would not show up here.
 */
const storedCore = () => JSON.parse(host.files.core ?? 'null');
/**
 * Affects only the current test's host. Where a test needs an open shift, it must call this after
 * openShift, or the opening itself would be rejected.
 */
const failWrites = () => {
  host.core.set = () => Promise.reject(new Error('Yazmaq olmadı'));
};

/**
 * Has neither countedCash, expectedCash nor withdrawn, so each case sets just the amounts it is
 * about.
 */
function closed(over: Partial<Shift>): Shift {
  return {
    id: 'sh_x',
    openedAt: '2026-12-29T08:00:00.000Z',
    openedBy: 'A',
    openingCash: 0,
    closedAt: '2026-12-29T20:00:00.000Z',
    ...over,
  };
}

/**
 * Holds the four fields closeShift reads from a summary; the cast covers the rest.
 */
const summary = {
  expectedCash: 61,
  net: 120,
  count: 4,
  byMethod: { cash: 50, card: 70, online: 0 },
} as ShiftSummary;

// The core comes first because memoryHost serialises it as the stored document. The user's name
// ends up in `by`, closedBy and the audit entries.
beforeEach(() => {
  state.core = coreFixture();
  state.user = { id: 'u_admin', name: 'Admin', role: 'admin', active: true, color: '' };
  host = useHost(memoryHost(state.core));
});

describe('the opening suggestion', () => {
  // 250 - 200 leaves 50. A count of 0 is a real count, so `??` does not fall through to the
  // expected 80, and 20 - 30 = -10 is raised to 0.
  it.each([
    ['counted 250, 200 taken out', { countedCash: 250, withdrawn: 200 }, 50],
    ['counted 0 stays 0', { countedCash: 0, expectedCash: 80 }, 0],
    ['nothing counted: the expected cash', { expectedCash: 80 }, 80],
    ['more taken out than counted', { countedCash: 20, withdrawn: 30 }, 0],
  ])('%s', (_name, over, expected) => {
    state.core?.shifts.push(closed(over));
    expect(suggestedOpeningCash()).toBe(expected);
  });

  it('is 0 without any closed shift', () => {
    expect(suggestedOpeningCash()).toBe(0);
  });
});

describe('opening', () => {
  it('writes the shift at once, audits it and announces it', async () => {
    const events: string[] = [];
    const stop = subscribe((e) => events.push(e));
    const shift = await openShift(50.005);
    // openShift emits before it resolves, so the event is already recorded when the listener is
    // removed.
    stop();
    expect(shift?.openingCash).toBe(50.01);
    expect(storedCore().shifts).toHaveLength(1);
    expect(storedCore().auditLog.at(-1)).toMatchObject({ action: 'Növbə açıldı', user: 'Admin' });
    expect(events).toEqual(['shift']);
    // The first shift is still open, so the second opening answers null and adds nothing to the
    // list.
    expect(await openShift(10)).toBeNull();
    expect(state.core?.shifts).toHaveLength(1);
  });

  // The shift is pushed before the write is attempted, so only the undo step makes currentShift
  // null again.
  it('takes the shift and its audit entry back out when the write fails', async () => {
    failWrites();
    await expect(openShift(10)).rejects.toThrow('Yazmaq olmadı');
    expect(currentShift()).toBeNull();
    expect(state.core?.auditLog).toEqual([]);
  });
});

describe('cash moves', () => {
  it('records a move in the open shift, written at once', async () => {
    await openShift(0);
    // The amount is rounded to 12.35 before it is stored and audited, and the note loses its outer
    // spaces.
    const move = await addCashMove({ type: 'out', amount: 12.345, category: 'Kuryer', note: '  taksi ' });
    expect(move).toMatchObject({ amount: 12.35, note: 'taksi', by: 'Admin', shiftId: currentShift()?.id });
    expect(storedCore().cashMoves).toHaveLength(1);
    expect(storedCore().auditLog.at(-1)).toMatchObject({ action: 'Xərc', details: 'Kuryer 12.35 ₼' });
  });

  it('keeps nothing when the write fails', async () => {
    await openShift(0);
    failWrites();
    await expect(addCashMove({ type: 'in', amount: 5, category: 'Digər', note: '' })).rejects.toThrow();
    expect(state.core?.cashMoves).toEqual([]);
  });
});

describe('closing', () => {
  // The difference is counted minus expected, 60.5 - 61 = -0.5, so a negative value means cash is
  // short.
  it('stores the count against the summary and ignores a second close', async () => {
    const shift = (await openShift(10)) as Shift;
    expect(await closeShift(shift, summary, { counted: 60.5, withdrawn: 40, note: 'ok' })).toBe(true);
    expect(storedCore().shifts[0]).toMatchObject({
      countedCash: 60.5,
      expectedCash: 61,
      diff: -0.5,
      withdrawn: 40,
      netSales: 120,
      orderCount: 4,
      closedBy: 'Admin',
    });
    expect(storedCore().auditLog.at(-1)).toMatchObject({
      action: 'Növbə bağlandı',
      details: 'Satış 120.00 ₼, fərq -0.50 ₼',
    });
    // Kept aside because closeShift changes this same object in place; a second close that got
    // through would overwrite it.
    const closedAt = shift.closedAt;
    expect(await closeShift(shift, summary, { counted: 0, withdrawn: 0, note: '' })).toBe(false);
    expect(shift.closedAt).toBe(closedAt);
    expect(shiftHistory().map((s) => s.id)).toEqual([shift.id]);
  });

  it('leaves the shift open when the write fails', async () => {
    const shift = (await openShift(10)) as Shift;
    failWrites();
    await expect(closeShift(shift, summary, { counted: 61, withdrawn: 0, note: '' })).rejects.toThrow();
    // toBe demands the very same object: the undo clears the closing fields in place, so
    // references held elsewhere stay valid.
    expect(currentShift()).toBe(shift);
    expect(shift.countedCash).toBeUndefined();
  });

  it('lists the 15 most recently opened closed shifts, newest first', () => {
    // Pushed oldest first, sh_0 on day 01 to sh_19 on day 20, so the list must be reversed; the
    // cut at 15 drops sh_0 to sh_4.
    for (let i = 0; i < 20; i++) {
      const day = String(i + 1).padStart(2, '0');
      state.core?.shifts.push(closed({ id: `sh_${i}`, openedAt: `2026-12-${day}T08:00:00.000Z` }));
    }
    const ids = shiftHistory().map((s) => s.id);
    expect(ids).toHaveLength(15);
    expect(ids[0]).toBe('sh_19');
    expect(ids.at(-1)).toBe('sh_5');
  });
});
