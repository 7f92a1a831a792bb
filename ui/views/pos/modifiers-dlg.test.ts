// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument, OrderLine, User } from '../../../common/records';
import { setPin } from '../../core/pin';
import { state } from '../../core/state';
import { closeTopModal } from '../../kit/modal';
import { readPrice } from './line-dlg';
import { makeLine } from './lines';
import { modifiersDlg } from './modifiers-dlg';
import { posState, startNewOrder } from './pos-state';
import { menu } from './testing/menu';

// Replaces the saving of the core with a stub, so audit entries stay in state.core and nothing is
// written.
vi.mock('../../core/save-core', () => ({ saveCore: vi.fn() }));

const cashier: User = { id: 'u_c', name: 'Kassir', role: 'cashier', active: true, color: '#000000' };
const manager: User = { id: 'u_m', name: 'Menecer', role: 'manager', active: true, color: '#000000' };

beforeAll(async () => {
  await setPin(cashier, '2468');
  await setPin(manager, '4321');
});

let line: OrderLine;
/**
 * Read from state.core at each call, because beforeEach builds a new core for every test.
 */
const latte = () => state.core?.products[0] as CoreDocument['products'][number];

// Each test starts with the cashier signed in and a sent line of three lattes on order 12, so
// lowering it needs somebody else's PIN.
beforeEach(() => {
  state.core = {
    ...menu(),
    users: [cashier, manager],
    auditLog: [],
    settings: {},
  } as unknown as CoreDocument;
  state.user = cashier;
  const order = startNewOrder();
  order.no = 12;
  line = makeLine(latte(), [{ id: 'm_size_1', name: 'Böyük', price: 1 }], 3);
  line.sent = true;
  order.items.push(line);
});

afterEach(() => {
  // Dialogs can be stacked, so they are closed one by one until none is left; otherwise one left
  // open would be on top in the next test.
  while (closeTopModal()) {}
  document.body.innerHTML = '';
});

/**
 * Waiting on a timer lets promise callbacks already queued run first, so the dialog has reacted
 * before the next check.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * A closing dialog can still be in the document, so it is left out; the last box is the one on
 * top.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>('.modal-back:not(.closing) .modal')];
const inTop = (sel: string) => boxes().at(-1)?.querySelector<HTMLElement>(sel);
/**
 * Waits at most 300 × 10 ms, about 3 seconds, and then returns without an error, leaving the
 * following assertions to fail.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 300 && !done(); i++) await settle(10);
}

describe('editing a sent line in the modifier dialog', () => {
  it('asks once for the right to lower it; refused, nothing changes and the dialog stays', async () => {
    const result = modifiersDlg(latte(), line);
    // (4.5 + 1) × 3 = 16.50.
    expect(inTop('.mod-total')?.textContent).toBe('16.50 ₼');
    inTop('[aria-label="Azalt"]')?.click();
    inTop('[data-confirm]')?.click();
    await settle();
    expect(inTop('.pin-hint')?.textContent).toBe('Mətbəxə göndərilmiş məhsulu azaltmaq üçün icazə lazımdır');
    // Closing the PIN dialog counts as a refusal. The lowered quantity lives only in the modifier
    // dialog so far, so the line still has 3.
    closeTopModal();
    await settle();
    expect(boxes().map((b) => b.querySelector('.modal-title')?.textContent)).toEqual(['Latte']);
    expect(line.qty).toBe(3);
    expect(state.core?.auditLog).toEqual([]);

    // The dialog kept its quantity of 2, so confirming again is enough to ask for the PIN once
    // more.
    inTop('[data-confirm]')?.click();
    await settle();
    // The manager's PIN is accepted at its last digit, with no confirming key.
    for (const d of '4321') inTop(`.numpad [data-key="${d}"]`)?.click();
    expect(await result).toBe(true);
    expect([line.qty, line.sent, line.mods.map((m) => m.name)]).toEqual([2, true, ['Böyük']]);
    // A single entry: the refused attempt left none.
    expect(state.core?.auditLog.map((a) => [a.action, a.details])).toEqual([
      ['Göndərilmiş məhsul azaldıldı', '#12 Latte'],
    ]);
  });

  it('raises a sent line and changes its choices without asking', async () => {
    const result = modifiersDlg(latte(), line);
    inTop('[aria-label="Artır"]')?.click();
    const small = [...(boxes().at(-1)?.querySelectorAll<HTMLElement>('.mod-opt') ?? [])].find((b) =>
      b.textContent?.includes('Kiçik'),
    );
    small?.click();
    inTop('[data-confirm]')?.click();
    await until(() => boxes().length === 0);
    expect(await result).toBe(true);
    // Size holds one choice, so Kiçik replaces Böyük, and the base price stays at 4.5.
    expect([line.qty, line.mods.map((m) => m.name), line.basePrice]).toEqual([4, ['Kiçik'], 4.5]);
  });

  // Unlike a plain tap, a confirmation does not merge with an equal line, so two lines of 1 result
  // and the last one is selected.
  it('appends a separate line for each confirmation of a new one', async () => {
    for (let i = 0; i < 2; i++) {
      const result = modifiersDlg(latte());
      inTop('[data-confirm]')?.click();
      expect(await result).toBe(true);
    }
    const fresh = posState.order?.items.filter((l) => !l.sent) ?? [];
    expect(fresh.map((l) => [l.qty, l.mods.map((m) => m.name)])).toEqual([
      [1, ['Kiçik']],
      [1, ['Kiçik']],
    ]);
    expect(posState.selectedLineId).toBe(fresh[1].id);
  });
});

// A decimal comma is accepted, and an empty entry is null rather than the 0 that Number('') would
// give. 1.005 becomes 1 because its binary value lies just below 1.005.
it.each([
  ['2,5', 2.5],
  ['0', 0],
  ['1.005', 1],
  ['-5', null],
  ['1e400', null],
  ['abc', null],
  ['', null],
])('a new price typed as %j is %j', (answer, price) => {
  expect(readPrice(answer)).toBe(price);
});
