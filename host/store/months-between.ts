/** Longest list of months a range covers: ten years and one month. */
export const MAX_MONTHS = 121;

function yearMonth(timestamp: string): [number, number] | null {
  const match = /^(\d{4})-(\d{2})/.exec(timestamp);
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? [Number(match[1]), month] : null;
}

/**
 * Month keys YYYY-MM from the month of `from` to the month of `to`, both
 * included, at most MAX_MONTHS of them; empty when from's month is later or
 * either timestamp does not start with a year and a month.
 */
export function monthsBetween(from: string, to: string): string[] {
  const start = yearMonth(from);
  const end = yearMonth(to);
  if (!start || !end) return [];
  let [year, month] = start;
  const keys: string[] = [];
  while ((year < end[0] || (year === end[0] && month <= end[1])) && keys.length < MAX_MONTHS) {
    keys.push(`${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`);
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return keys;
}
