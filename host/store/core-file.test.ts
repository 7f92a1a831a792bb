/*
 * Reads and saves the core document through the storage group's get and set, on real files in a
 * temporary folder made anew for each test. The tests plant core.json, its .bak and its .tmp by
 * hand in various states of damage, then check both the answer and what is left on disk.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHostStore, storageGroups } from './storage-handlers';

let dir: string;
let core: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-core-'));
  await mkdir(join(dir, 'orders'));
  core = join(dir, 'core.json');
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Each call builds a new store over the current folder, so a test that needs get and set on the
 * same store takes both from one call.
 */
const api = () => storageGroups(createHostStore(dir), () => undefined).core;
const GOOD = '{"settings":{"name":"Bakı"}}';

describe('reading the core document', () => {
  // Columns after the label: core.json, .bak, .tmp, then the result. A null in the first three
  // leaves that file out; a pattern as the result means get must reject with a matching message.
  it.each([
    ['no file and no copy: none yet', null, null, null, null],
    ['a missing file beside its copy', null, GOOD, null, { settings: { name: 'Bakı' } }],
    ['a damaged file and copy, a complete .tmp', '{"se', '', GOOD, { settings: { name: 'Bakı' } }],
    ['only a torn .tmp: a first save that never finished', null, null, '{"se', null],
    ['a damaged file without a copy', '{"settings":{"na', null, null, /zədələnib/],
    ['a damaged file and a damaged copy', '', '[1,', null, /zədələnib/],
    ['a list in place of the document', '[1,2]', null, null, /zədələnib/],
  ])('%s', async (_label, file, bak, tmp, expected) => {
    for (const [path, text] of [
      [core, file],
      [`${core}.bak`, bak],
      [`${core}.tmp`, tmp],
    ] as const) {
      if (text !== null) await writeFile(path, text);
    }
    const got = api().get();
    if (expected instanceof RegExp) await expect(got).rejects.toThrow(expected);
    else expect(await got).toEqual(expected);
    // Reading never changes a file.
    expect(await readFile(core, 'utf8').catch(() => null)).toBe(file);
  });

  it('fails with the system text when core.json cannot be read, instead of answering none', async () => {
    // A folder under the file's name makes reading fail with EISDIR. That is not the same as a
    // missing file, so the good copy beside it must not be used to hide the failure.
    await mkdir(core);
    await writeFile(`${core}.bak`, GOOD);
    await expect(api().get()).rejects.toThrow(/^EISDIR/);
  });

  it('keeps a damaged file and the good copy when the document is saved again', async () => {
    await writeFile(core, '{"settings":{"na');
    await writeFile(`${core}.bak`, GOOD);
    const { get, set } = api();
    const doc = await get();
    // The damaged core.json must not be rotated into .bak here, as that would overwrite the only
    // good copy.
    await set({ ...doc, users: [] } as never);
    expect(await readFile(`${core}.bak`, 'utf8')).toBe(GOOD);
    // The suffix of the set-aside file is not fixed, so it is found by prefix. If none exists, the
    // path below is the folder itself and reading it fails the test.
    const aside = (await readdir(dir)).find((n) => n.startsWith('core.json.damaged-')) ?? '';
    expect(await readFile(join(dir, aside), 'utf8')).toBe('{"settings":{"na');
    expect(await get()).toEqual({ settings: { name: 'Bakı' }, users: [] });
  });
});
