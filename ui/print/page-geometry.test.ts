/*
 * Pins the arithmetic that turns printer settings into a page and a column, and the fallbacks for
 * each raw value. The geometry table passes values through those fallbacks too, so a changed
 * default shows up in both groups.
 */
import { describe, expect, it } from 'vitest';
import { baseFontPx, marginMmOf, offsetMmOf, pageGeometry, paperWidthMm } from './page-geometry';

describe('pageGeometry', () => {
  // With offset +10 the left edge is 1.5 + 10 = 11.5 and the column shrinks to 72 − 11.5 − 0.5 =
  // 60. On 50 mm paper, margin 20 would leave 42 − 20 = 22, so the 30 mm minimum applies and is
  // centred at (42 − 30) / 2 = 6.
  it.each([
    ['80 mm, margin 3, offset 2', 80, 3, 2, { P: 72, B: 69, O: 3.5, C: 68 }],
    ['80 mm, no margin, no offset', 80, 0, 0, { P: 72, B: 72, O: 0, C: 71.5 }],
    ['80 mm, offset −10 stops at the edge', 80, 3, -10, { P: 72, B: 69, O: 0, C: 69 }],
    ['80 mm, offset +10 narrows the column', 80, 3, 10, { P: 72, B: 69, O: 11.5, C: 60 }],
    ['80 mm, offset far beyond the page', 80, 3, 60, { P: 72, B: 69, O: 61.5, C: 30 }],
    ['76 mm is treated like 58 mm', 76, 3, 0, { P: 48, B: 45, O: 1.5, C: 45 }],
    ['58 mm, margin 3', 58, 3, 0, { P: 48, B: 45, O: 1.5, C: 45 }],
    ['50 mm keeps a 30 mm column', 50, 20, 0, { P: 42, B: 30, O: 6, C: 30 }],
    ['50 mm, margin 3', 50, 3, 0, { P: 42, B: 39, O: 1.5, C: 39 }],
    ['width 0 is 80 mm; missing margin is 3', 0, undefined, undefined, { P: 72, B: 69, O: 1.5, C: 69 }],
    ['negative margin is 0; offset text is 0', -5, -4, 'abc', { P: 72, B: 72, O: 0, C: 71.5 }],
  ])('%s', (_name, width, margin, offset, expected) => {
    expect(pageGeometry(width, margin, offset)).toEqual(expected);
  });
});

describe('printer setting values', () => {
  // Settings may arrive as text, so '76' counts as the number 76.
  it.each([
    [0, 80],
    ['', 80],
    [-58, 80],
    ['abc', 80],
    [null, 80],
    [58, 58],
    ['76', 76],
  ])('paper width %j is %j mm', (given, used) => expect(paperWidthMm(given)).toBe(used));

  // A missing margin takes the default of 3, while a given but unusable one becomes 0.
  it.each([
    [undefined, 3],
    [null, 3],
    ['', 3],
    [0, 0],
    [-2, 0],
    ['x', 0],
    [4.5, 4.5],
  ])('margin %j is %j mm', (given, used) => expect(marginMmOf(given)).toBe(used));

  // Unlike width and margin, an offset may be negative: it moves the print to the left.
  it.each([
    [Number.NaN, 0],
    ['x', 0],
    [undefined, 0],
    [-3, -3],
  ])('offset %j is %j mm', (given, used) => expect(offsetMmOf(given)).toBe(used));

  it.each([
    [0, 12],
    [-4, 12],
    ['', 12],
    [undefined, 12],
    [14, 14],
  ])('font size %j is %j px', (given, used) => expect(baseFontPx(given)).toBe(used));
});
