/**
 * The installed program's folder: one folder per version under `versions/`,
 * and `current.json` naming the one that starts. A new version is first named
 * in `pending.json`; the launcher moves the pointer to it only once it has
 * confirmed its start. Pointers are replaced by a flushed rename, so a power
 * cut leaves the old or the new pointer, never half of one.
 */
import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync } from 'node:fs';
import { chmod, mkdir, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { readTarGz } from './tar';

export interface Pointer {
  version: string;
  /** The version that ran before, kept for going back. */
  previous?: string;
}

/** Set by the launcher while it tries a new version: the file whose presence confirms the start. */
export const CONFIRM_ENV = 'TAVLO_CONFIRM_FILE';
export const LAUNCHER_FILE = 'launcher.mjs';

/** What `npm run package` puts at the top of every archive. */
export const PACKAGE_MARK = 'tavlo-package.json';

export interface PackageMark {
  product: 'tavlo-pos';
  version: string;
  platform: string;
}

export function defaultProgramsDir(env = process.env, platform = process.platform): string {
  if (env.TAVLO_PROGRAMS_DIR) return env.TAVLO_PROGRAMS_DIR;
  if (platform === 'win32')
    return join(env.LOCALAPPDATA ?? join(homedir(), 'AppData', 'Local'), 'Programs', 'TAVLO POS');
  if (platform === 'darwin')
    return join(homedir(), 'Library', 'Application Support', 'TAVLO POS', 'programs');
  return join(env.XDG_DATA_HOME || join(homedir(), '.local', 'share'), 'tavlo-pos', 'programs');
}

export const layout = (root: string) => ({
  versions: join(root, 'versions'),
  version: (v: string) => join(root, 'versions', v),
  current: join(root, 'current.json'),
  pending: join(root, 'pending.json'),
  downloads: join(root, 'downloads'),
  log: join(root, 'launcher.log'),
});

/** The programs folder a version folder sits in, when it sits in one. */
export function programsRootOf(versionDir: string): string | null {
  const parent = dirname(versionDir);
  return parent.endsWith(`${sep}versions`) ? dirname(parent) : null;
}

export async function readPointer(file: string): Promise<Pointer | null> {
  try {
    const value = JSON.parse(await readFile(file, 'utf8')) as Pointer;
    return typeof value?.version === 'string' && /^\d+\.\d+\.\d+$/.test(value.version) ? value : null;
  } catch {
    return null;
  }
}

/** Replaces a small file in one step: write, flush, rename, flush the folder. */
export async function writeAtomic(file: string, text: string): Promise<void> {
  const tmp = `${file}.${randomBytes(4).toString('hex')}.tmp`;
  const handle = await open(tmp, 'w');
  try {
    await handle.writeFile(text, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(tmp, file);
  if (process.platform !== 'win32') {
    const fd = openSync(dirname(file), 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  }
}

export const writePointer = (file: string, p: Pointer) => writeAtomic(file, JSON.stringify(p));

/** The mark of an archive, read from its entries; throws when it is missing or foreign. */
export function markOf(entries: readonly { path: string; data?: Buffer }[]): PackageMark {
  const entry = entries.find((e) => e.path === PACKAGE_MARK);
  if (!entry?.data) throw new Error('Arxiv TAVLO POS quruluşu deyil');
  const mark = JSON.parse(entry.data.toString('utf8')) as PackageMark;
  if (mark?.product !== 'tavlo-pos' || typeof mark.version !== 'string')
    throw new Error('Arxiv TAVLO POS quruluşu deyil');
  return mark;
}

/**
 * Unpacks an archive into `versions/<its version>` (through a scratch folder
 * renamed at the end) and answers its version. With `expect`, an archive of
 * any other version is refused before anything is written.
 */
export async function unpackVersion(root: string, archive: Buffer, expect?: string): Promise<string> {
  const entries = readTarGz(archive);
  const mark = markOf(entries);
  if (expect !== undefined && mark.version !== expect)
    throw new Error(`Arxivin versiyası (${mark.version}) elan olunan versiya (${expect}) deyil`);
  const paths = layout(root);
  await mkdir(paths.versions, { recursive: true });
  const scratch = join(paths.versions, `.partial-${mark.version}-${randomBytes(4).toString('hex')}`);
  try {
    for (const e of entries) await writeEntry(scratch, e);
    const target = paths.version(mark.version);
    await rm(target, { recursive: true, force: true });
    await rename(scratch, target);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  return mark.version;
}

async function writeEntry(base: string, e: { path: string; data?: Buffer; mode: number }): Promise<void> {
  const target = resolve(base, e.path);
  if (!target.startsWith(base + sep)) throw new Error(`Arxivdə qovluqdan çıxan yol var: ${e.path}`);
  if (!e.data) {
    await mkdir(target, { recursive: true });
    return;
  }
  await mkdir(dirname(target), { recursive: true });
  // 'wx': a file the scratch folder already holds is never written through.
  await writeFile(target, e.data, { flag: 'wx' });
  if (e.mode & 0o111) await chmod(target, 0o755);
}
