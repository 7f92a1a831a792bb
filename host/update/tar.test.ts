/*
 * Checks writeTarGz and readTarGz against each other: the writer builds the archives, refused
 * entries included, and the reader must return the same entries or throw. One archive is also
 * unpacked by the system `tar` command, so the tests need it on the PATH.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readTarGz, writeTarGz } from './tar';

let dir = '';
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = '';
});

describe('archives', () => {
  // 5 + 30 × 5 + 7 = 162 bytes, over the 100-byte name field, so the path travels in a pax record
  // ahead of its entry.
  const long = `dist/${'deep/'.repeat(30)}file.js`;

  it('reads back what it wrote, long paths included, and the system tar reads it too', async () => {
    const entries = [
      { path: 'dist', mode: 0o755 },
      { path: 'dist/a.txt', data: Buffer.from('ä\n'), mode: 0o644 },
      { path: long, data: Buffer.alloc(1500, 7), mode: 0o644 },
      { path: 'launcher.mjs', data: Buffer.from('x'), mode: 0o755 },
    ];
    const archive = writeTarGz(entries);
    // The folder is written as `dist/` and comes back without the slash or data; "ä\n" counts 3
    // because ä takes two bytes in UTF-8.
    expect(readTarGz(archive).map((e) => [e.path, e.data?.length])).toEqual([
      ['dist', undefined],
      ['dist/a.txt', 3],
      [long, 1500],
      ['launcher.mjs', 1],
    ]);
    dir = await mkdtemp(join(tmpdir(), 'tavlo-tar-'));
    await writeFile(join(dir, 'a.tar.gz'), archive);
    execFileSync('tar', ['xzf', 'a.tar.gz'], { cwd: dir });
    expect(await readFile(join(dir, long))).toEqual(Buffer.alloc(1500, 7));
  });

  it.each([
    ['a parent step', { path: 'dist/../../evil.js', data: Buffer.from('x'), mode: 0o644 }, /qovluqdan çıxan/],
    ['an absolute path', { path: '/etc/evil', data: Buffer.from('x'), mode: 0o644 }, /qovluqdan çıxan/],
    ['a drive letter', { path: 'C:/evil', data: Buffer.from('x'), mode: 0o644 }, /qovluqdan çıxan/],
    ['a backslash', { path: 'dist\\..\\evil', data: Buffer.from('x'), mode: 0o644 }, /qovluqdan çıxan/],
    ['a symbolic link', { path: 'dist/link', mode: 0o777, rawType: '2', link: '/etc/passwd' }, /keçid/],
    ['a hard link', { path: 'dist/hard', mode: 0o644, rawType: '1', link: 'package.json' }, /keçid/],
  ])('refuses an archive with %s', (_name, bad, message) => {
    // A valid entry comes first, so the reader has to refuse the whole archive instead of
    // returning what it had read so far.
    const archive = writeTarGz([{ path: 'package.json', data: Buffer.from('{}'), mode: 0o644 }, bad]);
    expect(() => readTarGz(archive)).toThrow(message);
  });

  it('refuses a damaged or cut archive', () => {
    const archive = writeTarGz([{ path: 'a', data: Buffer.alloc(4000, 1), mode: 0o644 }]);
    // The cut removes the end of the gzip stream, so gunzipSync throws before any tar header is
    // read.
    expect(() => readTarGz(archive.subarray(0, archive.length - 30))).toThrow();
  });
});
