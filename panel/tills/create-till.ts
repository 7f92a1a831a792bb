/** A new till and its sync key; the key is returned once and only its hash is kept. */
import { newSyncKey } from '../auth/sync-key';
import type { PanelDb } from '../db/panel-db.types';

export const MAX_NAME = 120;

export interface CreatedTill {
  tillId: string;
  key: string;
}

export async function createTill(
  db: PanelDb,
  storeId: string,
  name: string,
  at: string,
): Promise<CreatedTill> {
  const { tillId, key, keyHash } = newSyncKey();
  await db.createTill({ id: tillId, storeId, name: name.slice(0, MAX_NAME), keyHash, createdAt: at });
  return { tillId, key };
}
