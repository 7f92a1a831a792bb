/** Names the till's records use, as the dashboard shows them. */
const METHODS: Record<string, string> = { cash: 'Nağd', card: 'Kart', online: 'Onlayn' };
const TYPES: Record<string, string> = { takeaway: 'Paket', dinein: 'Yerində', delivery: 'Çatdırılma' };
const STATUSES: Record<string, string> = {
  open: 'Açıq',
  paid: 'Ödənilib',
  cancelled: 'Ləğv',
  refunded: 'Qaytarılıb',
  draft: 'Qaralama',
};

const label = (table: Record<string, string>, key: string): string =>
  Object.hasOwn(table, key) ? table[key] : key || '—';

export const methodLabel = (key: string): string => label(METHODS, key);
export const typeLabel = (key: string): string => label(TYPES, key);
export const statusLabel = (key: string): string => label(STATUSES, key);

/** Two decimals and the currency sign, as on the till. */
export function money(value: number, currency = '₼'): string {
  const fixed = (Math.round((Number(value) || 0) * 100) / 100).toFixed(2);
  return `${fixed} ${currency}`;
}
