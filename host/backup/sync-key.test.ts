/*
 * Checks that the cloud sync key stays out of backup files and what a restore does with the key
 * already on disk. Each test seeds a temporary data folder, drives the real handlers with scripted
 * dialog answers, then reads the files back.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHandlers } from '../handlers';
import { createHostStore } from '../store/storage-handlers';
import { tempDataDir } from '../testing/real-host';
import { scriptedHostContext } from '../testing/scripted-host-context';
import { dailyBackup } from './daily-backup';
import { CORE, seedData } from './testing/data-on-disk';

const KEY = 'tvk_Sirr-3b9f01c2d4e5f6a7b8c9';
const URL_ = 'https://panel.example.az';
const withCloud = (cloud: object) => ({ ...CORE, settings: { ...CORE.settings, cloud } });

let dataDir: string;
beforeEach(async () => {
  dataDir = await tempDataDir();
});

/**
 * Each call builds a new context and store over the same folder, so every step can script its own
 * dialog answers.
 */
function api(script: { save?: (string | null)[]; open?: (string | null)[] }) {
  return createHandlers(scriptedHostContext(dataDir, script).ctx, createHostStore(dataDir));
}

const cloudOnDisk = async () => JSON.parse(await readFile(join(dataDir, 'core.json'), 'utf8')).settings.cloud;

describe('the sync key and backups', () => {
  it('no backup file holds the key: export, daily backup, safety copy', async () => {
    await seedData(dataDir, withCloud({ enabled: true, url: URL_, key: KEY }));
    const out = join(dataDir, '..', `${dataDir.split('/').pop()}-export.json`);
    await api({ save: [out] }).data.exportBackup();
    await dailyBackup(createHostStore(dataDir), () => new Date('2026-02-10T10:00:00Z'));
    // The import is here for its side effect: a restore writes a safety copy before it swaps
    // anything in. With the export and the daily backup that makes the three files expected below.
    await api({ open: [out] }).data.importBackup();
    const files = [out, ...(await readdir(join(dataDir, 'backups'))).map((n) => join(dataDir, 'backups', n))];
    expect(files.length).toBeGreaterThanOrEqual(3);
    for (const file of files) expect(await readFile(file, 'utf8')).not.toContain(KEY);
    expect(JSON.parse(await readFile(out, 'utf8')).core.settings.cloud).toEqual({
      enabled: true,
      url: URL_,
      key: '',
    });
  });

  it.each([
    ['keeps this computer’s key when the address matches', `${URL_}/`, KEY],
    ['leaves the key empty for another address', 'https://other.example.az', ''],
  ])('an import of a keyless backup %s', async (_name, backupUrl, expected) => {
    await seedData(dataDir, withCloud({ enabled: true, url: URL_, key: KEY }));
    const file = join(dataDir, '..', `${dataDir.split('/').pop()}-in.json`);
    // The first row's address differs from the stored one only by a trailing slash, and that must
    // still count as a match.
    const core = withCloud({ enabled: true, url: backupUrl, key: '' });
    await writeFile(file, JSON.stringify({ app: 'TAVLO POS', core, orders: {} }));
    expect(await api({ open: [file] }).data.importBackup()).toBe(true);
    expect((await cloudOnDisk()).key).toBe(expected);
  });
});
