/**
 * The sync status record in the page's key-value store, and the listeners
 * that repaint from it. A write merges new fields into what is stored.
 */
import type { ReleaseRecord } from '../../common/panel-protocol';
import { readOutbox } from './outbox';
import { cloud } from './sync-state';

export const STATUS_KEY = 'tavlo.cloud.status';

export interface StatusRecord {
  lastOk?: string | null;
  lastError?: string;
  error?: string;
  offlineSince?: string | null;
  syncedUntil?: string;
  lastOrderAt?: string;
  storeName?: string;
  release?: ReleaseRecord;
}

export interface CloudStatus extends StatusRecord {
  pending: number;
  enabled: boolean;
  storeName: string;
  online: boolean;
  offlineSince: string | null;
  lastOk: string | null;
  /** Why the last order could not be queued (the page's storage is full); empty otherwise. */
  queueError: string;
}

type Listener = (status: CloudStatus) => void;
const listeners = new Set<Listener>();

/** Tells whether the sync is switched on; set by the connection module. */
let enabledNow: () => boolean = () => false;

export function setEnabledProbe(probe: () => boolean): void {
  enabledNow = probe;
}

export function readStatus(): StatusRecord {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage.getItem(STATUS_KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export function status(): CloudStatus {
  const record = readStatus();
  const enabled = enabledNow();
  const offlineSince = record.offlineSince || null;
  const lastOk = record.lastOk || null;
  return {
    ...record,
    pending: Object.keys(readOutbox()).length,
    enabled,
    storeName: record.storeName || '',
    offlineSince,
    lastOk,
    online: enabled && !!lastOk && !offlineSince,
    queueError: cloud.queueError,
  };
}

/**
 * Merges fields into the stored record. A full storage must not stop the
 * sync: the record then stays as it was and the listeners still hear of it.
 */
export function writeStatus(fields: StatusRecord, notify = true): void {
  try {
    globalThis.localStorage.setItem(STATUS_KEY, JSON.stringify({ ...readStatus(), ...fields }));
  } catch {
    // The status is only a report; the outbox and the orders are what matter.
  }
  if (notify) notifyStatus();
}

export function notifyStatus(): void {
  const now = status();
  for (const listener of listeners) {
    try {
      listener(now);
    } catch {
      // A listener's fault is its own.
    }
  }
}

/** Adds a listener; returns the function that removes it. */
export function onStatus(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
