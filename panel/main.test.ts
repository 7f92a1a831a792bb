/*
 * Runs the command line as a real child process on a temporary data folder and checks its exit
 * code and output. For add-till, the test then opens the same database in its own process and
 * looks up the printed keys, which shows that what the command printed matches what it stored. The
 * folder is shared by the whole suite and removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keyMatches, tillIdOfKey } from './auth/sync-key';
import { openPanelDb } from './db/panel-db';

describe('npm run panel -- add-till', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'tavlo-panel-cli-'));
  });
  afterAll(async () => rm(dataDir, { recursive: true, force: true }));

  // Blocks until the child exits, so the first call has finished its writes before the second
  // starts. The script path is relative, so the tests must run from the project's root.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['scripts/panel.mjs', ...args], {
      env: { ...process.env, PANEL_DATA_DIR: dataDir, PANEL_DB_URL: '' },
      encoding: 'utf8',
    });

  it('creates the store once by name and a working key per call, printed once', async () => {
    const first = run('add-till', 'Çay Evi', 'Bar');
    const second = run('add-till', 'Çay Evi');
    expect(first.status, first.stderr).toBe(0);
    // The key is the last line add-till prints; trimming first keeps the final newline from
    // counting as a line.
    const keys = [first.stdout, second.stdout].map((out) => out.trim().split('\n').at(-1) ?? '');
    const db = await openPanelDb({ dataDir });
    try {
      const tills = await Promise.all(keys.map((key) => db.findTillForAuth(tillIdOfKey(key) ?? '')));
      // Promise.all keeps the order of the keys; the second call named no till and got the default
      // name.
      expect(tills.map((t) => t?.tillName)).toEqual(['Bar', 'Kassa']);
      expect(tills[0]?.storeId).toBe(tills[1]?.storeId);
      expect(keys.every((key, i) => keyMatches(key, tills[i]?.keyHash ?? ''))).toBe(true);
    } finally {
      await db.close();
    }
  });

  // Both errors reach the catch at the end of main, which prints to stderr and exits with 1.
  it.each([
    ['no store name', ['add-till'], /Mağazanın adını yazın/],
    ['an unknown command', ['remove-everything'], /Naməlum əmr/],
  ])('fails with a message for %s', (_label, args, message) => {
    const result = run(...args);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
  });
});
