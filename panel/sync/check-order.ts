/**
 * Checks one sent order before it is stored. A malformed order is set aside
 * with the reason, so it never holds back the rest of its batch.
 */
import type { OrderRow, RejectedRow } from '../db/panel-db.types';

/**
 * Counted in UTF-16 units. An id of exactly 200 passes; a longer one is refused, and its first 200
 * characters go into the reject record.
 */
export const MAX_ID_LENGTH = 200;

export const REJECT = {
  notObject: 'Sifariş obyekt deyil',
  noId: 'Sifarişin identifikatoru yoxdur',
  longId: `Sifarişin identifikatoru ${MAX_ID_LENGTH} simvoldan uzundur`,
  badCreatedAt: 'Sifarişin yaradılma vaxtı (createdAt) yoxdur və ya düzgün deyil',
  badUpdatedAt: 'Sifarişin dəyişmə vaxtı (updatedAt) düzgün deyil',
} as const;

export type OrderCheck = { ok: true; row: OrderRow } | { ok: false; rejected: RejectedRow };

/**
 * Within these bounds toISOString writes a four-digit year, so the texts all have one width and
 * sort as times. The upper bound is the midnight that begins 31 December 9999.
 */
const MIN_MS = Date.UTC(1970, 0, 1);
const MAX_MS = Date.UTC(9999, 11, 31);

/** A timestamp as a canonical ISO text (so that texts compare as times), or null. */
export function canonicalTime(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 40) return null;
  const ms = Date.parse(value);
  // An unreadable text parses to NaN and gives null. '2026-12-30T12:00:00+04:00' passes and comes
  // out as '2026-12-30T08:00:00.000Z'.
  if (!Number.isFinite(ms) || ms < MIN_MS || ms > MAX_MS) return null;
  return new Date(ms).toISOString();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function reject(value: unknown, error: string): OrderCheck {
  // Runs for values that are not objects too, so the id is read only after both checks; a missing
  // or numeric id becomes ''.
  const id = isRecord(value) && typeof value.id === 'string' ? value.id.slice(0, MAX_ID_LENGTH) : '';
  // JSON.stringify gives undefined for undefined, and body has to be a string.
  return { ok: false, rejected: { orderId: id, error, body: JSON.stringify(value) ?? 'null' } };
}

export function checkOrder(value: unknown): OrderCheck {
  if (!isRecord(value)) return reject(value, REJECT.notObject);
  const { id, updatedAt } = value;
  if (typeof id !== 'string' || id === '') return reject(value, REJECT.noId);
  if (id.length > MAX_ID_LENGTH) return reject(value, REJECT.longId);
  const createdAt = canonicalTime(value.createdAt);
  if (!createdAt) return reject(value, REJECT.badCreatedAt);
  let stamp = createdAt;
  // undefined, null and '' all mean the order was not changed, so stamp stays createdAt. Anything
  // else must be a readable time: 5 refuses the order.
  if (updatedAt !== undefined && updatedAt !== null && updatedAt !== '') {
    const updated = canonicalTime(updatedAt);
    if (!updated) return reject(value, REJECT.badUpdatedAt);
    stamp = updated;
  }
  // A bad total or status does not refuse the order: it becomes 0 or '', and body keeps the order
  // as it was sent.
  const total = typeof value.total === 'number' && Number.isFinite(value.total) ? value.total : 0;
  const status = typeof value.status === 'string' ? value.status.slice(0, 40) : '';
  return { ok: true, row: { id, createdAt, stamp, status, total, body: JSON.stringify(value) } };
}
