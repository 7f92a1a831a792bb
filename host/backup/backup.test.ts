/*
 * Runs the daily backup, restore, reset and export on real files in a temporary data folder and
 * compares its content before and after. A new folder and store are made before each test, and
 * handlers() builds the API on that store with scripted dialog answers, so the calls of one test
 * see each other's state. Tests of interrupted work put a crash's leftovers on disk by hand and
 * call recoverData, as the next start would. The snapshots from dataFiles leave out the backups
 * folder, which is why safety copies are checked separately.
 */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_A_BACKUP } from '../../common/backup-file';
import { createHandlers } from '../handlers';
import { createHostStore, type HostStore } from '../store/storage-handlers';
import { tempDataDir } from '../testing/real-host';
import { scriptedHostContext } from '../testing/scripted-host-context';
import { dailyBackup } from './daily-backup';
import { recoverData } from './recover';
import { swapJournalFile } from './swap-files';
import { businessFiles, CORE, dataFiles, seedData } from './testing/data-on-disk';
import { UNFINISHED } from './unfinished';

let dataDir: string;
let store: HostStore;

beforeEach(async () => {
  dataDir = await tempDataDir();
  store = createHostStore(dataDir);
});

const backups = () => readdir(join(dataDir, 'backups'));
const readJson = async (path: string) => JSON.parse(await readFile(path, 'utf8'));

/**
 * The script lists the paths the dialogs give back. Without one both dialogs count as cancelled,
 * which the test of a cancelled choice relies on.
 */
function handlers(script: { save?: (string | null)[]; open?: (string | null)[] } = {}) {
  const host = scriptedHostContext(dataDir, script);
  return { ...host, api: createHandlers(host.ctx, store) };
}

describe('daily backup', () => {
  // Gives a clock function and not a date, because dailyBackup asks for the time itself.
  const on = (iso: string) => () => new Date(iso);

  it('writes one file a day; a second start that day leaves it byte for byte', async () => {
    await seedData(dataDir);
    expect(await dailyBackup(store, on('2026-02-10T10:00:00Z'))).toBe(true);
    const first = await readFile(join(dataDir, 'backups', 'backup-2026-02-10.json'), 'utf8');
    // A new store stands for a second start, so the skip has to come from the file on disk and not
    // from memory. 10:00 and 23:59 UTC are the same day, hence false.
    expect(await dailyBackup(createHostStore(dataDir), on('2026-02-10T23:59:00Z'))).toBe(false);
    expect(await backups()).toEqual(['backup-2026-02-10.json']);
    expect(await readFile(join(dataDir, 'backups', 'backup-2026-02-10.json'), 'utf8')).toBe(first);
  });

  it("holds last month too, so the month's last evening is in the next day's backup", async () => {
    await seedData(dataDir);
    await dailyBackup(store, on('2026-02-01T06:00:00Z'));
    const file = await readJson(join(dataDir, 'backups', 'backup-2026-02-01.json'));
    // Daily files carry no app field, whereas an export has 'TAVLO POS' there.
    expect(file.app).toBeUndefined();
    expect(file.core).toEqual(CORE);
    // The run is on 1 February, yet January is included: orders taken after January's last daily
    // run would otherwise be in no daily backup.
    expect(Object.keys(file.orders)).toEqual(['2026-01', '2026-02']);
    expect(file.orders['2026-01'].map((o: { id: string }) => o.id)).toEqual(['o_j1']);
  });

  it('keeps the newest 30, removes temporary leftovers and leaves safety copies and other files', async () => {
    await seedData(dataDir);
    const dir = join(dataDir, 'backups');
    // Thirty files for 1 to 30 January plus the new one for 1 February make 31, so 31 - 30 = 1
    // file is dropped: the oldest, 1 January.
    for (let d = 1; d <= 30; d++)
      await writeFile(join(dir, `backup-2026-01-${String(d).padStart(2, '0')}.json`), '{}');
    const kept = ['safety-2026-01-05T10-00-00-000Z.json', 'notes.txt'];
    // The two temporary names cover both forms that STRAY matches: the name with .tmp added, and
    // the one with a leading dot and a process number.
    for (const name of [...kept, 'backup-2026-01-31.json.tmp', '.backup-2026-01-30.json.77.tmp'])
      await writeFile(join(dir, name), 'x');
    await dailyBackup(store, on('2026-02-01T06:00:00Z'));
    const names = await backups();
    expect(names.filter((n) => n.startsWith('backup-'))).toHaveLength(30);
    expect(names).not.toContain('backup-2026-01-01.json');
    expect(names).toContain('backup-2026-02-01.json');
    expect(names.filter((n) => n.includes('tmp'))).toEqual([]);
    for (const name of kept) expect(names).toContain(name);
  });

  it('a run on a day that has its file still removes what a crash left', async () => {
    await seedData(dataDir);
    await dailyBackup(store, on('2026-02-10T10:00:00Z'));
    await writeFile(join(dataDir, 'backups', '.backup-2026-02-10.json.4242.tmp'), '{"core":');
    // False means that no backup was written, but pruning still has to run on that path, or
    // leftovers would stay until the next day.
    expect(await dailyBackup(store, on('2026-02-10T11:00:00Z'))).toBe(false);
    expect(await backups()).toEqual(['backup-2026-02-10.json']);
  });

  it('writes nothing before the first core document exists', async () => {
    // No seedData here, so there is no core document to back up. The empty listing below also
    // shows that the folder exists, as readdir would reject otherwise.
    expect(await dailyBackup(store, on('2026-02-01T06:00:00Z'))).toBe(false);
    expect(await backups()).toEqual([]);
  });
});

