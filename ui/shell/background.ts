/**
 * The one place where the boot starts the panel sync and the update checks.
 * Until those land the register runs local-only: the sync reports itself
 * disabled and no update is ever available.
 * TODO: replace the bodies when ui/sync provides the sync loop and update checks.
 */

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

/** What the update pill is drawn from. */
export interface UpdateState {
  available: boolean;
  required: boolean;
}

const LOCAL_ONLY: SyncStatus = { enabled: false, offlineSince: null, pending: 0, lastOk: null };

export function syncStatus(): SyncStatus {
  return LOCAL_ONLY;
}

export function updateState(): UpdateState {
  return { available: false, required: false };
}

/** Starts the sync and resolves once it runs; `onStatus` hears every status change. */
export async function startSync(_onStatus: (status: SyncStatus) => void): Promise<void> {}

export function startUpdates(): void {}

/** The login screen is showing: a required update insists on its dialog there. */
export function loginShown(): void {}

export function openUpdateDialog(): void {}
