/*
 * Checks the naming and writing of dated copies on real files, in a temporary folder made anew for
 * each test. The time is passed in wherever a name is checked, since it defaults to the current
 * time.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { datedName, keepDatedCopy } from './dated-copy';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-copy-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('keepDatedCopy', () => {
  it('names the copy by the time, without characters Windows refuses', () => {
    expect(datedName('/x/core.json', new Date('2026-12-30T21:40:05.123Z'))).toBe(
      'core-2026-12-30T21-40-05-123Z.json',
    );
  });

  it('copies the bytes beside the file and leaves the file as it was', async () => {
    const file = join(dir, 'core.json');
    await writeFile(file, '{"customers":{"c1":{}}}');
    const name = await keepDatedCopy(file, new Date('2026-12-30T21:40:05.123Z'));
    // The answer is a bare name, not a path; the caller joins it with the file's folder.
    expect(name).toBe('core-2026-12-30T21-40-05-123Z.json');
    expect(await readFile(join(dir, name), 'utf8')).toBe('{"customers":{"c1":{}}}');
    expect(await readFile(file, 'utf8')).toBe('{"customers":{"c1":{}}}');
  });

  it('answers an empty name when there is no file', async () => {
    expect(await keepDatedCopy(join(dir, 'core.json'))).toBe('');
    // The read fails with ENOENT before any copy is written, so the folder stays empty.
    expect(await readdir(dir)).toEqual([]);
  });
});
