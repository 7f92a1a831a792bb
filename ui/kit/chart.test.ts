/*
 * Checks the numbers behind the bar chart without rendering it. Short value lists are turned into
 * bars and passed to barLayout, and the resulting heights, texts, highlight and colours are
 * compared field by field.
 */
import { describe, expect, it } from 'vitest';
import { barLayout } from './chart';

const bars = (...values: number[]) => values.map((value, i) => ({ label: `b${i}`, value }));

describe('bar chart layout', () => {
  it('scales to the largest value and highlights the first of equal highest bars', () => {
    // The largest value, 10, is the scale: 5 gives 50 % and 2.5 gives 25 %. A later bar must be
    // strictly higher to take the highlight, so index 1 keeps it.
    const layout = barLayout(bars(5, 10, 10, 2.5));
    expect(layout.map((b) => b.heightPct)).toEqual([50, 100, 100, 25]);
    expect(layout.map((b) => b.top)).toEqual([false, true, false, false]);
  });

  it('draws all-zero bars flat, without value texts and without a highlighted bar', () => {
    // The scale's floor of 1 makes this 0 / 1 and not 0 / 0, which would be NaN.
    const layout = barLayout(bars(0, 0, 0));
    expect(layout.every((b) => b.heightPct === 0 && b.text === '' && !b.top)).toBe(true);
  });

  it('keeps a scale of at least 1 so small sums are not drawn full height', () => {
    expect(barLayout(bars(0.5)).map((b) => b.heightPct)).toEqual([50]);
  });

  it('formats value texts and tooltips, leaving out the text of zero bars only', () => {
    const layout = barLayout(bars(0, 12.5), { format: (v) => `${v.toFixed(2)} ₼` });
    expect(layout.map((b) => b.text)).toEqual(['', '12.50 ₼']);
    expect(layout.map((b) => b.title)).toEqual(['b0: 0.00 ₼', 'b1: 12.50 ₼']);
  });

  it("uses a bar's own colour, else the chart's, and never a value that is no colour", () => {
    const layout = barLayout(
      [
        { label: 'a', value: 1, color: '#2F7D5B' },
        { label: 'b', value: 1 },
        { label: 'c', value: 1, color: 'red;background:url(x)' },
      ],
      { color: '#A87B1F' },
    );
    expect(layout.map((b) => b.color)).toEqual(['#2F7D5B', '#A87B1F', '#A87B1F']);
  });
});
