/**
 * Turns one sync request into the writes of one transaction and the answer
 * the till gets once they are committed.
 */
import type { RejectedOrder, SyncRequest } from '../../common/panel-protocol';
import type { IngestBatch, OrderRow, TillAuthRow, TillSeen } from '../db/panel-db.types';
import { canonicalTime, checkOrder } from './check-order';

/**
 * batch is what gets written; accepted and rejected are the two lists for the till's answer.
 */
export interface PreparedBatch {
  batch: IngestBatch;
  accepted: string[];
  rejected: RejectedOrder[];
}

const MAX_TEXT = 200;

/**
 * Text over 200 characters is cut, not refused; anything but a string becomes null.
 */
function shortText(value: unknown): string | null {
  return typeof value === 'string' ? value.slice(0, MAX_TEXT) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Nothing in here can refuse the request: a missing or malformed field becomes null. The version
 * falls back to body.appVersion only when info.version is not a string, so an empty string stays.
 */
function tillSeen(body: SyncRequest): TillSeen {
  const info: Record<string, unknown> = isRecord(body.info) ? body.info : {};
  // null means the till gave no usable count, which is kept apart from 0. Below, 2.7 becomes 2 and
  // -3 becomes 0.
  const pending = typeof info.pending === 'number' && Number.isFinite(info.pending) ? info.pending : null;
  return {
    version: shortText(info.version) ?? shortText(body.appVersion),
    platform: shortText(info.platform),
    os: shortText(info.os),
    pending: pending === null ? null : Math.max(0, Math.floor(pending)),
    offlineSince: canonicalTime(info.offlineSince),
    lastOrderAt: canonicalTime(info.lastOrderAt),
  };
}

/**
 * Does no writing itself. The store and till ids come from the till row, not from the body, so a
 * request cannot name another store.
 */
export function prepareBatch(body: SyncRequest, till: TillAuthRow, receivedAt: string): PreparedBatch {
  const orders: OrderRow[] = [];
  const accepted: string[] = [];
  const rejected: RejectedOrder[] = [];
  const setAside: IngestBatch['rejected'] = [];
  // The cast checks nothing at run time: orders must already be iterable here. Two entries with
  // one id give two rows and two accepted ids.
  for (const value of body.orders as unknown[]) {
    const checked = checkOrder(value);
    if (checked.ok) {
      orders.push(checked.row);
      accepted.push(checked.row.id);
    } else {
      // The stored record keeps the sent body; the answer carries just the id, '' when none was
      // usable, and the reason.
      setAside.push(checked.rejected);
      rejected.push({ id: checked.rejected.orderId, error: checked.rejected.error });
    }
  }
  // A snapshot that is not an object is left out rather than failing the orders with it.
  const snapshot = isRecord(body.core) ? JSON.stringify(body.core) : null;
  const batch: IngestBatch = {
    storeId: till.storeId,
    tillId: till.tillId,
    receivedAt,
    orders,
    rejected: setAside,
    snapshot,
    seen: tillSeen(body),
  };
  return { batch, accepted, rejected };
}
