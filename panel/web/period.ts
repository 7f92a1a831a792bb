/**
 * The dashboard's periods and store choice. Days are the business's local
 * days (a fixed offset from UTC, Baku's by default); stored times are UTC.
 */
import type { StoreRow } from '../db/panel-db.types';
import { html, type SafeHtml } from './html';

export interface Period {
  /** Local days YYYY-MM-DD, both included. */
  fromDay: string;
  toDay: string;
  /** UTC bounds: from included, to excluded. */
  from: string;
  to: string;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function localDay(at: Date, offsetMin: number): string {
  return new Date(at.getTime() + offsetMin * 60_000).toISOString().slice(0, 10);
}

function dayStartMs(day: string, offsetMin: number): number | null {
  const m = DAY.exec(day);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (!Number.isFinite(ms) || new Date(ms).toISOString().slice(0, 10) !== day) return null;
  return ms - offsetMin * 60_000;
}

/** The period asked for in the query; today when a day is missing or unreadable. */
export function periodOf(query: { from?: string; to?: string }, now: Date, offsetMin: number): Period {
  const today = localDay(now, offsetMin);
  let fromDay = dayStartMs(query.from ?? '', offsetMin) === null ? today : (query.from as string);
  let toDay = dayStartMs(query.to ?? '', offsetMin) === null ? fromDay : (query.to as string);
  if (toDay < fromDay) [fromDay, toDay] = [toDay, fromDay];
  const from = dayStartMs(fromDay, offsetMin) as number;
  const to = (dayStartMs(toDay, offsetMin) as number) + 86_400_000;
  return { fromDay, toDay, from: new Date(from).toISOString(), to: new Date(to).toISOString() };
}

/** The store asked for, when it is one of the owner's; undefined for one that is not. */
export function storeOf(stores: StoreRow[], id: string | undefined): StoreRow | null | undefined {
  if (!id) return null;
  return stores.find((s) => s.id === id);
}

/** The filter form above a list: store and, when given, the period. */
export function filterForm(
  action: string,
  stores: StoreRow[],
  storeId: string | null,
  period?: Period,
): SafeHtml {
  const options = stores.map(
    (s) => html`<option value="${s.id}" ${s.id === storeId ? html`selected` : ''}>${s.name}</option>`,
  );
  const days = period
    ? html`<label>Başlanğıc<input type="date" name="from" value="${period.fromDay}"></label>
      <label>Son<input type="date" name="to" value="${period.toDay}"></label>`
    : '';
  return html`<form method="get" action="${action}" class="inline card">
    <label>Mağaza<select name="store"><option value="">Bütün mağazalar</option>${options}</select></label>
    ${days}<button type="submit">Göstər</button></form>`;
}

/** "12.03.2026 14:05" in the business's local time; empty for no time. */
export function localTime(iso: string | null | undefined, offsetMin: number): string {
  const ms = Date.parse(iso ?? '');
  if (!Number.isFinite(ms)) return '';
  const t = new Date(ms + offsetMin * 60_000).toISOString();
  return `${t.slice(8, 10)}.${t.slice(5, 7)}.${t.slice(0, 4)} ${t.slice(11, 16)}`;
}
