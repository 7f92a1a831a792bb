/*
 * Checks the month cache through its public functions, on a fresh orders folder and a fresh cache
 * for each test. A save goes to the month's journal and to the list in memory, and compactAll
 * moves that list into the month file, so the tests that read the month file alone compact first.
 * The second half checks which orders a range returns, in which order, and that callers get copies
 * while the files are read once.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleOrder } from '../../common/testing/order-fixture';
import {
  compactAll,
  createMonthCache,
  loadMonth,
  type MonthCache,
  ordersInRange,
  saveOrder,
} from './month-cache';
import { ordersOnDisk } from './testing/orders-on-disk';

let root: string;
let cache: MonthCache;
const monthPath = (key: string) => join(root, 'orders', `orders-${key}.json`);
const idsInFile = async (key: string) =>
  (JSON.parse(await readFile(monthPath(key), 'utf8')) as { id: string }[]).map((o) => o.id);
/**
 * Unlike idsInFile, this also sees saves that are still only in the journal, so it needs no
 * compaction first.
 */
const idsOnDisk = async (key: string) => (await ordersOnDisk(join(root, 'orders'), key)).map((o) => o.id);

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'tavlo-months-'));
  await mkdir(join(root, 'orders'));
  cache = createMonthCache(join(root, 'orders'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('saving orders', () => {
  it('files an order by the UTC month of createdAt', async () => {
    // In a zone two hours ahead of UTC this moment is already 1 February, 00:30. The month key is
    // the first seven characters of the text, so the order belongs to 2026-01 whatever the zone of
    // the machine.
    await saveOrder(cache, sampleOrder('o_late', '2026-01-31T22:30:00.000Z'));
    await compactAll(cache);
    // Compaction empties the journal but does not delete it, so both names are expected.
    expect((await readdir(join(root, 'orders'))).sort()).toEqual([
      'orders-2026-01.journal',
      'orders-2026-01.json',
    ]);
    expect(await idsInFile('2026-01')).toEqual(['o_late']);
  });

  it('keeps a re-saved order in the place of its first save', async () => {
    await saveOrder(cache, sampleOrder('o_a', '2026-02-01T10:00:00.000Z'));
    await saveOrder(cache, sampleOrder('o_b', '2026-02-01T11:00:00.000Z'));
    const refunded = sampleOrder('o_a', '2026-02-01T10:00:00.000Z', { status: 'refunded' });
    await saveOrder(cache, refunded);
    const expected = [refunded, sampleOrder('o_b', '2026-02-01T11:00:00.000Z')];
    expect(await ordersOnDisk(join(root, 'orders'), '2026-02')).toEqual(expected);
    await compactAll(cache);
    expect(await readFile(monthPath('2026-02'), 'utf8')).toBe(JSON.stringify(expected));
    const [first] = await ordersInRange(cache, '2026-02-01T00:00:00.000Z', '2026-02-28T23:59:59.999Z');
    expect(first.status).toBe('refunded');
  });

  it('overwrites an edit made by another program when the month is next written whole', async () => {
    await saveOrder(cache, sampleOrder('o_a', '2026-02-01T10:00:00.000Z'));
    // The first save has loaded the month, and from then on the list in memory is the authority.
    // The second save only appends to the journal, so o_outside is never read, and compactAll
    // writes the list over it.
    await writeFile(
      monthPath('2026-02'),
      JSON.stringify([sampleOrder('o_outside', '2026-02-02T00:00:00.000Z')]),
    );
    await saveOrder(cache, sampleOrder('o_b', '2026-02-03T00:00:00.000Z'));
    await compactAll(cache);
    expect(await idsInFile('2026-02')).toEqual(['o_a', 'o_b']);
  });

  it('keeps its own copy: later changes by the caller do not reach the cache', async () => {
    const order = sampleOrder('o_a', '2026-02-01T10:00:00.000Z');
    await saveOrder(cache, order);
    order.total = 999;
    order.items.length = 0;
    const [stored] = await ordersInRange(cache, '2026-02-01T00:00:00.000Z', '2026-02-01T23:59:59.999Z');
    expect(stored.total).not.toBe(999);
    expect(stored.items).toHaveLength(3);
  });

  it.each([['../../../etc/passwd'], ['2026/01/01'], [''], [undefined], ['2026-00-01T00:00:00.000Z']])(
    'refuses createdAt %j without writing anything',
    async (createdAt) => {
      // The key is checked before any path is built or month loaded. '2026/01/01' gives '2026/01',
      // which lacks the hyphen, and '2026-00' has the right shape but no such month.
      await expect(saveOrder(cache, sampleOrder('o_x', createdAt as string))).rejects.toThrow(/createdAt/);
      expect(await readdir(join(root, 'orders'))).toEqual([]);
    },
  );

  it('sets an unreadable month file aside before the next save replaces it', async () => {
    await writeFile(monthPath('2026-05'), '[{"id":"o_lost"');
    await saveOrder(cache, sampleOrder('o_new', '2026-05-02T00:00:00.000Z'));
    const names = await readdir(join(root, 'orders'));
    const aside = names.find((n) => n.startsWith('orders-2026-05.json.damaged-'));
    expect(aside && (await readFile(join(root, 'orders', aside), 'utf8'))).toBe('[{"id":"o_lost"');
    expect(await idsOnDisk('2026-05')).toEqual(['o_new']);
  });
});

describe('orders in a range', () => {
  beforeEach(async () => {
    // o_early is saved after o_mid although its time is earlier, so a result sorted by time would
    // differ from file order.
    for (const [id, at] of [
      ['o_feb', '2026-02-28T23:59:59.999Z'],
      ['o_edge', '2026-03-01T00:00:00.000Z'],
      ['o_mid', '2026-03-15T12:00:00.000Z'],
      ['o_early', '2026-03-02T00:00:00.000Z'],
      ['o_apr', '2026-04-01T00:00:00.000Z'],
    ]) {
      await saveOrder(cache, sampleOrder(id, at));
    }
  });

  // Timestamps are compared as text, which matches time order because they share one UTC format.
  // In the last row no order can be both at or after April and at or before March, so the result
  // is empty.
  it.each([
    ['one instant, both ends inclusive', '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z', ['o_edge']],
    [
      'by month, in file order',
      '2026-02-28T00:00:00.000Z',
      '2026-04-01T00:00:00.000Z',
      ['o_feb', 'o_edge', 'o_mid', 'o_early', 'o_apr'],
    ],
    ['from after to', '2026-04-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z', []],
  ])('%s', async (_label, from, to, ids) => {
    expect((await ordersInRange(cache, from, to)).map((o) => o.id)).toEqual(ids);
  });

  it('hands out copies: changing a returned order leaves the cached month alone', async () => {
    const [got] = await ordersInRange(cache, '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z');
    got.status = 'cancelled';
    const [again] = await ordersInRange(cache, '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z');
    expect(again.status).toBe('paid');
  });

  it('reads a month from disk only once', async () => {
    await writeFile(monthPath('2026-07'), JSON.stringify([sampleOrder('o_jul', '2026-07-01T00:00:00.000Z')]));
    expect((await loadMonth(cache, '2026-07')).map((o) => o.id)).toEqual(['o_jul']);
    // The loaded month stays in the cache, so emptying the file behind its back must not change
    // the second answer.
    await writeFile(monthPath('2026-07'), '[]');
    expect((await loadMonth(cache, '2026-07')).map((o) => o.id)).toEqual(['o_jul']);
  });
});
