/**
 * Installed builds for end-to-end tests: packages made by `npm run package`
 * with the test release key, installed by their own launcher into a temporary
 * programs folder, started headless through the launcher, and every process
 * the test started ended by its id.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LAUNCHER_FILE } from '../../host/update/install-layout';
import { readTarGz } from '../../host/update/tar';
import { alive, childPids } from './host-process';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const TEST_KEY_DIR = join(ROOT, 'host', 'update', 'testing');
export const TEST_PUBLIC_KEY = (await readFile(join(TEST_KEY_DIR, 'release-test-key.pub'), 'utf8')).trim();

/** `npm run package` for one version, built with the test key and the given panel as its default server. */
export function packageVersion(version: string, out: string, panelUrl: string): string {
  const printed = execFileSync(
    process.execPath,
    [join(ROOT, 'scripts', 'package.mjs'), '--out', out, '--version', version],
    {
      cwd: ROOT,
      env: { ...process.env, TAVLO_RELEASE_KEY: TEST_PUBLIC_KEY, TAVLO_PANEL_URL: panelUrl },
      encoding: 'utf8',
    },
  );
  const path = /→ (.+\.tar\.gz)/.exec(printed)?.[1];
  if (!path) throw new Error(`package printed no archive: ${printed}`);
  return path;
}

/** `npm run release` into a panel's data folder. */
export function release(
  archive: string,
  panelData: string,
  key = 'release-test-key.pem',
  notes = '',
): string {
  return execFileSync(
    process.execPath,
    [
      join(ROOT, 'scripts', 'release.mjs'),
      archive,
      '--key',
      join(TEST_KEY_DIR, key),
      '--notes',
      notes,
      '--panel-data',
      panelData,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
}

/** Installs an archive with the launcher it carries into a fresh programs folder. */
export async function installFresh(archive: string): Promise<string> {
  const root = join(await mkdtemp(join(tmpdir(), 'tavlo-programs-')), 'programs');
  const launcher = readTarGz(await readFile(archive)).find((e) => e.path === LAUNCHER_FILE);
  if (!launcher?.data) throw new Error('no launcher in the archive');
  const own = join(root, '..', LAUNCHER_FILE);
  await writeFile(own, launcher.data);
  execFileSync(process.execPath, [own, 'install', archive, '--programs', root], { encoding: 'utf8' });
  return root;
}

export interface Launched {
  child: ChildProcess;
  output(): string;
}

export function startLauncher(root: string, env: Record<string, string>): Launched {
  const child = spawn(process.execPath, [join(root, LAUNCHER_FILE)], {
    env: { ...process.env, TAVLO_HEADLESS: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (c) => {
    text += c;
  });
  child.stderr?.on('data', (c) => {
    text += c;
  });
  return { child, output: () => text };
}

export async function pointer(root: string, name: 'current' | 'pending'): Promise<unknown> {
  const file = join(root, `${name}.json`);
  return existsSync(file) ? JSON.parse(await readFile(file, 'utf8')) : null;
}

export async function launcherLog(root: string): Promise<string> {
  return readFile(join(root, 'launcher.log'), 'utf8').catch(() => '');
}

/** Host ids the launcher log names, newest last. */
export async function hostPids(root: string): Promise<number[]> {
  return [...(await launcherLog(root)).matchAll(/pid (\d+)/g)].map((m) => Number(m[1]));
}

export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
  ms = 60_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    const value = await probe();
    if (value) return value;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

function kill(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** Ends every host the launcher started (and their browsers), gently first. */
export async function stopInstalled(root: string, launched: Launched[]): Promise<void> {
  const pids = await hostPids(root);
  const browsers = (await Promise.all(pids.map((p) => childPids(p)))).flat();
  for (const pid of pids) if (alive(pid)) process.kill(pid, 'SIGTERM');
  for (let i = 0; i < 100 && pids.some(alive); i++) await new Promise((r) => setTimeout(r, 100));
  for (const pid of [...pids, ...browsers]) if (alive(pid)) kill(pid);
  for (const l of launched) if (l.child.exitCode === null && l.child.pid) kill(l.child.pid);
}

/** Every file under a folder with its SHA-256, by relative path. */
export async function folderDigest(dir: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const walk = async (at: string) => {
    for (const e of await readdir(at, { withFileTypes: true })) {
      const path = join(at, e.name);
      if (e.isDirectory()) await walk(path);
      else if (e.isFile())
        out[relative(dir, path)] = createHash('sha256')
          .update(await readFile(path))
          .digest('hex');
    }
  };
  await walk(dir);
  return out;
}
