/**
 * The launcher of an installed program, kept in the programs folder as
 * `launcher.mjs` and run with Node:
 *   node launcher.mjs install <archive.tar.gz>   installs a version and makes it current
 *   node launcher.mjs [--wait-pid <pid>]         starts the program
 * A pending version (just installed by an update) is tried first; only when
 * its host confirms that its window is up does the pointer move to it. A
 * version that dies or stays silent is stopped, forgotten, and the current
 * one starts as before.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { appendFile, chmod, copyFile, mkdir, readdir, readFile, rename, rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CONFIRM_ENV,
  defaultProgramsDir,
  LAUNCHER_FILE,
  layout,
  type Pointer,
  readPointer,
  unpackVersion,
  writeAtomic,
  writePointer,
} from './install-layout';

const CONFIRM_MS = Number(process.env.TAVLO_CONFIRM_MS) || 120_000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function log(root: string, line: string): Promise<void> {
  const text = `${new Date().toISOString()} ${line}\n`;
  process.stdout.write(text);
  await appendFile(layout(root).log, text).catch(() => undefined);
}

function hostOf(root: string, version: string): string {
  return join(layout(root).version(version), 'dist', 'host', 'main.js');
}

function startHost(root: string, version: string, env: NodeJS.ProcessEnv = process.env): ChildProcess {
  running = spawn(
    process.execPath,
    [hostOf(root, version), ...process.argv.slice(2).filter((a) => a === '--dev')],
    {
      env,
      stdio: 'inherit',
    },
  );
  return running;
}

// A stop asked of the launcher (a shutdown, a terminal closed) is a stop of the program it runs.
let running: ChildProcess | null = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => {
    if (running && running.exitCode === null) running.kill(signal);
    else process.exit(1);
  });

const exitOf = (child: ChildProcess) =>
  new Promise<number>((r) => child.once('exit', (code, signal) => r(code ?? (signal ? 1 : 0))));

/** Runs a pending version until it confirms; false (and it is stopped) when it does not. */
async function tryPending(root: string, pending: Pointer, current: Pointer | null): Promise<number | null> {
  const confirm = join(root, `confirm-${pending.version}-${randomBytes(4).toString('hex')}`);
  const child = startHost(root, pending.version, { ...process.env, [CONFIRM_ENV]: confirm });
  await log(root, `trying v${pending.version} pid ${child.pid}`);
  const exited = exitOf(child);
  let ended: number | null = null;
  void exited.then((code) => {
    ended = code;
  });
  const deadline = Date.now() + CONFIRM_MS;
  while (ended === null && !existsSync(confirm) && Date.now() < deadline) await sleep(200);
  if (existsSync(confirm) && ended === null) {
    await rm(confirm, { force: true });
    await writePointer(layout(root).current, { version: pending.version, previous: current?.version });
    await rm(layout(root).pending, { force: true });
    await log(root, `v${pending.version} confirmed its start; current v${pending.version}`);
    await prune(root, [pending.version, current?.version]);
    return exited;
  }
  if (ended === null) {
    child.kill('SIGTERM');
    const gone = await Promise.race([exited.then(() => true), sleep(10_000).then(() => false)]);
    if (!gone) child.kill('SIGKILL');
    await exited;
  }
  await rm(confirm, { force: true });
  await rm(layout(root).pending, { force: true });
  await log(root, `v${pending.version} did not confirm its start; staying on v${current?.version ?? '?'}`);
  return null;
}

/** Keeps the running and the previous version; older folders and finished downloads go. */
async function prune(root: string, keep: (string | undefined)[]): Promise<void> {
  const paths = layout(root);
  for (const name of await readdir(paths.versions).catch(() => [] as string[]))
    if (!keep.includes(name))
      await rm(join(paths.versions, name), { recursive: true, force: true }).catch(() => undefined);
  await rm(paths.downloads, { recursive: true, force: true }).catch(() => undefined);
}

async function run(root: string): Promise<number> {
  const paths = layout(root);
  const current = await readPointer(paths.current);
  const pending = await readPointer(paths.pending);
  if (pending && pending.version !== current?.version && existsSync(hostOf(root, pending.version))) {
    const code = await tryPending(root, pending, current);
    if (code !== null) return code;
  } else if (pending) await rm(paths.pending, { force: true });
  if (!current || !existsSync(hostOf(root, current.version))) {
    await log(root, 'no installed version to start');
    return 1;
  }
  const child = startHost(root, current.version);
  await log(root, `started v${current.version} pid ${child.pid}`);
  return exitOf(child);
}

async function waitForExit(pid: number): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      process.kill(pid, 0);
    } catch {
      return;
    }
    await sleep(100);
  }
}

/** Installs an archive as the current version, with this launcher and start scripts beside it. */
async function install(root: string, archive: string): Promise<number> {
  const version = await unpackVersion(root, await readFile(archive));
  const paths = layout(root);
  const previous = (await readPointer(paths.current))?.version;
  await writePointer(paths.current, { version, previous });
  await rm(paths.pending, { force: true });
  await writeAtomic(
    join(root, LAUNCHER_FILE),
    await readFile(join(paths.version(version), LAUNCHER_FILE), 'utf8'),
  );
  await installRuntime(root, paths.version(version));
  await writeAtomic(
    join(root, 'tavlo-pos'),
    `#!/bin/sh\nR="$(dirname "$0")"\nN="$R/runtime/node"\n[ -x "$N" ] || N=node\nexec "$N" "$R/${LAUNCHER_FILE}" "$@"\n`,
  );
  await writeAtomic(
    join(root, 'tavlo-pos.cmd'),
    `@echo off\r\nset "N=%~dp0runtime\\node.exe"\r\nif not exist "%N%" set "N=node"\r\n"%N%" "%~dp0${LAUNCHER_FILE}" %*\r\n`,
  );
  if (process.platform !== 'win32') await chmod(join(root, 'tavlo-pos'), 0o755);
  await log(root, `installed v${version}`);
  return 0;
}

/** A package made with --runtime carries Node: the start scripts use that copy. */
async function installRuntime(root: string, versionDir: string): Promise<void> {
  const exe = process.platform === 'win32' ? 'node.exe' : 'node';
  const shipped = join(versionDir, 'runtime', exe);
  if (!existsSync(shipped)) return;
  await mkdir(join(root, 'runtime'), { recursive: true });
  const tmp = join(root, 'runtime', `${exe}.tmp`);
  await copyFile(shipped, tmp);
  await chmod(tmp, 0o755);
  await rename(tmp, join(root, 'runtime', exe));
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const own = fileURLToPath(import.meta.url);
  if (args[0] === 'install') {
    const at = args.indexOf('--programs');
    const root = resolve(at > 0 ? args[at + 1] : defaultProgramsDir());
    await mkdir(root, { recursive: true });
    if (!args[1]) throw new Error('usage: node launcher.mjs install <archive.tar.gz> [--programs <folder>]');
    return install(root, resolve(args[1]));
  }
  const at = args.indexOf('--wait-pid');
  if (at >= 0) await waitForExit(Number(args[at + 1]));
  return run(dirname(own));
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`TAVLO POS başlaya bilmədi: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
