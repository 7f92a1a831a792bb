/*
 * Runs writeJsonAtomic and readJson on real files in a temporary folder made for each test, while
 * chosen file system calls fail. The mock puts faultyFs between the store's modules and the disk:
 * a test pushes entries to fsFaults to make an open, rename or flush fail, and reads fsCalls for
 * the order of opens and flushes. Both lists are shared by the whole module, so they are emptied
 * after each test.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readJson } from './read-json';
import { clearFsFaults, fsCalls, fsFaults } from './testing/fs-faults';
import { writeJsonAtomic } from './write-json-atomic';

// Vitest hoists this call above the imports, so the factory loads the helper itself instead of
// using the import above.
vi.mock('node:fs/promises', async (real) => (await import('./testing/fs-faults')).faultyFs(await real()));

let dir: string;
let file: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-faults-'));
  file = join(dir, 'core.json');
});
afterEach(async () => {
  // A fault without `times` stays in the list until this clears it.
  clearFsFaults();
  vi.unstubAllGlobals();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Contents of the files set aside for core.json; an empty array when there are none.
 */
const aside = async () => {
  const names = (await readdir(dir)).filter((n) => n.startsWith('core.json.damaged-'));
  return Promise.all(names.map((n) => readFile(join(dir, n), 'utf8')));
};

describe('replacing a file that does not parse', () => {
  it.each([
    ['a good copy stays the copy', '{"v":"good"}'],
    ['a damaged copy is not replaced by a damaged file either', '{"v":'],
    ['without a copy, none is made of it', null],
  ])('%s', async (_label, bak) => {
    await writeFile(file, '{"v":"torn');
    if (bak !== null) await writeFile(`${file}.bak`, bak);
    await writeJsonAtomic(file, { v: 'new' });
    expect(await readFile(file, 'utf8')).toBe('{"v":"new"}');
    // A missing copy reads as null, so the row without one is compared the same way.
    expect(await readFile(`${file}.bak`, 'utf8').catch(() => null)).toBe(bak);
    expect(await aside()).toEqual(['{"v":"torn']);
  });

  it('waits with the replacement until the damaged bytes are set aside', async () => {
    await writeFile(file, '{"v":"torn');
    // Setting aside comes before the rename, so failing here must leave the torn file in place.
    fsFaults.push({ op: 'open', path: /\.damaged-/, code: 'ENOSPC' });
    await expect(writeJsonAtomic(file, { v: 'new' })).rejects.toThrow(/ENOSPC/);
    expect(await readFile(file, 'utf8')).toBe('{"v":"torn');
  });

  it('checks a file again once something else has replaced it', async () => {
    await writeJsonAtomic(file, { v: 1 });
    await writeJsonAtomic(file, { v: 2 });
    // Written past writeJsonAtomic: what was remembered about version 2 no longer holds. Version
    // 1, already in .bak, must survive the third save.
    await writeFile(file, '{"v":');
    await writeJsonAtomic(file, { v: 3 });
    expect(await readFile(`${file}.bak`, 'utf8')).toBe('{"v":1}');
    expect(await aside()).toEqual(['{"v":']);
  });
});

describe('a failed rename', () => {
  it('fails the write with the system text and leaves the file and its copy as they were', async () => {
    await writeJsonAtomic(file, { v: 1 });
    await writeJsonAtomic(file, { v: 2 });
    fsFaults.push({ op: 'rename', path: /core\.json$/, code: 'EPERM', times: 1 });
    await expect(writeJsonAtomic(file, { v: 3 })).rejects.toThrow(/^EPERM/);
    expect(await readFile(file, 'utf8')).toBe('{"v":2}');
    expect(await readJson(file, null)).toEqual({ v: 2 });
    // The single fault is used up, so this save succeeds. Version 2 was still in place and becomes
    // the copy; 3 reached neither name.
    await writeJsonAtomic(file, { v: 4 });
    expect([await readFile(file, 'utf8'), await readFile(`${file}.bak`, 'utf8')]).toEqual([
      '{"v":4}',
      '{"v":2}',
    ]);
  });
});

describe('reading', () => {
  it.each([
    ['a folder in place of the file', () => mkdir(file), /EISDIR/],
    [
      'a file that cannot be opened for a moment',
      async () => {
        await writeFile(file, '{"v":1}');
        fsFaults.push({ op: 'open', path: /core\.json$/, code: 'EBUSY', times: 1 });
      },
      /EBUSY/,
    ],
  ])('fails on %s rather than answer the fallback', async (_label, fault, text) => {
    // A readable copy is at hand, so a swallowed error would show as an answer instead of a
    // rejection.
    await writeFile(`${file}.bak`, '{"v":0}');
    await fault();
    await expect(readJson(file, null)).rejects.toThrow(text);
  });

  it('takes a complete .tmp when neither the file nor its copy parses', async () => {
    await writeFile(file, '{"v":');
    await writeFile(`${file}.bak`, '');
    await writeFile(`${file}.tmp`, '{"v":"pending"}');
    expect(await readJson(file, null)).toEqual({ v: 'pending' });
  });
});

describe('on Windows', () => {
  it('flushes the renamed file itself, as no folder can be flushed there', async () => {
    vi.stubGlobal('process', { ...process, platform: 'win32' });
    await writeJsonAtomic(file, { v: 1 });
    // Only calls after the flush of .tmp count; opening the folder would add an entry here.
    const after = fsCalls.slice(fsCalls.indexOf(`sync ${file}.tmp`) + 1);
    expect(after).toEqual([`open r+ ${file}`, `sync ${file}`]);
  });
});
