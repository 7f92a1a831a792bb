/** The panel sync: everything the rest of the page uses of it. */

export { backfill, configChanged, startCloud, stopCloud, testConnection } from './cloud';
export { connection, DEFAULT_URL, serverUrl, syncEnabled } from './connection';
export { syncNow } from './cycle';
export { queueOrder } from './outbox';
export { checkAddress, HttpError, NEEDS_HTTPS } from './request';
export { coreSnapshot } from './snapshot';
export { type CloudStatus, onStatus, status } from './status';
export { markCoreDirty } from './sync-state';
