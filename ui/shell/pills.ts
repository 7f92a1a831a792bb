import type { Order } from '../../common/records';
import type { SyncStatus } from './background';

/** The kit's pill styles. */
export type PillState = 'on' | 'off' | 'warn' | 'busy' | 'ok' | 'req';

export interface Pill {
  state: PillState;
  text: string;
  tip: string;
}

/** Time since a moment in words: minutes, then hours, then days. */
export function ago(since: string | number | Date, now: number = Date.now()): string {
  const ms = now - new Date(since).getTime();
  const m = Math.max(0, Math.round(ms / 60_000));
  if (m < 1) return 'bir neçə saniyə';
  if (m < 60) return `${m} dəq`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h} saat`;
  return `${Math.floor(h / 24)} gün`;
}

/** The first condition that holds decides the pill. */
export function syncPill(s: SyncStatus, now: number = Date.now()): Pill {
  if (!s.enabled) {
    return {
      state: 'off',
      text: 'Lokal rejim',
      tip: 'Kassa internetsiz işləyir. Panelə qoşmaq üçün Ayarlar → Onlayn panel',
    };
  }
  if (s.offlineSince) {
    return {
      state: 'warn',
      text: s.pending > 0 ? `Oflayn, ${s.pending} gözləyir` : 'Oflayn',
      tip: `İnternet ${ago(s.offlineSince, now)} əvvəl kəsilib. Satışlar kompüterdə saxlanılır və bağlantı gələn kimi göndəriləcək`,
    };
  }
  if (s.pending > 0)
    return { state: 'busy', text: `Göndərilir: ${s.pending}`, tip: 'Satışlar panelə göndərilir' };
  if (s.lastOk) return { state: 'ok', text: 'Sinxron', tip: `Son göndərmə: ${ago(s.lastOk, now)} əvvəl` };
  return { state: 'busy', text: 'Qoşulur', tip: 'Panelə qoşulur' };
}

/** Null while the pill stays hidden: no update, or a browser that updates by reloading. */
export function updatePill(
  u: { available: unknown; required: boolean },
  platform: 'desktop' | 'web',
): Pill | null {
  if (!u.available || platform !== 'desktop') return null;
  return u.required
    ? { state: 'req', text: 'Yenilənmə məcburidir', tip: 'Yenilənmə məcburidir' }
    : { state: 'ok', text: 'Yenilənmə var', tip: 'Yenilənmə var' };
}

export interface Badges {
  kitchen: number;
  orders: number;
}

/** Counts over the recent orders, which include open ones of the two days before. */
export function badgeCounts(orders: readonly Order[]): Badges {
  let kitchen = 0;
  let open = 0;
  for (const o of orders) {
    if ((o.kitchenStatus === 'new' || o.kitchenStatus === 'preparing') && o.status !== 'cancelled') kitchen++;
    if (o.status === 'open') open++;
  }
  return { kitchen, orders: open };
}
