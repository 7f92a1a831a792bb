import { api } from '../../host/bridge';
import { markSnapshotDirty } from '../sync/sync-state';
import { state } from './state';

/** Wait after the last change before the whole document is written. */
export const SAVE_DELAY_MS = 250;

let pending: ReturnType<typeof setTimeout> | undefined;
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
  markSnapshotDirty();
  if (immediate) return writeNow();
  pending = setTimeout(() => {
    pending = undefined;
    writeNow().catch((error: unknown) => reportFailure(error));
  }, SAVE_DELAY_MS);
  return undefined;
}
