/**
 * The sync's life on the register page: the start, the loop that runs a
 * cycle every few seconds (backing off after failures), the network
 * notifications, and the calls the settings make.
 */
import { HELLO_PATH, type PanelStore } from '../../common/panel-protocol';
import { api } from '../../host/bridge';
import { emit } from '../core/bus';
import { syncEnabled } from './connection';
import { abortCycle, runningCycle, setHostOs, setReleaseEmitter, syncNow } from './cycle';
import { reconcile, stampHistory } from './reconcile';
import { request, storeOf } from './request';
import { readStatus, setEnabledProbe, writeStatus } from './status';
import { cancelSchedule, cloud, schedule, setRunner, timing } from './sync-state';

setEnabledProbe(syncEnabled);
setReleaseEmitter(() => emit('release'));

/** The wait before the next run: the tick, or the backoff with up to 10 % more at random. */
export function nextDelay(fails: number, random: () => number = Math.random): number {
  if (fails <= 0) return timing.tickMs;
  const list = timing.backoffMs;
  const base = list[Math.min(fails - 1, list.length - 1)];
  return Math.round(base * (1 + timing.jitter * random()));
}

/** Orders whose stamp a full storage refused are looked up again once stamps can be written. */
async function requeueLost(): Promise<void> {
  if (!cloud.queueError) return;
  const lost = cloud.queueError;
  cloud.queueError = '';
  try {
    await reconcile();
  } catch {
    cloud.queueError = lost;
  }
}

async function loop(): Promise<void> {
  try {
    if (syncEnabled()) {
      await requeueLost();
      await syncNow();
    }
  } catch {
    // A cycle reports its own failures in the status; the loop goes on regardless.
  }
  if (cloud.started) schedule(nextDelay(cloud.fails), true);
}

function networkBack(): void {
  cloud.fails = 0;
  schedule(300);
}

function networkLost(): void {
  if (!readStatus().offlineSince) writeStatus({ offlineSince: new Date().toISOString() });
}

let unsubscribe: (() => void) | null = null;

function listenToNetwork(): void {
  const target = globalThis as {
    addEventListener?: typeof addEventListener;
    removeEventListener?: typeof removeEventListener;
  };
  if (typeof target.addEventListener !== 'function' || typeof target.removeEventListener !== 'function')
    return;
  target.addEventListener('online', networkBack);
  target.addEventListener('offline', networkLost);
  unsubscribe = () => {
    target.removeEventListener?.('online', networkBack);
    target.removeEventListener?.('offline', networkLost);
  };
}

function readHostOs(): void {
  try {
    api.win
      .info()
      .then((info) => setHostOs(info.os || ''))
      .catch(() => {});
  } catch {
    // A host without window operations reports no system.
  }
}

/** Starts the sync once per page; a second call does nothing. */
export async function startCloud(): Promise<void> {
  if (cloud.started) return;
  cloud.started = true;
  setRunner(() => void loop());
  await reconcile().catch(() => 0);
  readHostOs();
  listenToNetwork();
  schedule(800);
}

/**
 * Ends the sync as a closing page would: no further run, the running
 * request aborted. The in-memory state starts afresh, as on the next page.
 */
export async function stopCloud(): Promise<void> {
  cloud.started = false;
  cancelSchedule();
  setRunner(null);
  unsubscribe?.();
  unsubscribe = null;
  abortCycle();
  await runningCycle();
  Object.assign(cloud, {
    busy: false,
    coreDirty: true,
    fails: 0,
    bootAt: new Date().toISOString(),
    queueError: '',
  });
}

/** The connection was changed in the settings. */
export function configChanged(): void {
  cloud.coreDirty = true;
  cloud.fails = 0;
  schedule(300);
  writeStatus({});
}

/** Queues the whole history and sends it; the number newly queued. */
export async function backfill(): Promise<number> {
  const added = await stampHistory();
  writeStatus({});
  await syncNow();
  return added;
}

/** Asks the panel which business the key belongs to; fails like any request. */
export async function testConnection(url: string, key: string): Promise<PanelStore> {
  const answer = await request(url, HELLO_PATH, key);
  return storeOf(answer);
}
