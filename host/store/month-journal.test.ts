/*
 * Checks how the month file and its journal work together, in normal use, at a restart and when
 * the disk fails. A save appends one line to the journal; compaction writes the whole list into
 * the month file and then empties the journal. A restart is played by creating a second cache over
 * the same folder, whose first use of a month replays the journal. Disk failures are injected
 * through a wrapped fs module, and the checks compare what the cache serves with what the files
 * hold.
 */
import { appendFile, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../common/records';
import { sampleOrder } from '../../common/testing/order-fixture';
import { compactAll, createMonthCache, loadMonth, ordersInRange, saveOrder } from './month-cache';
import { clearFsFaults, fsFaults } from './testing/fs-faults';
import { ordersOnDisk } from './testing/orders-on-disk';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the imported names. The store's modules then get the wrapped functions too,
// which lets a fault reach their opens, syncs and renames.
vi.mock('node:fs/promises', async (real) => (await import('./testing/fs-faults')).faultyFs(await real()));

let root: string;
let dir: string;
const monthPath = (key: string) => join(dir, `orders-${key}.json`);
const journalPath = (key: string) => join(dir, `orders-${key}.journal`);
const line = (order: Order) => `${JSON.stringify(order)}\n`;
const ids = (orders: Order[]) => orders.map((o) => o.id);
const onDisk = async (key: string) => ids(await ordersOnDisk(dir, key));
const size = async (file: string) => (await stat(file)).size;
const MARCH = ['2026-03-01T00:00:00.000Z', '2026-03-31T23:59:59.999Z'] as const;
/**
 * The day is padded to two digits, 5 to '05', because ranges compare timestamps as text.
 */
const march = (id: string, day = 5, extra: Partial<Order> = {}) =>
  sampleOrder(id, `2026-03-${String(day).padStart(2, '0')}T09:00:00.000Z`, extra);

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'tavlo-journal-'));
  dir = join(root, 'orders');
  await mkdir(dir);
});
afterEach(async () => {
  // Faults are cleared before the folder is removed, so that one left by a failed test can neither
  // disturb the removal nor reach the next test.
  clearFsFaults();
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

describe('the month journal', () => {
  it('takes each save as one line and leaves the month file alone until compaction', async () => {
    await writeFile(monthPath('2026-03'), JSON.stringify([march('o_a', 1), march('o_b', 2)]));
    const before = await readFile(monthPath('2026-03'), 'utf8');
    const cache = createMonthCache(dir);
    await saveOrder(cache, march('o_c', 3));
    await saveOrder(cache, march('o_a', 1, { status: 'refunded' }));
    await saveOrder(cache, march('o_d', 4));
    // Three lines are far below the default minimum of 1 MiB, so no compaction is due and the
    // month file must keep its exact bytes.
    expect(await readFile(monthPath('2026-03'), 'utf8')).toBe(before);
    // Each of the three lines ends with a newline, so the split gives three texts and an empty
    // fourth one.
    expect((await readFile(journalPath('2026-03'), 'utf8')).split('\n')).toHaveLength(4);
    expect(await ordersOnDisk(dir, '2026-03')).toEqual(await loadMonth(cache, '2026-03'));
    expect(await onDisk('2026-03')).toEqual(['o_a', 'o_b', 'o_c', 'o_d']);
  });

  it('is compacted into the month file at the first load of the month', async () => {
    const first = createMonthCache(dir);
    await saveOrder(first, march('o_a'));
    await saveOrder(first, march('o_b'));
    // A new run: the host ended without compacting.
    const next = createMonthCache(dir);
    expect(ids(await ordersInRange(next, ...MARCH))).toEqual(['o_a', 'o_b']);
    // The journal is emptied, not deleted: its size is 0 and stat still finds it.
    expect(await size(journalPath('2026-03'))).toBe(0);
    expect(ids(JSON.parse(await readFile(monthPath('2026-03'), 'utf8')))).toEqual(['o_a', 'o_b']);
  });

  it('is compacted once it outgrows the month file, and the files always hold every save', async () => {
    // The low minimum makes compaction happen within a few saves. The bound is the larger of 4000
    // and the month file's size, so it rises as the month grows and compactions come further
    // apart.
    const cache = createMonthCache(dir, 4000);
    const saved: string[] = [];
    let compactions = 0;
    for (let i = 0; i < 30; i++) {
      // Before the first save there is no journal, which counts as 0 bytes.
      const before = await size(journalPath('2026-03')).catch(() => 0);
      await saveOrder(cache, march(`o_${i}`, 1 + (i % 28)));
      saved.push(`o_${i}`);
      // An append can only lengthen the journal, so a shorter one after a save means that this
      // save compacted.
      if ((await size(journalPath('2026-03'))) < before) compactions++;
      expect(await onDisk('2026-03')).toEqual(saved);
      const bound = Math.max(4000, await size(monthPath('2026-03')).catch(() => 0));
      // The save that crosses the bound compacts before it answers, so the journal never stays far
      // above it; the 2000 bytes are slack.
      expect(await size(journalPath('2026-03'))).toBeLessThanOrEqual(bound + 2000);
    }
    expect(compactions).toBeGreaterThan(2);
  });
});

describe('replaying a journal at the first load', () => {
  const a = march('o_a', 1);
  const b = march('o_b', 2);
  const c = march('o_c', 3);
  const a2 = march('o_a', 1, { status: 'refunded' });
  // Each row gives the month file, the journal, the expected list and whether the journal is set
  // aside. With [a, b] in the file and the lines c, a2, c is appended and a2 takes the place of a,
  // giving [a2, b, c]. The last row replays the same lines over that result and gets it again,
  // which is why a crash between the two steps of a compaction loses and doubles nothing.
  it.each([
    [
      'a torn last line (a save never answered) is left out',
      [a],
      line(b) + line(c).slice(0, 50),
      [a, b],
      false,
    ],
    [
      'a damaged line inside is set aside, the rest replayed',
      [a],
      `${line(b)}{"id":"o_x",\n${line(c)}`,
      [a, b, c],
      true,
    ],
    ['a line that is not an order counts as damaged', [a], `${line(b)}[1,2]\n${line(c)}`, [a, b, c], true],
    ['replaced by id in place, else appended', [a, b], line(c) + line(a2), [a2, b, c], false],
    ['an id the month file holds twice: the first is replaced', [a, b, a], line(a2), [a2, b, a], false],
    // A crash after compaction wrote the month file but before it emptied the journal.
    ['over a month file that holds it already', [a2, b, c], line(c) + line(a2), [a2, b, c], false],
  ] as const)('%s', async (_label, month, journal, expected, setAside) => {
    await writeFile(monthPath('2026-03'), JSON.stringify(month));
    await writeFile(journalPath('2026-03'), journal);
    expect(await loadMonth(createMonthCache(dir), '2026-03')).toEqual(expected);
    expect(JSON.parse(await readFile(monthPath('2026-03'), 'utf8'))).toEqual(expected);
    expect(await size(journalPath('2026-03'))).toBe(0);
    const aside = (await readdir(dir)).filter((n) => n.startsWith('orders-2026-03.journal.damaged-'));
    expect(aside).toHaveLength(setAside ? 1 : 0);
    // The copy holds the whole journal as it was, not just the damaged line.
    if (setAside) expect(await readFile(join(dir, aside[0]), 'utf8')).toBe(journal);
  });
});

describe('when the disk fails', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const OLD = JSON.stringify([march('o_old')]);
  type Step = () => Promise<unknown>;
  // Each row gives a step that breaks the disk, a step that mends it and the expected error. The
  // EBUSY fault needs no mending: its two times are used up by the failed save and the failed
  // range.
  it.each<[string, Step, Step, RegExp]>([
    [
      'a folder in place of the month file',
      () => rm(monthPath('2026-03')).then(() => mkdir(monthPath('2026-03'))),
      () => rm(monthPath('2026-03'), { recursive: true }).then(() => writeFile(monthPath('2026-03'), OLD)),
      /EISDIR/,
    ],
    [
      'a folder in place of the journal',
      () => mkdir(journalPath('2026-03')),
      () => rm(journalPath('2026-03'), { recursive: true }),
      /EISDIR/,
    ],
    [
      'a month file that cannot be opened for a moment',
      async () => fsFaults.push({ op: 'open', path: /orders-2026-03\.json$/, code: 'EBUSY', times: 2 }),
      async () => undefined,
      /EBUSY/,
    ],
  ])(
    '%s fails the save and the range, and the month is not taken for empty',
    async (_label, fault, mend, text) => {
      await writeFile(monthPath('2026-03'), OLD);
      const cache = createMonthCache(dir);
      await fault();
      await expect(saveOrder(cache, march('o_new'))).rejects.toThrow(text);
      // A load that fails throws before the month enters the cache, so the range tries the disk
      // again and fails too. Had an empty month been cached instead, a later compaction would have
      // written it over o_old.
      await expect(ordersInRange(cache, ...MARCH)).rejects.toThrow(text);
      await mend();
      await saveOrder(cache, march('o_new'));
      expect(await onDisk('2026-03')).toEqual(['o_old', 'o_new']);
    },
  );

  it('after a failed append writes the month whole with the next save, never after a fragment', async () => {
    const cache = createMonthCache(dir);
    await saveOrder(cache, march('o_1'));
    // The fragment is added behind the cache's back, as bytes left by a half-finished append. The
    // cache learns that the journal is in doubt only from the sync error of the next save.
    await appendFile(journalPath('2026-03'), '{"id":"o_frag');
    fsFaults.push({ op: 'sync', path: /\.journal$/, code: 'EIO', times: 1 });
    await expect(saveOrder(cache, march('o_2'))).rejects.toThrow(/EIO/);
    // A save that answered a failure is not kept: the page puts its order back too.
    expect(ids(await ordersInRange(cache, ...MARCH))).toEqual(['o_1']);
    await saveOrder(cache, march('o_3'));
    // The failed save marked the month dirty, so o_3 was not appended: the whole list went into
    // the month file and the journal was emptied, fragment and any bytes of o_2 included.
    expect(await size(journalPath('2026-03'))).toBe(0);
    expect(await onDisk('2026-03')).toEqual(['o_1', 'o_3']);
    // With the journal empty again, saves return to appending; the new cache below proves that
    // this line can be read back.
    await saveOrder(cache, march('o_4'));
    expect(ids(await loadMonth(createMonthCache(dir), '2026-03'))).toEqual(['o_1', 'o_3', 'o_4']);
  });

  it('puts the previous version back when saving a change fails', async () => {
    const cache = createMonthCache(dir);
    await saveOrder(cache, march('o_1', 5, { status: 'open' }));
    await saveOrder(cache, march('o_2'));
    fsFaults.push({ op: 'sync', path: /\.journal$/, code: 'EIO', times: 1 });
    await expect(saveOrder(cache, march('o_1', 5, { status: 'paid' }))).rejects.toThrow(/EIO/);
    // The change was already in the list when the write failed, so the undo has to restore the old
    // version in its old place, ahead of o_2.
    const served = await ordersInRange(cache, ...MARCH);
    expect(served.map((o) => [o.id, o.status])).toEqual([
      ['o_1', 'open'],
      ['o_2', 'paid'],
    ]);
    await saveOrder(cache, march('o_3'));
    expect((await ordersOnDisk(dir, '2026-03')).map((o) => [o.id, o.status])).toEqual([
      ['o_1', 'open'],
      ['o_2', 'paid'],
      ['o_3', 'paid'],
    ]);
  });

  it('keeps every answered save in the journal when a compaction cannot rename', async () => {
    const cache = createMonthCache(dir, 1500);
    // The rename fails before compact marks the month dirty, so later saves go on appending to the
    // intact journal. Inside saveOrder the error is only logged, because the order is on disk by
    // then, while compactAll passes it on to its caller.
    fsFaults.push({ op: 'rename', path: /orders-2026-03\.json$/, code: 'EPERM' });
    for (let i = 0; i < 6; i++) await saveOrder(cache, march(`o_${i}`));
    expect(console.error).toHaveBeenCalled();
    await expect(compactAll(cache)).rejects.toThrow(/EPERM/);
    expect(await onDisk('2026-03')).toEqual(['o_0', 'o_1', 'o_2', 'o_3', 'o_4', 'o_5']);
    clearFsFaults();
    await compactAll(cache);
    expect(await size(journalPath('2026-03'))).toBe(0);
    expect(ids(JSON.parse(await readFile(monthPath('2026-03'), 'utf8')))).toHaveLength(6);
  });

  it('replaces a damaged month file only once its bytes are set aside', async () => {
    await writeFile(monthPath('2026-03'), '[{"id":"o_lost"');
    fsFaults.push({ op: 'open', path: /\.damaged-/, code: 'ENOSPC' });
    const cache = createMonthCache(dir);
    // The load fails while setting the damaged bytes aside, before o_new reaches the list. That is
    // why only o_2 is on disk at the end.
    await expect(saveOrder(cache, march('o_new'))).rejects.toThrow(/ENOSPC/);
    expect(await readFile(monthPath('2026-03'), 'utf8')).toBe('[{"id":"o_lost"');
    clearFsFaults();
    await saveOrder(cache, march('o_2'));
    const aside = (await readdir(dir)).find((n) => n.startsWith('orders-2026-03.json.damaged-'));
    expect(aside && (await readFile(join(dir, aside), 'utf8'))).toBe('[{"id":"o_lost"');
    expect(await onDisk('2026-03')).toEqual(['o_2']);
  });
});

describe('compactAll', () => {
  it('leaves every order in the month files alone, loaded in this run or not', async () => {
    const earlier = createMonthCache(dir);
    await saveOrder(earlier, sampleOrder('o_jan', '2026-01-10T10:00:00.000Z'));
    await saveOrder(earlier, sampleOrder('o_feb', '2026-02-10T10:00:00.000Z'));
    // This cache never loads January or February through a save. compactAll finds them by their
    // journals in the folder, so orders left by an earlier run reach the month files too.
    const cache = createMonthCache(dir);
    await saveOrder(cache, march('o_mar'));
    await compactAll(cache);
    for (const [key, id] of [
      ['2026-01', 'o_jan'],
      ['2026-02', 'o_feb'],
      ['2026-03', 'o_mar'],
    ]) {
      // An empty journal together with the parsed month file shows that the month file alone holds
      // the order.
      expect(await size(journalPath(key))).toBe(0);
      expect(ids(JSON.parse(await readFile(monthPath(key), 'utf8')))).toEqual([id]);
    }
  });
});
