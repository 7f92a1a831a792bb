/*
 * Checks which backup texts are accepted and which receipt number survives a restore. The parsing
 * cases go through `JSON.stringify` first, so `parseBackup` gets text as it would from a file. The
 * restore cases skip the parsing and hand `coreToRestore` documents that differ only in
 * `counters.receiptNo`.
 */
import { describe, expect, it } from 'vitest';
import { coreToRestore, NOT_A_BACKUP, parseBackup } from './backup-file';
import type { CoreDocument } from './records';

const core = { settings: { businessName: 'Çay evi' }, counters: { day: '', orderNo: 0, receiptNo: 10 } };

describe('parseBackup', () => {
  it.each([
    ['core is a number', { core: 5 }],
    ['no core', { orders: {} }],
    ['core without settings', { core: { users: [] } }],
    ['core is a list', { core: [core] }],
    ['orders is a list', { core, orders: [] }],
    ['a month holds a string', { core, orders: { '2026-01': 'x' } }],
    ['a month holds a list of strings', { core, orders: { '2026-01': ['x'] } }],
    ['a month 13', { core, orders: { '2026-13': [] } }],
    ['a key that is no month', { core, orders: { all: [] } }],
    ['a key that is a path', { core, orders: { '../core': [] } }],
    ['the file is a list', [core]],
    ['the file is null', null],
  ])('refuses a file where %s', (_case, value) => {
    // Matching the message matters: a `TypeError` from destructuring null would also throw, but
    // would not pass here.
    expect(() => parseBackup(JSON.stringify(value))).toThrow(NOT_A_BACKUP);
  });

  it('reads an export, a daily backup without orders and a file behind a byte-order mark', () => {
    const orders = { '2026-01': [{ id: 'o_1' }], '2025-12': [] };
    expect(parseBackup(JSON.stringify({ app: 'TAVLO POS', core, orders })).orders).toEqual(orders);
    expect(parseBackup(JSON.stringify({ core })).orders).toEqual({});
    // `JSON.parse` rejects a leading byte-order mark, so this passes only because it is stripped
    // first.
    expect(parseBackup(`\uFEFF${JSON.stringify({ core })}`).core).toEqual(core);
  });

  it("fails with the parser's own text for a file that is not JSON", () => {
    expect(() => parseBackup('{"core": ')).toThrow(SyntaxError);
  });
});

describe('coreToRestore', () => {
  const doc = (receiptNo: number) =>
    ({ ...core, counters: { ...core.counters, receiptNo } }) as unknown as CoreDocument;
  // Columns are incoming, current and kept: the higher number wins, and with no current document
  // the incoming one stands.
  it.each([
    [10, 25, 25],
    [40, 25, 40],
    [10, null, 10],
  ])('a backup at receipt %s over data at %s continues at %s', (incoming, current, kept) => {
    const restored = coreToRestore(doc(incoming), current === null ? null : doc(current));
    expect(restored.counters.receiptNo).toBe(kept);
    expect(restored.settings).toEqual(core.settings);
  });
});
