import { spawn } from 'node:child_process';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { lockAddress, requestSingleInstance } from './single-instance';

let dir: string;
const releases: (() => Promise<void>)[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-lock-'));
});
afterEach(async () => {
  for (const release of releases.splice(0)) await release();
  await rm(dir, { recursive: true, force: true });
});

it('grants the first start and tells it about each later one', async () => {
  let notices = 0;
  const first = await requestSingleInstance(dir, () => notices++);
  expect(first.granted).toBe(true);
  if (first.granted) releases.push(first.release);
  expect((await requestSingleInstance(dir, () => undefined)).granted).toBe(false);
  expect((await requestSingleInstance(dir, () => undefined)).granted).toBe(false);
  expect(notices).toBe(2);
});

it('replaces the socket a killed copy left behind', async () => {
  // A separate process holds the lock and dies without cleaning up.
  const script = `import('node:net').then(({createServer}) => createServer().listen(${JSON.stringify(lockAddress(dir))}, () => console.log('up')))`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve) => child.stdout.once('data', resolve));
  child.kill('SIGKILL');
  await new Promise((resolve) => child.once('exit', resolve));
  await stat(lockAddress(dir));

  const lock = await requestSingleInstance(dir, () => undefined);
  expect(lock.granted).toBe(true);
  if (lock.granted) releases.push(lock.release);
});

it('frees the lock on release', async () => {
  const first = await requestSingleInstance(dir, () => undefined);
  if (!first.granted) throw new Error('not granted');
  await first.release();
  const again = await requestSingleInstance(dir, () => undefined);
  expect(again.granted).toBe(true);
  if (again.granted) releases.push(again.release);
});
