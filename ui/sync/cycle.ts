/**
 * One sync cycle: up to 50 batches of the oldest stamps, each confirmed by
 * the panel before its stamps leave the outbox.
 */
import { SYNC_BATCH, SYNC_PATH, type SyncRequest } from '../../common/panel-protocol';
import type { Order } from '../../common/records';
import { api } from '../../host/bridge';
import { state } from '../core/state';
import { type Confirmed, confirmedOf } from './confirmed';
import { connection, syncEnabled } from './connection';
import { loadBatch } from './load-batch';
import { type Outbox, readOutbox, stampOf, writeOutbox } from './outbox';
import { request, storeOf } from './request';
import { coreSnapshot } from './snapshot';
import { type CloudStatus, readStatus, status, writeStatus } from './status';
import { cloud } from './sync-state';

export const MAX_BATCHES = 50;

/** The ids of the oldest stamps, oldest first. */
export function batchIds(box: Outbox, size = SYNC_BATCH): string[] {
  return Object.keys(box)
    .sort((a, b) => (box[a].c < box[b].c ? -1 : box[a].c > box[b].c ? 1 : 0))
    .slice(0, size);
}

function requestBody(orders: Order[], pending: number, withCore: boolean): SyncRequest {
  const record = readStatus();
  return {
    info: {
      version: __TAVLO_VERSION__,
      platform: api.platform === 'desktop' ? 'desktop' : 'web',
      os: hostOs,
      bootAt: cloud.bootAt,
      pending,
      offlineSince: record.offlineSince ?? null,
      lastOrderAt: record.lastOrderAt ?? null,
    },
    device: 'TAVLO POS',
    appVersion: __TAVLO_VERSION__,
    orders: orders as unknown as SyncRequest['orders'],
    core: withCore && state.core ? coreSnapshot(state.core) : null,
  };
}

let hostOs = '';
/** The operating system text the host reported at start. */
export function setHostOs(os: string): void {
  hostOs = os;
}

/**
 * Takes the confirmed part of a batch out of a freshly read outbox. A stamp
 * goes when its order was read and not found, or when the panel took the
 * very version that was sent; a stamp that moved on meanwhile stays.
 */
export function settleBatch(
  ids: readonly string[],
  sent: readonly Order[],
  missing: ReadonlySet<string>,
  confirmed: Confirmed,
): { box: Outbox; lastOrderAt: string } {
  const box = readOutbox();
  const sentById = new Map(sent.map((o) => [o.id, o]));
  let lastOrderAt = readStatus().lastOrderAt ?? '';
  for (const id of ids) {
    const stamp = box[id];
    if (!stamp) continue;
    if (missing.has(id)) {
      delete box[id];
      continue;
    }
    const order = sentById.get(id);
    if (!order || !confirmed.has(id)) continue;
    if (stamp.u === stampOf(order).u) delete box[id];
    if (stamp.c > lastOrderAt) lastOrderAt = stamp.c;
  }
  return { box, lastOrderAt };
}

/** One batch; true when it was full, so another may follow. */
async function runBatch(
  stop: AbortSignal,
): Promise<{ full: boolean; storeName: string | null; release: unknown }> {
  const box = readOutbox();
  const ids = batchIds(box);
  const { orders, missing } = ids.length
    ? await loadBatch(ids, box)
    : { orders: [], missing: new Set<string>() };
  const withCore = cloud.coreDirty;
  cloud.coreDirty = false;
  const { url, key } = connection();
  let answer: Record<string, unknown>;
  try {
    answer = await request(url, SYNC_PATH, key, requestBody(orders, Object.keys(box).length, withCore), stop);
    storeOf(answer);
  } catch (error) {
    if (withCore) cloud.coreDirty = true;
    throw error;
  }
  const settled = settleBatch(ids, orders, missing, confirmedOf(answer, orders));
  writeOutbox(settled.box);
  if (settled.lastOrderAt) writeStatus({ lastOrderAt: settled.lastOrderAt }, false);
  return { full: ids.length >= SYNC_BATCH, storeName: storeOf(answer).name, release: answer.release };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let stopper = new AbortController();

/** Aborts the running cycle's request (the sync is being stopped). */
export function abortCycle(): void {
  stopper.abort();
  stopper = new AbortController();
}

let running: Promise<CloudStatus> | null = null;

/** Runs one cycle; resolves to the status afterwards and never fails. */
export function syncNow(): Promise<CloudStatus> {
  if (!syncEnabled() || cloud.busy) return Promise.resolve(status());
  cloud.busy = true;
  running = cycle(stopper.signal).finally(() => {
    cloud.busy = false;
    running = null;
  });
  return running;
}

/** The running cycle, if any, for a stop that must wait for it. */
export function runningCycle(): Promise<unknown> {
  return running ?? Promise.resolve();
}

async function cycle(stop: AbortSignal): Promise<CloudStatus> {
  const startedAt = new Date().toISOString();
  const hadQueueError = cloud.queueError !== '';
  let storeName: string | null = null;
  let release: unknown;
  try {
    for (let n = 0; n < MAX_BATCHES; n++) {
      const batch = await runBatch(stop);
      storeName = batch.storeName ?? storeName;
      if (batch.release !== undefined) release = batch.release;
      if (!batch.full) break;
    }
  } catch (error) {
    cloud.fails += 1;
    const previous = readStatus().offlineSince;
    writeStatus({
      lastError: new Date().toISOString(),
      error: errorText(error),
      offlineSince: previous || new Date().toISOString(),
    });
    return status();
  }
  return succeeded(startedAt, storeName, release, hadQueueError);
}

function isRelease(value: unknown): value is { version: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { version?: unknown }).version === 'string'
  );
}

function succeeded(
  startedAt: string,
  storeName: string | null,
  release: unknown,
  hadQueueError: boolean,
): CloudStatus {
  cloud.fails = 0;
  const fields: Parameters<typeof writeStatus>[0] = {
    lastOk: new Date().toISOString(),
    error: '',
    offlineSince: null,
    storeName: storeName ?? readStatus().storeName ?? '',
  };
  // A stamp lost to a full storage means the outbox is not the whole story.
  if (Object.keys(readOutbox()).length === 0 && !hadQueueError && !cloud.queueError)
    fields.syncedUntil = startedAt;
  if (isRelease(release)) fields.release = release;
  writeStatus(fields);
  if (isRelease(release)) emitRelease();
  return status();
}

let emitRelease: () => void = () => {};
/** The in-page event a stored release raises. */
export function setReleaseEmitter(emit: () => void): void {
  emitRelease = emit;
}
