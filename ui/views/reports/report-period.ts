import { todayKey } from '../../core/format';

export type Preset = 'today' | 'yesterday' | 'week' | 'month' | 'lastmonth' | 'custom';

export const PRESETS: { id: Preset; label: string }[] = [
  { id: 'today', label: 'Bu gün' },
  { id: 'yesterday', label: 'Dünən' },
  { id: 'week', label: 'Bu həftə' },
  { id: 'month', label: 'Bu ay' },
  { id: 'lastmonth', label: 'Keçən ay' },
  { id: 'custom', label: 'Tarix seç' },
];

export interface Period {
  /** Local dates YYYY-MM-DD. */
  from: string;
  to: string;
}

function day(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

/** The period a preset chip sets on `now`'s local date; null for "custom" (left as it is). */
export function presetPeriod(preset: Preset, now = new Date()): Period | null {
  const today = day(now);
  switch (preset) {
    case 'today':
      return { from: todayKey(today), to: todayKey(today) };
    case 'yesterday':
      return { from: todayKey(day(today, -1)), to: todayKey(day(today, -1)) };
    case 'week': {
      // Monday starts the week; a Sunday is six days after it.
      const back = (today.getDay() + 6) % 7;
      return { from: todayKey(day(today, -back)), to: todayKey(today) };
    }
    case 'month':
      return { from: todayKey(new Date(today.getFullYear(), today.getMonth(), 1)), to: todayKey(today) };
    case 'lastmonth':
      return {
        from: todayKey(new Date(today.getFullYear(), today.getMonth() - 1, 1)),
        to: todayKey(new Date(today.getFullYear(), today.getMonth(), 0)),
      };
    default:
      return null;
  }
}

/** A local date as a Date at its midnight, or null for a text that is no date. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return todayKey(date) === text ? date : null;
}

/** The UTC bounds of the whole local days; null when a date is missing or unreadable. */
export function periodBounds(period: Period): { start: string; end: string } | null {
  const from = parseDay(period.from);
  const to = parseDay(period.to);
  if (!from || !to) return null;
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59, 999);
  return { start: from.toISOString(), end: end.toISOString() };
}

/** Every local day from `from` to `to` as YYYY-MM-DD; none when the start lies after the end. */
export function daysOf(period: Period): string[] {
  const from = parseDay(period.from);
  const to = parseDay(period.to);
  const days: string[] = [];
  if (!from || !to) return days;
  for (let d = from; d <= to; d = day(d, 1)) days.push(todayKey(d));
  return days;
}
