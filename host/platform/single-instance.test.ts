/*
 * Runs the single-instance lock against real files, sockets and child processes, because its
 * promises concern what the system leaves behind when a process dies. Each test gets its own
 * temporary data folder and queues whatever must be undone, and that queue is emptied before the
 * folder is deleted. Dead copies are made by killing a child with SIGKILL, busy ones by a server
 * that takes connections and stays silent. The race test bundles the module and starts two
 * processes at once over a dead copy's leftovers. The address tests mostly compute paths without
 * opening anything.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as esbuild from 'esbuild';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lockAddress, lockFilePath, requestSingleInstance } from './single-instance';

let dir: string;
/**
 * Undo steps of the current test, run in the order they were added: lock releases, process kills,
 * server closes.
 */
const releases: (() => Promise<void>)[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-lock-'));
});
afterEach(async () => {
  // splice(0) empties the shared array as it hands over its contents, so no step carries into the
  // next test. The steps run before the folder goes, since releasing a lock still works on files
  // inside it.
  for (const release of releases.splice(0)) await release();
  await rm(dir, { recursive: true, force: true });
});

it('grants the first start and tells it about each later one', async () => {
  let notices = 0;
  const first = await requestSingleInstance(dir, () => {
    notices++;
    return 'focused';
  });
  expect(first.granted).toBe(true);
  expect(await readFile(lockFilePath(dir), 'utf8')).toBe(`${process.pid}\n`);
  // Queued before the remaining checks, so a failed one still frees the lock. The test on
  // `granted` is also what lets TypeScript see `release`.
  if (first.granted) releases.push(first.release);
  expect((await requestSingleInstance(dir, () => 'focused')).granted).toBe(false);
  expect((await requestSingleInstance(dir, () => 'focused')).granted).toBe(false);
  // No wait is needed: a refused start returns only after the first copy has answered it, so both
  // notices are already counted.
  expect(notices).toBe(2);
});

/** A process that stays alive until killed, to own a lock. */
function liveProcess(): ChildProcess {
  return spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
}

it('replaces the lock and socket a killed copy left behind', async () => {
  // A separate process holds the lock and dies without cleaning up.
  const script = `require('node:fs').writeFileSync(${JSON.stringify(lockFilePath(dir))}, process.pid + '\\n'); require('node:net').createServer().listen(${JSON.stringify(lockAddress(dir))}, () => console.log('up'))`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  // 'up' is printed from the listen callback, after the lock file is written, so both leftovers
  // exist before the kill.
  await new Promise((resolve) => child.stdout.once('data', resolve));
  child.kill('SIGKILL');
  // Until the exit is seen the process id may still count as alive, and the start below would wait
  // on it instead of breaking the lock.
  await new Promise((resolve) => child.once('exit', resolve));
  // stat rejects if the socket file is gone, which proves there really is something left to
  // replace.
  await stat(lockAddress(dir));

  const lock = await requestSingleInstance(dir, () => 'focused');
  expect(lock.granted).toBe(true);
  if (lock.granted) releases.push(lock.release);
});

it('leaves a running copy alone that accepts the notice but is too busy to answer', async () => {
  // The copy holding the lock takes the connection and says nothing back.
  const owner = liveProcess();
  releases.push(async () => void owner.kill('SIGKILL'));
  // The lock names the child while this process serves the socket. That is enough, because a
  // second start checks only that the id is alive and that the address accepts a connection.
  await writeFile(lockFilePath(dir), `${owner.pid}\n`);
  const taken: Socket[] = [];
  const busy = createServer((socket) => taken.push(socket));
  await new Promise<void>((resolve) => busy.listen(lockAddress(dir), resolve));
  releases.push(async () => {
    // close() calls back only once every connection has ended, so the held sockets are destroyed
    // first.
    for (const socket of taken) socket.destroy();
    await new Promise((resolve) => busy.close(resolve));
  });
  // Takes the full 3 s notice time-out: connected but unanswered counts as 'focused', so the start
  // is refused.
  expect((await requestSingleInstance(dir, () => 'focused')).granted).toBe(false);
  await stat(lockAddress(dir));
});

it('frees the lock on release', async () => {
  const first = await requestSingleInstance(dir, () => 'focused');
  if (!first.granted) throw new Error('not granted');
  await first.release();
  const again = await requestSingleInstance(dir, () => 'focused');
  expect(again.granted).toBe(true);
  if (again.granted) releases.push(again.release);
});

it('a copy on its way out answers "ending": the second start waits and takes over', async () => {
  const first = await requestSingleInstance(dir, () => 'ending');
  if (!first.granted) throw new Error('not granted');
  // The second start hears 'ending', sleeps 100 ms and asks again, so a release after 400 ms falls
  // well inside its 20 s wait.
  setTimeout(() => void first.release(), 400);
  const second = await requestSingleInstance(dir, () => 'focused');
  expect(second.granted).toBe(true);
  if (second.granted) releases.push(second.release);
});

