/*
 * Checks two pure functions: the one that maps a key press and the screen's situation to an
 * action, and the one that cuts a scanner's code off the end of the search text. Both take plain
 * objects, strings and arrays, so no DOM or real clock is needed. Key rows depend on the order of
 * the checks, scanner rows on the gaps between arrival times.
 */
import { describe, expect, it } from 'vitest';
import { type PosKeyContext, posKeyAction, scannedCode } from './pos-keys';

const key = (k: string, mods: Partial<Record<'ctrlKey' | 'altKey' | 'metaKey', boolean>> = {}) => ({
  key: k,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...mods,
});
/**
 * By default a line is selected and no field has the focus, so a row states just what differs from
 * that.
 */
const ctx = (over: Partial<PosKeyContext> = {}): PosKeyContext => ({
  fieldFocused: false,
  hasLines: true,
  hasSelection: true,
  ...over,
});

describe('the sales screen keys', () => {
  it.each([
    ['F2 in a field', key('F2'), ctx({ fieldFocused: true }), 'pay'],
    ['F8', key('F8'), ctx(), 'kitchen'],
    ['F9 in a field', key('F9'), ctx({ fieldFocused: true }), 'discount'],
    ['Esc in a field', key('Escape'), ctx({ fieldFocused: true }), 'blur'],
    ['Enter in the search', key('Enter'), ctx({ fieldFocused: true }), null],
    ['a letter in a field', key('a'), ctx({ fieldFocused: true }), null],
    ['Enter with lines', key('Enter'), ctx(), 'pay-enter'],
    ['Enter without lines', key('Enter'), ctx({ hasLines: false, hasSelection: false }), null],
    ['plus', key('+'), ctx(), 'inc'],
    ['minus', key('-'), ctx(), 'dec'],
    ['minus without a selection', key('-'), ctx({ hasSelection: false }), null],
    ['Delete', key('Delete'), ctx(), 'remove'],
    ['a digit', key('7'), ctx(), 'type'],
    ['an Azerbaijani letter', key('ə'), ctx(), 'type'],
    ['a Cyrillic letter', key('ж'), ctx(), 'type'],
    ['Ctrl+C', key('c', { ctrlKey: true }), ctx(), null],
    ['Alt+F', key('f', { altKey: true }), ctx(), null],
    ['Ctrl+Enter', key('Enter', { ctrlKey: true }), ctx(), null],
    ['a space', key(' '), ctx(), null],
    ['Tab', key('Tab'), ctx(), null],
  ])('%s', (_, e, c, action) => {
    expect(posKeyAction(e, c)).toBe(action);
  });
});

describe('telling a scanner from a person', () => {
  // Arrival times 5 ms apart, well within the 60 ms gap allowed; `from` shifts the run to follow
  // slower typing.
  const quick = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i * 5);
  // In the second row the 290 ms pause before the fourth character cuts the run to "0001", exactly
  // the minimum of four digits. NaN times fail the gap comparison, leaving a run of one digit. In
  // the last row five times for seven characters give null at once.
  it.each([
    ['4760001', quick(7), '4760001'],
    ['4760001', [0, 5, 10, 300, 305, 310, 315], '0001'],
    ['4760001', [0, 200, 400, 600, 800, 1000, 1200], null],
    ['476', quick(3), null],
    ['ka4760001', [0, 400, ...quick(7, 2000)], '4760001'],
    ['12345', [Number.NaN, Number.NaN, Number.NaN, Number.NaN, Number.NaN], null],
    ['4760001x', quick(8), null],
    ['4760001', quick(5), null],
  ])('%s at %j: %s', (text, times, code) => {
    expect(scannedCode(text, times)).toBe(code);
  });
});
