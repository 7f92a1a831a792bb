/**
 * The one place where the boot starts the panel sync and the update checks.
 * Until the sync lands the register runs local-only: the sync reports itself
 * disabled.
 * TODO: replace the sync bodies when ui/sync provides the sync loop.
 */
import { onLoginScreen, startUpdates as startUpdateChecks } from '../sync/update-check';
import { openDialog } from '../sync/update-dialog';

export { type UpdateState, updateState } from '../sync/update-state';

/** What the sync pill is drawn from. */
export interface SyncStatus {
  enabled: boolean;
  /** When the connection was lost; null while online. */
  offlineSince: string | null;
  /** Orders waiting in the outbox. */
  pending: number;
  /** When the panel last accepted a delivery. */
  lastOk: string | null;
}

const LOCAL_ONLY: SyncStatus = { enabled: false, offlineSince: null, pending: 0, lastOk: null };

export function syncStatus(): SyncStatus {
  return LOCAL_ONLY;
}

/** Starts the sync and resolves once it runs; `onStatus` hears every status change. */
export async function startSync(_onStatus: (status: SyncStatus) => void): Promise<void> {}

export function startUpdates(): void {
  startUpdateChecks();
}

/** The login screen is showing: a required update insists on its dialog there. */
export function loginShown(): void {
  onLoginScreen();
}

export function openUpdateDialog(): void {
  openDialog();
}
