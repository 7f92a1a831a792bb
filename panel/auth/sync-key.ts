/**
 * Sync keys: one per till, made from secure random bytes, shown once and
 * stored only as a SHA-256 hash. A key names its till, so the check looks
 * the till up and compares hashes in constant time.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const KEY_FORM = /^tvk_([0-9a-f]{16})_([0-9a-f]{64})$/;

export interface NewSyncKey {
  tillId: string;
  key: string;
  keyHash: string;
}

export function hashSecret(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function newSyncKey(): NewSyncKey {
  const tillId = randomBytes(8).toString('hex');
  const key = `tvk_${tillId}_${randomBytes(32).toString('hex')}`;
  return { tillId, key, keyHash: hashSecret(key) };
}

/** The till that a well-formed key names, or null. */
export function tillIdOfKey(key: string): string | null {
  return KEY_FORM.exec(key)?.[1] ?? null;
}

export function keyMatches(key: string, storedHash: string): boolean {
  const given = Buffer.from(hashSecret(key), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/** The key of an `Authorization: Bearer …` header; empty when there is none. */
export function bearerKey(header: string | undefined): string {
  const match = /^Bearer\s+(.+)$/i.exec(header ?? '');
  return match ? match[1].trim() : '';
}
