/**
 * The one-time link that creates the panel's owner. Until an owner exists,
 * every start makes a new link and keeps only its token's hash, so an old
 * printed link stops working.
 */
import { randomBytes } from 'node:crypto';
import { hashSecret } from '../auth/sync-key';
import type { PanelDb } from '../db/panel-db.types';

export const SETUP_META = 'setup_token_hash';

/** The link to open, or null when the owner already exists. */
export async function newSetupLink(db: PanelDb, publicUrl: string): Promise<string | null> {
  if ((await db.countOwners()) > 0) return null;
  const token = randomBytes(24).toString('hex');
  await db.setMeta(SETUP_META, hashSecret(token));
  return `${publicUrl}/setup?token=${token}`;
}
