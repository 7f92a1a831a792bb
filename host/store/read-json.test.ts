/*
 * Runs readJson against real files, with a new temporary folder for each test so that no copy left
 * by one case can rescue the next. The cases walk the order of preference: the file, then its
 * `.bak`, then the fallback.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readJson } from './read-json';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-read-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const GOOD = '{"v":"new"}';
const OLD = '{"v":"old"}';

describe('readJson', () => {
  it.each([
    ['good file', GOOD, OLD, { v: 'new' }],
    ['truncated file, good copy', '{"v":"ne', OLD, { v: 'old' }],
    ['empty file, good copy', '', OLD, { v: 'old' }],
    ['missing file, good copy', null, OLD, { v: 'old' }],
    ['damaged file, damaged copy', '{', '[1,', 'fallback'],
    ['missing file, missing copy', null, null, 'fallback'],
  ])('%s', async (_label, file, bak, expected) => {
    // In the table null means the file is not created, while an empty string creates an empty
    // file, which does not parse and so counts as damaged.
    const path = join(dir, 'core.json');
    if (file !== null) await writeFile(path, file);
    if (bak !== null) await writeFile(`${path}.bak`, bak);
    expect(await readJson(path, 'fallback')).toEqual(expected);
  });

  it('treats a value the caller rejects like a damaged file', async () => {
    const path = join(dir, 'orders-2026-01.json');
    // This is valid JSON, so only the Array.isArray check can reject it and send the read on to
    // the copy.
    await writeFile(path, '{"not":"a list"}');
    await writeFile(`${path}.bak`, '[{"id":"o_1"}]');
    expect(await readJson(path, [], Array.isArray)).toEqual([{ id: 'o_1' }]);
  });
});
