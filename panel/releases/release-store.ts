/**
 * The published releases, kept as files in the panel's feed folder: the
 * archives, one signed manifest beside each (`<archive>.manifest.json`), the
 * feed's `latest-<platform>.json` (a copy of the newest signed manifest of
 * that platform) and `policy.json` with the minimum version the owner set.
 * The panel never holds the signing key: it stores and serves what was signed.
 */
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  cmpVer,
  latestFile,
  type ReleaseManifest,
  readEnvelope,
  readManifest,
  type SignedManifest,
} from '../../common/release-manifest';

export const RELEASES_DIR = 'releases';
const MANIFEST_SUFFIX = '.manifest.json';
const POLICY = 'policy.json';

export interface Policy {
  /** '' = none. */
  minVersion: string;
}

export const releasesDir = (dataDir: string) => join(dataDir, RELEASES_DIR);

async function writeAtomic(file: string, data: string | Buffer): Promise<void> {
  const tmp = `${file}.${randomBytes(4).toString('hex')}.tmp`;
  await writeFile(tmp, data);
  await rename(tmp, file);
}

/** Every release with a readable signed manifest, newest first. */
export async function listReleases(dataDir: string): Promise<ReleaseManifest[]> {
  const dir = releasesDir(dataDir);
  const names = await readdir(dir).catch(() => [] as string[]);
  const found: ReleaseManifest[] = [];
  for (const name of names.filter((n) => n.endsWith(MANIFEST_SUFFIX))) {
    const envelope = readEnvelope(JSON.parse(await readFile(join(dir, name), 'utf8').catch(() => 'null')));
    if (typeof envelope === 'string') continue;
    const manifest = readManifest(envelope.manifest);
    if (typeof manifest !== 'string') found.push(manifest);
  }
  return found.sort((a, b) => cmpVer(b.version, a.version) || a.platform.localeCompare(b.platform));
}

export async function readPolicy(dataDir: string): Promise<Policy> {
  try {
    const value = JSON.parse(await readFile(join(releasesDir(dataDir), POLICY), 'utf8')) as Policy;
    return { minVersion: typeof value?.minVersion === 'string' ? value.minVersion : '' };
  } catch {
    return { minVersion: '' };
  }
}

export async function writePolicy(dataDir: string, policy: Policy): Promise<void> {
  await mkdir(releasesDir(dataDir), { recursive: true });
  await writeAtomic(join(releasesDir(dataDir), POLICY), JSON.stringify(policy));
}

/**
 * Puts a signed release into the feed: the archive first, then its manifest,
 * then, when it is the newest of its platform, the feed's pointer, so a till
 * never reads a manifest whose archive is not there yet.
 */
export async function publishRelease(
  dataDir: string,
  archivePath: string,
  signed: SignedManifest,
): Promise<{ manifest: ReleaseManifest; latest: boolean }> {
  const manifest = readManifest(signed.manifest);
  if (typeof manifest === 'string') throw new Error(manifest);
  const dir = releasesDir(dataDir);
  await mkdir(dir, { recursive: true });
  const tmp = join(dir, `.${manifest.file}.${randomBytes(4).toString('hex')}.tmp`);
  await copyFile(archivePath, tmp);
  await rename(tmp, join(dir, manifest.file));
  const text = JSON.stringify(signed);
  await writeAtomic(join(dir, `${manifest.file}${MANIFEST_SUFFIX}`), text);
  const newest = (await listReleases(dataDir)).find((r) => r.platform === manifest.platform);
  const latest = !newest || cmpVer(manifest.version, newest.version) >= 0;
  if (latest) await writeAtomic(join(dir, latestFile(manifest.platform)), text);
  return { manifest, latest };
}

/** The newest release of any desktop platform, with the minimum version; null before the first. */
export async function newestRelease(
  dataDir: string,
): Promise<{ version: string; minVersion: string | null; notes: string } | null> {
  const [newest] = await listReleases(dataDir);
  if (!newest) return null;
  const { minVersion } = await readPolicy(dataDir);
  return { version: newest.version, minVersion: minVersion || null, notes: newest.notes };
}
