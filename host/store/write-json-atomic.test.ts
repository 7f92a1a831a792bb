import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeJsonAtomic } from './write-json-atomic';

// Lets a test play a file system without hard links (FAT, some network shares).
const fsState = vi.hoisted(() => ({ linksFail: false }));
vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...real,
    link: (from: string, to: string) =>
      fsState.linksFail
        ? Promise.reject(Object.assign(new Error('EPERM: operation not permitted, link'), { code: 'EPERM' }))
        : real.link(from, to),
  };
});

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-write-'));
});
afterEach(async () => {
  fsState.linksFail = false;
  await rm(dir, { recursive: true, force: true });
});

describe('writeJsonAtomic', () => {
  it('writes compact UTF-8 without a byte-order mark and keeps the old content in .bak', async () => {
    const file = join(dir, 'core.json');
    await writeJsonAtomic(file, { name: 'Şəki çayxanası', n: 1 });
    await writeJsonAtomic(file, { name: 'İkinci', list: [1, 2] });
    const bytes = await readFile(file);
    expect(bytes.subarray(0, 3)).not.toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(bytes.toString('utf8')).toBe('{"name":"İkinci","list":[1,2]}');
    expect(await readFile(`${file}.bak`, 'utf8')).toBe('{"name":"Şəki çayxanası","n":1}');
    expect((await readdir(dir)).sort()).toEqual(['core.json', 'core.json.bak']);
  });

  it('copies the previous version where the file system has no hard links', async () => {
    fsState.linksFail = true;
    const file = join(dir, 'kv-sync.json');
    await writeJsonAtomic(file, [1]);
    await writeJsonAtomic(file, [2]);
    await writeJsonAtomic(file, [3]);
    expect([await readFile(file, 'utf8'), await readFile(`${file}.bak`, 'utf8')]).toEqual(['[3]', '[2]']);
  });

  it('refuses a value that JSON cannot hold and leaves the file alone', async () => {
    const file = join(dir, 'core.json');
    await writeJsonAtomic(file, { v: 1 });
    await expect(writeJsonAtomic(file, undefined)).rejects.toThrow();
    expect(await readFile(file, 'utf8')).toBe('{"v":1}');
  });

  it('fails with the system text when the folder is missing', async () => {
    await expect(writeJsonAtomic(join(dir, 'gone', 'x.json'), 1)).rejects.toThrow(/ENOENT/);
  });
});
