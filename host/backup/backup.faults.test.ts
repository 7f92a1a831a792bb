/*
 * Checks what is left on disk when flushing a temporary file fails during an export, a daily
 * backup or a reset. The file system module is wrapped, and a test pushes a fault with an
 * operation, a path pattern and an error code onto the shared list fsFaults. That list outlives a
 * single test, so it is emptied after each one.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHostStore } from '../store/storage-handlers';
import { clearFsFaults, fsFaults } from '../store/testing/fs-faults';
import { tempDataDir } from '../testing/real-host';
import { dailyBackup } from './daily-backup';
import { exportBackup } from './export-backup';
import { resetData } from './reset';
import { dataFiles, seedData } from './testing/data-on-disk';

// Vitest hoists this call above the imports, so the store and backup modules get the wrapped
// functions. The factory imports its helper dynamically because it can run before the static
// imports are ready.
vi.mock('node:fs/promises', async (real) =>
  (await import('../store/testing/fs-faults')).faultyFs(await real()),
);

afterEach(() => clearFsFaults());

describe('writes that fail', () => {
  it('an export that fails keeps the older good file at that path and leaves no temporary file', async () => {
    const dataDir = await tempDataDir();
    await seedData(dataDir);
    const path = join(dataDir, '..', `${dataDir.split('/').pop()}-old-backup.json`);
    await writeFile(path, '{"app":"TAVLO POS","core":{"settings":{}}}');
    // The pattern asks for digits and .tmp after the name, so the fault hits the temporary file
    // and not the older good file.
    fsFaults.push({ op: 'sync', path: /old-backup\.json\.\d+\.tmp$/, code: 'EIO' });
    await expect(exportBackup(createHostStore(dataDir), path)).rejects.toThrow(/EIO/);
    expect(await readFile(path, 'utf8')).toBe('{"app":"TAVLO POS","core":{"settings":{}}}');
    expect((await readdir(dirname(path))).filter((n) => n.includes('.tmp'))).toEqual([]);
  });

  it('a daily backup cut short by a power cut is no backup: the next run writes it whole', async () => {
    const dataDir = await tempDataDir();
    await seedData(dataDir);
    const day = () => new Date('2026-02-10T10:00:00Z');
    // With times: 1 the fault is used up by the first run, and the second run on the same day can
    // write its file.
    fsFaults.push({ op: 'sync', path: /backup-2026-02-10\.json\.\d+\.tmp$/, code: 'EIO', times: 1 });
    await expect(dailyBackup(createHostStore(dataDir), day)).rejects.toThrow(/EIO/);
    expect(await readdir(join(dataDir, 'backups'))).toEqual([]);
    expect(await dailyBackup(createHostStore(dataDir), day)).toBe(true);
    const file = JSON.parse(await readFile(join(dataDir, 'backups', 'backup-2026-02-10.json'), 'utf8'));
    expect(file.core.settings.businessName).toBe('Çay evi');
  });

  it('a reset whose safety copy cannot be flushed deletes nothing', async () => {
    const dataDir = await tempDataDir();
    await seedData(dataDir);
    const before = await dataFiles(dataDir);
    fsFaults.push({ op: 'sync', path: /safety-.*\.tmp$/, code: 'ENOSPC' });
    await expect(resetData(createHostStore(dataDir))).rejects.toThrow(/ENOSPC/);
    // Equal content shows that the safety copy is flushed before the first deletion.
    expect(await dataFiles(dataDir)).toEqual(before);
    expect(await readdir(join(dataDir, 'backups'))).toEqual([]);
  });
});
