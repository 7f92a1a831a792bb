import { spawn } from 'node:child_process';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

it('leaves a running copy alone that accepts the notice but is too busy to answer', async () => {
  // The copy holding the lock takes the connection and says nothing back.
  const taken: Socket[] = [];
  const busy = createServer((socket) => taken.push(socket));
  await new Promise<void>((resolve) => busy.listen(lockAddress(dir), resolve));
  releases.push(async () => {
    for (const socket of taken) socket.destroy();
    await new Promise((resolve) => busy.close(resolve));
  });
  expect((await requestSingleInstance(dir, () => undefined)).granted).toBe(false);
  await stat(lockAddress(dir));
});

it('frees the lock on release', async () => {
  const first = await requestSingleInstance(dir, () => undefined);
  if (!first.granted) throw new Error('not granted');
  await first.release();
  const again = await requestSingleInstance(dir, () => undefined);
  expect(again.granted).toBe(true);
  if (again.granted) releases.push(again.release);
});

describe('lockAddress', () => {
  const deep = `/home/kassa/${'çox-uzun-qovluq/'.repeat(8)}tavlo-data`;
  it.each([
    [
      'a usual folder: in the data folder',
      '/home/k/.config/tavlo-pos/tavlo-data',
      'linux',
      '/home/k/.config/tavlo-pos/tavlo-data/tavlo-pos.sock',
    ],
    [
      'Windows: a named pipe, one per data folder',
      'C:\\Users\\K\\AppData\\Roaming\\TAVLO POS\\tavlo-data',
      'win32',
      /^\\\\\.\\pipe\\tavlo-pos-[0-9a-f]{16}$/,
    ],
  ] as const)('%s', (_label, dir, platform, expected) => {
    const address = lockAddress(dir, platform);
    if (typeof expected === 'string') expect(address).toBe(expected);
    else expect(address).toMatch(expected);
  });

  it('a folder too deep for a socket path: a fixed place of its own, still one per data folder', () => {
    const address = lockAddress(deep, 'linux');
    expect(Buffer.byteLength(address)).toBeLessThanOrEqual(100);
    expect(lockAddress(deep, 'linux')).toBe(address);
    expect(lockAddress(`${deep}2`, 'linux')).not.toBe(address);
  });

  it('still locks from a folder too deep for a socket path', async () => {
    const deepDir = join(dir, 'x'.repeat(120));
    const first = await requestSingleInstance(deepDir, () => undefined);
    expect(first.granted).toBe(true);
    if (first.granted) releases.push(first.release);
    expect((await requestSingleInstance(deepDir, () => undefined)).granted).toBe(false);
  });
});
