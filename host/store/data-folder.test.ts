/*
 * Checks where the data folder lies and how it is created. Environment, system and home are passed
 * in as arguments, so one machine can check the paths of three systems, while the folder test
 * works in a real temporary folder.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureDataFolders, resolveDataDir } from './data-folder';

describe('resolveDataDir', () => {
  it.each([
    ['override wins', { TAVLO_DATA_DIR: '/srv/till', APPDATA: 'C:\\x' }, 'win32', '/srv/till'],
    [
      'windows',
      { APPDATA: 'C:\\Users\\k\\AppData\\Roaming' },
      'win32',
      'C:\\Users\\k\\AppData\\Roaming\\TAVLO POS\\tavlo-data',
    ],
    ['linux with XDG', { XDG_CONFIG_HOME: '/cfg' }, 'linux', '/cfg/tavlo-pos/tavlo-data'],
    ['linux default', {}, 'linux', '/home/k/.config/tavlo-pos/tavlo-data'],
    [
      'linux, relative XDG ignored',
      { XDG_CONFIG_HOME: 'cfg' },
      'linux',
      '/home/k/.config/tavlo-pos/tavlo-data',
    ],
    ['macOS', {}, 'darwin', '/home/k/Library/Application Support/TAVLO POS/tavlo-data'],
  ] as const)('%s', (_label, env, platform, expected) => {
    expect(resolveDataDir(env, platform, '/home/k')).toBe(expected);
  });
});

describe('ensureDataFolders', () => {
  it('creates missing parents and accepts folders that exist', async () => {
    const root = await mkdtemp(join(tmpdir(), 'tavlo-folder-'));
    try {
      const dir = join(root, 'a', 'tavlo-data');
      await ensureDataFolders(dir);
      // The second call finds both folders in place: a recursive mkdir resolves for an existing
      // folder instead of failing with EEXIST, so repeated calls do no harm.
      await ensureDataFolders(dir);
      expect((await readdir(dir)).sort()).toEqual(['backups', 'orders']);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