describe('restore', () => {
  async function backupFile(value: unknown): Promise<string> {
    // The file lies beside the data folder, outside the snapshots, and takes that folder's name so
    // that tests with different folders do not overwrite each other's file.
    const path = join(dataDir, '..', `${dataDir.split('/').pop()}-in.json`);
    // A string is written as it stands, which lets a case supply broken JSON.
    await writeFile(path, typeof value === 'string' ? value : JSON.stringify(value));
    return path;
  }
  // Differs from the seeded data on purpose: a lower receipt number, a February with another
  // order, an empty March and no January at all.
  const incoming = {
    app: 'TAVLO POS',
    core: {
      ...CORE,
      settings: { businessName: 'Yeni ad' },
      counters: { day: '', orderNo: 0, receiptNo: 50 },
    },
    orders: { '2026-02': [{ id: 'o_new', createdAt: '2026-02-03T10:00:00.000Z' }], '2026-03': [] },
  };

  it('swaps in the backup, keeps the higher receipt number, leaves other months and tells the windows', async () => {
    await seedData(dataDir);
    const { api, events } = handlers({ open: [await backupFile(incoming)] });
    expect(await api.data.importBackup()).toBe(true);
    const core = await readJson(join(dataDir, 'core.json'));
    expect(core.settings.businessName).toBe('Yeni ad');
    // The backup says 50 and the data on disk 120; the higher one stays, so receipt numbers
    // already used are not given out again.
    expect(core.counters.receiptNo).toBe(120);
    // toMatchObject also compares array length, so the seeded February orders o_f1 and o_f2 must
    // be gone, while January's o_j1 stays because the backup has no January.
    expect(await api.orders.range('2026-01-01T00:00:00.000Z', '2026-03-31T23:59:59.999Z')).toMatchObject([
      { id: 'o_j1' },
      { id: 'o_new' },
    ]);
    expect(events.map((e) => [e.kind, e.payload])).toEqual([
      ['core-changed', undefined],
      ['orders-changed', undefined],
    ]);
    const names = Object.keys(await dataFiles(dataDir));
    // No staged or set-aside restore file may remain. Names ending in .journal are let through.
    expect(names.filter((n) => /restore|journal$/.test(n) && !n.endsWith('.journal'))).toEqual([]);
    expect((await backups()).filter((n) => n.startsWith('safety-'))).toHaveLength(1);
  });

  it('a write that fails half-way leaves core.json and every month file as they were, and the safety copy', async () => {
    await seedData(dataDir);
    // A folder where the backup's March file must go: core.json and February are swapped before it fails.
    await mkdir(join(dataDir, 'orders', 'orders-2026-03.json'));
    const before = await dataFiles(dataDir);
    const { api, events } = handlers({ open: [await backupFile(incoming)] });
    // A file cannot be renamed over a folder, which gives EISDIR at the third target.
    await expect(api.data.importBackup()).rejects.toThrow(/EISDIR/);
    // Two files were already swapped by then, so equality means that both were put back.
    expect(await dataFiles(dataDir)).toEqual(before);
    const [safety] = (await backups()).filter((n) => n.startsWith('safety-'));
    expect((await readJson(join(dataDir, 'backups', safety))).core).toEqual(CORE);
    // The windows are told only after a complete swap; an event here would make them reload for
    // nothing.
    expect(events).toEqual([]);
    // The store serves the old data, not a cached half.
    expect((await api.core.get())?.settings.businessName).toBe('Çay evi');
  });

  // The cases fail at parsing, at the core and at a month. The last has a good core, so the months
  // must be checked too before anything is written.
  it.each([
    ['not JSON', '{"core":', /JSON|Unexpected|position/],
    ['a core that is a number', { core: 5 }, NOT_A_BACKUP],
    ['a month holding a string', { core: CORE, orders: { '2026-01': 'x' } }, NOT_A_BACKUP],
  ])('refuses a file that is %s and writes nothing', async (_case, content, message) => {
    await seedData(dataDir);
    const before = await dataFiles(dataDir);
    const { api } = handlers({ open: [await backupFile(content)] });
    await expect(api.data.importBackup()).rejects.toThrow(message);
    expect(await dataFiles(dataDir)).toEqual(before);
    // Not even a safety copy is made, so the check comes before that step.
    expect(await backups()).toEqual([]);
  });

  it('a cancelled choice changes nothing', async () => {
    await seedData(dataDir);
    const before = await dataFiles(dataDir);
    const { api, dialogs } = handlers();
    expect(await api.data.importBackup()).toBe(false);
    expect(await api.data.exportBackup()).toBe(false);
    expect(dialogs.requests.map((r) => r.kind)).toEqual(['open', 'save']);
    expect(await dataFiles(dataDir)).toEqual(before);
  });
});

