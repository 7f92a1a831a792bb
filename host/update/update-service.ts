/**
 * The host's update client: check the signed feed, download and verify the
 * archive it names, and install it by unpacking it beside the running version
 * and naming it as pending for the launcher. Nothing older than or equal to
 * the running version is offered, downloaded or installed.
 */
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type {
  HostEventKind,
  HostEventPayloads,
  UpdateCheckResult,
  UpdateDownloadResult,
} from '../../common/host-api';
import { cmpVer, latestFile, type ReleaseManifest } from '../../common/release-manifest';
import { downloadTo, fetchJson } from './feed-fetch';
import { layout, markOf, unpackVersion, writePointer } from './install-layout';
import { sha512Base64, verifyRelease } from './release-verify';
import { readTarGz } from './tar';

export interface UpdateDeps {
  version: string;
  /** `${process.platform}-${process.arch}`. */
  platform: string;
  /** The programs folder of an installed build; null when it runs from elsewhere. */
  programsRoot: string | null;
  /** Base of the feed until a check names another: the build's panel address. */
  defaultBase: string;
  releaseKey: string;
  broadcast<K extends HostEventKind>(kind: K, payload: HostEventPayloads[K]): void;
  /** Ends the program and starts the launcher, which tries the pending version. */
  restart(): Promise<void>;
}

export interface UpdateService {
  check(base: unknown): Promise<UpdateCheckResult>;
  download(): Promise<UpdateDownloadResult>;
  install(): Promise<boolean>;
  /** Unpacks a verified download not installed yet; true when one was made pending. */
  installOnQuit(): Promise<boolean>;
}

const cut = (e: unknown) => (e instanceof Error ? e.message : String(e)).slice(0, 300);
const NOT_NEWER = (v: string) => `v${v} işləyən versiyadan yeni deyil`;

export function feedOf(base: string): string {
  return `${base.replace(/\/+$/, '')}/releases`;
}

export function createUpdateService(deps: UpdateDeps): UpdateService {
  let feed = feedOf(deps.defaultBase);
  let found: ReleaseManifest | null = null;
  let verified: { manifest: ReleaseManifest; file: string } | null = null;
  let installed = false;
  let running: Promise<UpdateDownloadResult> | null = null;
  const downloads = deps.programsRoot ? layout(deps.programsRoot).downloads : join(tmpdir(), 'tavlo-updates');

  const fail = (error: unknown): UpdateDownloadResult => {
    const message = cut(error);
    deps.broadcast('update-error', { message });
    return { ok: false, error: message };
  };

  async function fetchAndVerify(manifest: ReleaseManifest): Promise<string> {
    await mkdir(downloads, { recursive: true });
    const file = join(downloads, manifest.file);
    const part = `${file}.part`;
    let last = -1;
    const sha = await downloadTo(`${feed}/${manifest.file}`, part, manifest.size, ({ bytes, total }) => {
      const percent = Math.round((bytes / total) * 100) || 0;
      if (percent === last && bytes !== total) return;
      last = percent;
      deps.broadcast('update-progress', { percent, bytes, total });
    }).catch(async (e) => {
      await rm(part, { force: true });
      throw e;
    });
    if (sha !== manifest.sha512) {
      await rm(part, { force: true });
      throw new Error('Yüklənən faylın yoxlama cəmi imzalanmış cəmə uyğun gəlmir');
    }
    try {
      const mark = markOf(readTarGz(await readFile(part)));
      if (mark.version !== manifest.version)
        throw new Error(
          `Arxivin versiyası (${mark.version}) elan olunan versiya (${manifest.version}) deyil`,
        );
    } catch (e) {
      await rm(part, { force: true });
      throw e;
    }
    await rename(part, file);
    return file;
  }

  async function downloadFound(): Promise<UpdateDownloadResult> {
    const manifest = found;
    if (!manifest) return fail('Əvvəlcə yenilənmə yoxlanılmalıdır');
    if (cmpVer(manifest.version, deps.version) <= 0) return fail(NOT_NEWER(manifest.version));
    if (verified?.manifest.sha512 !== manifest.sha512) {
      verified = null;
      try {
        verified = { manifest, file: await fetchAndVerify(manifest) };
      } catch (e) {
        return fail(e);
      }
    }
    deps.broadcast('update-downloaded', { version: manifest.version });
    return { ok: true };
  }

  /** Hashes the verified file once more and unpacks it; throws on any doubt. */
  async function unpackVerified(): Promise<string> {
    const v = verified;
    if (!v) throw new Error('Yoxlanılmış yenilənmə yoxdur');
    if (!deps.programsRoot) throw new Error('Proqram quraşdırılmış qovluqdan işləmir');
    if (cmpVer(v.manifest.version, deps.version) <= 0) throw new Error(NOT_NEWER(v.manifest.version));
    const data = await readFile(v.file);
    if (data.length !== v.manifest.size || sha512Base64(data) !== v.manifest.sha512) {
      verified = null;
      throw new Error('Yüklənmiş fayl yoxlamadan sonra dəyişib');
    }
    const root = deps.programsRoot;
    await unpackVersion(root, data, v.manifest.version);
    await writePointer(layout(root).pending, { version: v.manifest.version, previous: deps.version });
    installed = true;
    return v.manifest.version;
  }

  return {
    async check(base) {
      const text = typeof base === 'string' ? base.trim() : '';
      if (/^https?:\/\//i.test(text)) feed = feedOf(text);
      try {
        const manifest = verifyRelease(
          await fetchJson(`${feed}/${latestFile(deps.platform)}`),
          deps.releaseKey,
          deps.platform,
        );
        const available = cmpVer(manifest.version, deps.version) > 0;
        found = available ? manifest : null;
        return { ok: true, current: deps.version, version: manifest.version, available };
      } catch (e) {
        const error = cut(e);
        deps.broadcast('update-error', { message: error });
        return { ok: false, current: deps.version, error };
      }
    },
    download() {
      // A second press joins the running download instead of starting another.
      running ??= downloadFound().finally(() => {
        running = null;
      });
      return running;
    },
    async install() {
      if (!verified || installed) return false;
      try {
        await unpackVerified();
      } catch (e) {
        fail(e);
        return false;
      }
      setTimeout(() => void deps.restart(), 50);
      return true;
    },
    async installOnQuit() {
      if (!verified || installed) return false;
      return unpackVerified().then(
        () => true,
        (e) => {
          console.error('update: install on quit', cut(e));
          return false;
        },
      );
    },
  };
}
