/**
 * The one place where the boot starts the panel sync and the update checks.
 * TODO: replace the update bodies when ui/sync provides the update checks.
 */
import { onStatus, startCloud, status } from '../sync';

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

export function syncStatus(): SyncStatus {
  return status();
}

export function updateState(): UpdateState {
  return { available: false, required: false };
}

/** Starts the sync and resolves once it runs; `onStatus` hears every status change. */
export async function startSync(listener: (status: SyncStatus) => void): Promise<void> {
  await startCloud();
  onStatus(listener);
}

export function startUpdates(): void {}

/** The login screen is showing: a required update insists on its dialog there. */
export function loginShown(): void {}

export function openUpdateDialog(): void {}