describe('an interrupted restore at the next start', () => {
  // The phase in the journal decides the direction: 'swap' brings the old files back, 'commit'
  // keeps the new ones.
  it.each([
    ['swap', 'rolled back', 'old'],
    ['commit', 'finished', 'new'],
  ])('in the %s phase is %s', async (phase, _what, expected) => {
    const core = join(dataDir, 'core.json');
    const month = join(dataDir, 'orders', 'orders-2026-02.json');
    // The crash came after core.json was swapped and before the month was.
    await writeFile(core, '"new core"');
    await writeFile(`${core}.restore-old`, '"old core"');
    // In 'commit' both targets already hold new content and only core.json still has its old copy,
    // though the journal says hadOld for both. Recovery must therefore cope with an old copy that
    // is already gone.
    await writeFile(month, phase === 'commit' ? '["new month"]' : '["old month"]');
    if (phase === 'swap') {
      await writeFile(`${month}.restore-old`, '["old month"]');
      await writeFile(`${month}.restore-new`, '["new month"]');
    }
    const item = (target: string) => ({
      target,
      staged: `${target}.restore-new`,
      old: `${target}.restore-old`,
      hadOld: true,
    });
    await writeFile(swapJournalFile(dataDir), JSON.stringify({ phase, items: [item(core), item(month)] }));
    await recoverData(dataDir);
    // One comparison covers both files, so a mix of an old core and a new month fails in either
    // phase.
    expect(await dataFiles(dataDir)).toEqual({
      'core.json': `"${expected} core"`,
      'orders/orders-2026-02.json': `["${expected} month"]`,
    });
  });
});