it('fails plainly in a folder where the lock cannot be written, and leaves nothing behind', async () => {
  // Had the error been swallowed and retried, the start would end after 20 s with the "lock busy"
  // message, which does not match ENOENT.
  await expect(requestSingleInstance(join(dir, 'missing', 'deeper'), () => 'focused')).rejects.toThrow(
    /ENOENT/,
  );
});

describe("two starts at once over a dead copy's lock", { timeout: 120_000 }, () => {
  it('only ever grant one of them', async () => {
    const entry = join(dir, 'entry.ts');
    // The entry lives in the temporary folder, so it imports the module by absolute path;
    // JSON.stringify keeps backslashes and quotes in that path valid in the source.
    await writeFile(
      entry,
      `import { requestSingleInstance } from ${JSON.stringify(join(import.meta.dirname, 'single-instance.ts'))};
const lock = await requestSingleInstance(process.argv[2], () => 'focused');
console.log(lock.granted ? 'granted' : 'refused');
// The winner holds the lock until the test lets go (closes its input), so a late loser cannot win after it.
if (lock.granted) process.stdin.once('end', () => void lock.release()).resume();`,
    );
    const bundle = join(dir, 'lock.mjs');
    // Built once for all rounds, giving plain node a single file with the TypeScript and its
    // relative imports already resolved.
    await esbuild.build({
      entryPoints: [entry],
      bundle: true,
      platform: 'node',
      format: 'esm',
      outfile: bundle,
    });
    const run = (dataDir: string) => {
      const child = spawn(process.execPath, [bundle, dataDir], { stdio: ['pipe', 'pipe', 'inherit'] });
      const answer = new Promise<string>((resolve) =>
        child.stdout.once('data', (d) => resolve(String(d).trim())),
      );
      // Listened for from the start, because a refused copy may have exited before done() is
      // called.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      const done = () => {
        child.stdin.end();
        return exited;
      };
      return { answer, done };
    };
    // The outcome depends on timing, so one round proves little; 40 rounds of three processes each
    // explain the long time-out.
    for (let round = 0; round < 40; round++) {
      const dataDir = join(dir, `round-${round}`);
      await rm(dataDir, { recursive: true, force: true });
      await mkdir(dataDir);
      // A copy that died: its lock names a process that is gone, its socket file is still there.
      const dead = spawn(
        process.execPath,
        [
          '-e',
          `require('node:net').createServer().listen(${JSON.stringify(lockAddress(dataDir))}, () => console.log('up'))`,
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      await new Promise((resolve) => dead.stdout?.once('data', resolve));
      dead.kill('SIGKILL');
      await new Promise((resolve) => dead.once('exit', resolve));
      // Written after the exit, so both starts find an owner that is already gone.
      await writeFile(lockFilePath(dataDir), `${dead.pid}\n`);
      const starts = [run(dataDir), run(dataDir)];
      // Both answers are collected before either input is closed. Letting the winner go earlier
      // would free the lock for the other one, and both would say 'granted'.
      const answers = await Promise.all(starts.map((start) => start.answer));
      await Promise.all(starts.map((start) => start.done()));
      expect(answers.sort()).toEqual(['granted', 'refused']);
    }
  });
});

describe('lockAddress', () => {
  // Far over the limit of 100: 12 bytes of home, 8 times 17 (ç takes two), 10 for the folder and
  // 15 for the socket name make 173.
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
    // The pipe name ends in a hash of the folder, so only its shape is checked.
    if (typeof expected === 'string') expect(address).toBe(expected);
    else expect(address).toMatch(expected);
  });

  it('a folder too deep for a socket path: a fixed place of its own, still one per data folder', () => {
    const address = lockAddress(deep, 'linux');
    expect(Buffer.byteLength(address)).toBeLessThanOrEqual(100);
    // The address must be repeatable, or a second start could not find the first; one more
    // character in the folder must change it.
    expect(lockAddress(deep, 'linux')).toBe(address);
    expect(lockAddress(`${deep}2`, 'linux')).not.toBe(address);
  });

  it('still locks from a folder too deep for a socket path', async () => {
    // 120 characters already pass the limit, so the socket moves to the system's temporary folder
    // while the lock file stays in this one.
    const deepDir = join(dir, 'x'.repeat(120));
    await mkdir(deepDir);
    const first = await requestSingleInstance(deepDir, () => 'focused');
    expect(first.granted).toBe(true);
    if (first.granted) releases.push(first.release);
    expect((await requestSingleInstance(deepDir, () => 'focused')).granted).toBe(false);
  });
});
