// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument } from '../../../common/records';
import { state } from '../../core/state';
import { closeTopModal } from '../../kit/modal';
import { posState, startNewOrder } from './pos-state';
import { searchHandlers } from './search-box';
import { menu } from './testing/menu';

// Adding to the order must not reach the real save, so it is replaced by a stub.
vi.mock('../../core/save-core', () => ({ saveCore: vi.fn() }));

let input: HTMLInputElement;
let redraws = 0;
/**
 * A hand-driven clock in ms. It runs on from test to test, which is harmless because just the
 * differences between arrivals count.
 */
let now = 0;

beforeEach(() => {
  state.core = { ...menu(), users: [], auditLog: [], settings: {} } as unknown as CoreDocument;
  startNewOrder();
  posState.search = '';
  posState.category = 'all';
  redraws = 0;
  const h = searchHandlers(() => redraws++);
  input = document.createElement('input');
  // An event's timeStamp is read-only, so an own property with the test's time is laid over it
  // before the handler reads it.
  input.addEventListener('input', (e) => h.input(Object.defineProperty(e, 'timeStamp', { value: now })));
  input.addEventListener('keydown', h.keydown);
  document.body.append(input);
});

afterEach(() => {
  // Closes dialogs until none is left, so that one test's dialog can't reach the next.
  while (closeTopModal()) {}
  document.body.innerHTML = '';
});

/** Types like a person (a pause between characters) or a scanner (none). */
function type(text: string, gapMs: number) {
  for (const ch of text) {
    now += gapMs;
    input.value += ch;
    // One event per character: a longer text set in one go would leave the arrival times unknown.
    input.dispatchEvent(new Event('input'));
  }
}
const enter = () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
const lines = () => posState.order?.items.map((l) => [l.name, l.qty]);

describe('Enter in the search field', () => {
  it('adds the product whose barcode was scanned and clears the field', () => {
    type('4760001', 5);
    enter();
    expect(lines()).toEqual([['Çay', 1]]);
    expect([input.value, posState.search]).toEqual(['', '']);
  });

  it('leaves an unknown scanned code in the field and adds nothing', () => {
    type('4760009', 5);
    enter();
    // The run counts as a scan, so Enter stops there and does not fall back to the first product
    // listed.
    expect(lines()).toEqual([]);
    expect(input.value).toBe('4760009');
  });

  it('finds a scan that landed behind an earlier search text', () => {
    type('mo', 400);
    // The whole text "mo4760001" is no barcode; the digits after the letters are then tried by
    // themselves.
    type('4760001', 5);
    enter();
    expect(lines()).toEqual([['Çay', 1]]);
  });

  it('adds the first product a typed search lists, and nothing from an empty field', () => {
    // The empty field lists every product here, yet Enter must sell none of them.
    enter();
    expect(lines()).toEqual([]);
    type('ÇAY', 300);
    enter();
    expect(lines()).toEqual([['Çay', 1]]);
    expect(input.value).toBe('');
  });

  it('never adds a product of an inactive or missing category, even by barcode', () => {
    type('4760002', 5);
    enter();
    expect([lines(), input.value]).toEqual([[], '4760002']);
    // No input event follows this, so the watcher still remembers the old text. The next "4"
    // therefore gets an unknown time and the scanned run is "760003", while the full "4760003" is
    // still tried first as the field's text.
    input.value = '';
    type('4760003', 5);
    enter();
    expect(lines()).toEqual([]);
  });
});