describe('reset', () => {
  it('keeps a safety copy, the daily backups and the key-value records, and deletes the rest', async () => {
    await seedData(dataDir);
    await writeFile(join(dataDir, 'kv-outbox.json'), '[1]');
    await writeFile(join(dataDir, 'backups', 'backup-2026-02-09.json'), '{}');
    const { api } = handlers();
    // Saved through the API so that the order is still in the journal when the reset starts; a
    // copy made from the month files alone would miss it.
    await api.orders.save({ id: 'o_late', createdAt: '2026-02-10T12:00:00.000Z' } as never);
    expect(await api.data.reset()).toBe(true);
    expect(await dataFiles(dataDir)).toEqual({ 'kv-outbox.json': '[1]' });
    const names = await backups();
    expect(names).toContain('backup-2026-02-09.json');
    const safety = await readJson(join(dataDir, 'backups', names.find((n) => n.startsWith('safety-')) ?? ''));
    expect(safety.core).toEqual(CORE);
    // The order still in the journal is in the copy too.
    expect(safety.orders['2026-02'].map((o: { id: string }) => o.id)).toEqual(['o_f1', 'o_f2', 'o_late']);
    // Asked through the same store that held the data, so the reset must clear what is in memory
    // as well as the files.
    expect(await api.core.get()).toBeNull();
    expect(await api.orders.range('2026-01-01T00:00:00.000Z', '2026-12-31T00:00:00.000Z')).toEqual([]);
  });

  it('deletes nothing when the safety copy cannot be written', async () => {
    await seedData(dataDir);
    await rm(join(dataDir, 'backups'), { recursive: true });
    // With a file in the folder's place, paths below it fail with ENOTDIR, so the safety copy
    // cannot be written.
    await writeFile(join(dataDir, 'backups'), 'a file where the folder belongs');
    const before = await dataFiles(dataDir);
    await expect(handlers().api.data.reset()).rejects.toThrow(/ENOTDIR/);
    expect(await dataFiles(dataDir)).toEqual(before);
  });

  it('one that fails half-way refuses every save until the next start has finished it', async () => {
    await seedData(dataDir);
    // Something the reset cannot delete, after core.json has gone.
    await mkdir(join(dataDir, 'core.json.tmp'));
    const { api } = handlers();
    // Unlinking a folder gives EISDIR on Linux and EPERM on macOS, so both are accepted.
    await expect(api.data.reset()).rejects.toThrow(/EISDIR|EPERM/);
    // A save accepted now would be deleted when the next start finishes the reset, so core and
    // orders both refuse.
    await expect(api.core.set(CORE as never)).rejects.toThrow(UNFINISHED);
    await expect(
      api.orders.save({ id: 'o_x', createdAt: '2026-02-10T12:00:00.000Z' } as never),
    ).rejects.toThrow(UNFINISHED);
    // The obstacle has to go first, or recovery would fail on the same folder.
    await rm(join(dataDir, 'core.json.tmp'), { recursive: true });
    await recoverData(dataDir);
    expect(await dataFiles(dataDir)).toEqual({});
  });

  it('an interrupted one is finished by the next start', async () => {
    await seedData(dataDir);
    // The content is arbitrary: the presence of this file is what makes recoverData carry on with
    // the deletion.
    await writeFile(join(dataDir, 'reset.pending'), 'x');
    await recoverData(dataDir);
    expect(await dataFiles(dataDir)).toEqual({});
  });
});

describe('export', () => {
  it('export, reset and import give back every month file and the core document', async () => {
    await seedData(dataDir);
    const out = join(dataDir, '..', `${dataDir.split('/').pop()}-export.json`);
    // The export must replace a file that is already at the chosen path.
    await writeFile(out, 'an older file at that path');
    const before = await businessFiles(dataDir);
    // Save and open get the same path, so the import reads exactly what the export wrote.
    const { api, dialogs } = handlers({ save: [out], open: [out] });
    expect(await api.data.exportBackup()).toBe(out);
    // The proposed name holds the current date, so only its pattern can be checked.
    expect(dialogs.requests[0]).toMatchObject({
      title: 'Ehtiyat nüsxəni yadda saxla',
      defaultName: expect.stringMatching(/^tavlo-pos-backup-\d{4}-\d{2}-\d{2}\.json$/),
      filters: [{ name: 'JSON', extensions: ['json'] }],
    });
    expect((await readJson(out)).app).toBe('TAVLO POS');
    await api.data.reset();
    expect(await businessFiles(dataDir)).toEqual({});
    // The reset has removed the files, so the restore has to create them with nothing old to set
    // aside.
    expect(await api.data.importBackup()).toBe(true);
    expect(await businessFiles(dataDir)).toEqual(before);
  });
});
