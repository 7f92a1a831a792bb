/*
 * Checks the date arithmetic behind the report period: what each tested preset gives for a fixed
 * "now", and how a period becomes bounds or a list of days. The cases sit on calendar edges, such
 * as a Sunday, the first of a month and a leap February. Expected dates are local, so the results
 * don't depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { daysOf, type Preset, periodBounds, presetPeriod } from './report-period';

describe('presetPeriod', () => {
  it.each<[string, Preset, string, string]>([
    ['a Sunday: the week from the Monday six days back', 'week', '2026-03-08', '2026-03-02'],
    ['a Monday: the week is today only', 'week', '2026-03-09', '2026-03-09'],
    ['yesterday', 'yesterday', '2026-03-01', '2026-02-28'],
    ['this month', 'month', '2026-03-15', '2026-03-01'],
    ['last month on 15 March (leap year)', 'lastmonth', '2028-03-15', '2028-02-01'],
  ])('%s', (_, preset, today, from) => {
    // A date-time text without a zone is read as local time, so noon stays on the intended local
    // date.
    const period = presetPeriod(preset, new Date(`${today}T12:00:00`));
    expect(period?.from).toBe(from);
  });

  it('last month ends on its last day', () => {
    expect(presetPeriod('lastmonth', new Date('2026-03-15T12:00:00'))).toEqual({
      from: '2026-02-01',
      to: '2026-02-28',
    });
    // Ten minutes past midnight still counts as 1 March: the time is dropped before one day is
    // taken off.
    expect(presetPeriod('yesterday', new Date('2026-03-01T00:10:00'))).toEqual({
      from: '2026-02-28',
      to: '2026-02-28',
    });
    expect(presetPeriod('custom')).toBeNull();
  });
});

describe('period bounds and days', () => {
  it('covers whole local days', () => {
    const b = periodBounds({ from: '2026-03-02', to: '2026-03-03' });
    expect(new Date(b?.start ?? '').getHours()).toBe(0);
    const end = new Date(b?.end ?? '');
    expect([end.getDate(), end.getHours(), end.getMinutes(), end.getMilliseconds()]).toEqual([
      3, 23, 59, 999,
    ]);
  });

  it.each([[{ from: '', to: '2026-03-03' }], [{ from: '2026-02-30', to: '2026-03-03' }]])(
    'a cleared or impossible date gives no period: %j',
    (period) => {
      // 30 February rolls over to 2 March, which no longer matches the typed text, so it is
      // refused.
      expect(periodBounds(period)).toBeNull();
      expect(daysOf(period)).toEqual([]);
    },
  );

  it('lists each day; a start after the end gives none', () => {
    expect(daysOf({ from: '2026-02-27', to: '2026-03-01' })).toEqual([
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
    ]);
    expect(daysOf({ from: '2026-03-05', to: '2026-03-01' })).toEqual([]);
  });
});
