/*
 * Checks the key-value records on real files: which names are accepted, how a record is replaced
 * and deleted, and how a read falls back to the copy. Each test has its own temporary folder, so
 * an empty listing proves that nothing was written.
 */
import { access, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kvGet, kvSet } from './kv-store';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-kv-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('key-value store', () => {
  // The 21 letters are one more than the name pattern allows; the test below stores under 20, the
  // longest accepted name.
  it.each([
    ['Sync'],
    ['sync2'],
    ['out-box'],
    ['a'.repeat(21)],
    [''],
    ['../core'],
    ['sync.json'],
    [42],
    [null],
  ])('rejects the name %j without touching a file', async (name) => {
    expect(await kvSet(dir, name, { x: 1 })).toBe(false);
    expect(await kvGet(dir, name)).toBeNull();
    expect(await readdir(dir)).toEqual([]);
  });

  it('stores, replaces and deletes a record under a valid name', async () => {
    const name = 'a'.repeat(20);
    expect(await kvSet(dir, 'sync', { queue: ['o_1'] })).toBe(true);
    expect(await kvSet(dir, 'sync', { queue: [] })).toBe(true);
    expect(await kvSet(dir, name, 'ok')).toBe(true);
    expect(await kvGet(dir, 'sync')).toEqual({ queue: [] });
    expect(await kvGet(dir, name)).toBe('ok');
    expect(await kvSet(dir, 'sync', null)).toBe(true);
    expect(await kvGet(dir, 'sync')).toBeNull();
    // The copy must go too: a read falls back to it, so a leftover would bring the deleted record
    // back.
    await expect(access(join(dir, 'kv-sync.json.bak'))).rejects.toThrow();
  });

  it('answers true when deleting a record that never existed', async () => {
    expect(await kvSet(dir, 'nothing', null)).toBe(true);
  });

  it('falls back to the copy when the record is damaged', async () => {
    await writeFile(join(dir, 'kv-sync.json'), '{"q');
    await writeFile(join(dir, 'kv-sync.json.bak'), '{"q":1}');
    expect(await kvGet(dir, 'sync')).toEqual({ q: 1 });
  });
});
