/**
 * The one place where the boot starts the panel sync and the update checks,
 * and where the update checks meet the sync: its panel address, a sync cycle
 * before a download, and the release that its answers announce.
 */
import { onStatus, serverUrl, startCloud, status, syncNow } from '../sync';
import { onLoginScreen, startUpdates as startUpdateChecks } from '../sync/update-check';
import { openDialog } from '../sync/update-dialog';
import { linkUpdates } from '../sync/update-links';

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

export function syncStatus(): SyncStatus {
  return status();
}

/** Starts the sync and resolves once it runs; `onStatus` hears every status change. */
export async function startSync(listener: (status: SyncStatus) => void): Promise<void> {
  await startCloud();
  onStatus(listener);
}

export function startUpdates(): void {
  linkUpdates({ serverUrl, syncNow, release: () => status().release });
  startUpdateChecks();
}

/** The login screen is showing: a required update insists on its dialog there. */
export function loginShown(): void {
  onLoginScreen();
}

export function openUpdateDialog(): void {
  openDialog();
}
