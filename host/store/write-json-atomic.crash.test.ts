/**
 * Kills a process that keeps rewriting a large JSON file at random moments and
 * checks after every kill that the file holds one complete generation.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readJson } from './read-json';
import { bundleScript, exited } from './testing/child-script';

const KILLS = 50;
const ENTRIES = 20_000; // about 2 MB of JSON

// The writer: continues from the generation on disk, then rewrites forever.
const WRITER = `
import { readJson } from './read-json';
import { bundleScript, exited } from './testing/child-script';
import { writeJsonAtomic } from './write-json-atomic';
const [file, entries] = process.argv.slice(2);
const start = await readJson(file, { gen: 0 });
for (let gen = start.gen + 1; ; gen++) {
  const body = Array.from({ length: Number(entries) }, (_, i) => gen + ':' + i + ':' + 'x'.repeat(80));
  await writeJsonAtomic(file, { gen, body, length: body.join('').length });
  if (gen === start.gen + 1) process.stdout.write('ready\\n');
}
`;

interface Generation {
  gen: number;
  body: string[];
  length: number;
}

/** One complete generation: every entry of it and nothing of another. */
function expectWhole(value: Generation | null): number {
  expect(value).not.toBeNull();
  const { gen, body, length } = value as Generation;
  expect(body).toHaveLength(ENTRIES);
  expect(body.join('').length).toBe(length);
  expect(body.every((entry, i) => entry.startsWith(`${gen}:${i}:`))).toBe(true);
  return gen;
}

function ready(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && resolve());
    child.on('exit', (code) => reject(new Error(`writer ended early with ${code}`)));
  });
}

let dir: string;
let writer: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-crash-'));
  writer = join(dir, 'writer.mjs');
  await bundleScript(WRITER, writer);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('writeJsonAtomic under SIGKILL', () => {
  it('leaves a complete old or new file after every kill', { timeout: 120_000 }, async () => {
    const file = join(dir, 'big.json');
    let last = 0;
    for (let kill = 0; kill < KILLS; kill++) {
      const child = spawn(process.execPath, [writer, file, String(ENTRIES)], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      await ready(child);
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 80));
      const gone = exited(child);
      child.kill('SIGKILL');
      await gone;
      // The file itself, not only the read with its fallback, must be whole.
      const onDisk = expectWhole(JSON.parse(await readFile(file, 'utf8')));
      const read = expectWhole(await readJson<Generation | null>(file, null));
      expect(read).toBe(onDisk);
      expect(onDisk).toBeGreaterThan(last);
      last = onDisk;
    }
  });
});
