import { api } from '../../host/bridge';
import { markSnapshotDirty } from '../sync/sync-state';
import { state } from './state';

/** Wait after the last change before the whole document is written. */
export const SAVE_DELAY_MS = 250;

let pending: ReturnType<typeof setTimeout> | undefined;
let held = false;
let missed = false;

/** Refused while saves are held: the data on disk are being replaced. */
export const SAVES_HELD = 'Data bərpa olunur və ya sıfırlanır; dəyişiklik yadda saxlanmadı';

let reportFailure: (error: unknown) => void = () => {};

/**
 * Who hears that a delayed save failed: the shell shows it as the error
 * toast. A delayed save has no caller left to tell, and a failure nobody
 * sees could lose the day's changes.
 */
export function onSaveFailure(report: (error: unknown) => void): void {
  reportFailure = report;
}

function writeNow(): Promise<true> {
  if (!state.core) return Promise.reject(new Error('core document not loaded'));
  return api.core.set(state.core);
}

/**
 * Saves the whole `state.core`. The delayed form restarts its wait on every
 * call, so a burst of changes becomes one write of the document as it is when
 * the timer fires; its failure goes to the `onSaveFailure` hook (the next
 * save writes everything again). The immediate form returns the host's result.
 */
export function saveCore(immediate: true): Promise<true>;
export function saveCore(immediate?: false): undefined;
export function saveCore(immediate?: boolean): Promise<true> | undefined;
export function saveCore(immediate = false): Promise<true> | undefined {
  if (pending !== undefined) {
    clearTimeout(pending);
    pending = undefined;
  }
  if (held) {
    missed = true;
    return immediate ? Promise.reject(new Error(SAVES_HELD)) : undefined;
  }
  markSnapshotDirty();
  if (immediate) return writeNow();
  pending = setTimeout(() => {
    pending = undefined;
    writeNow().catch((error: unknown) => reportFailure(error));
  }, SAVE_DELAY_MS);
  return undefined;
}

/** Writes a waiting delayed save now, so what the host reads next is what the page shows. */
export async function flushSaves(): Promise<void> {
  if (pending !== undefined) await saveCore(true);
}

/**
 * Writes a waiting delayed save now; then nothing more is written until
 * `releaseSaves`. For a restore or a reset: once the host has replaced the
 * data, no save of the old document may reach it before the page reloads.
 */
export async function holdSaves(): Promise<void> {
  await flushSaves();
  held = true;
  missed = false;
}

/** Saves may go on again (the restore was cancelled or failed); one missed meanwhile is written now. */
export function releaseSaves(): void {
  held = false;
  if (missed) {
    missed = false;
    saveCore();
  }
}
