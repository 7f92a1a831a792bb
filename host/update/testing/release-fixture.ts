/** Signed releases for tests: archives with a package mark, manifests signed by the test keys, a feed on loopback. */
import { createPrivateKey, sign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  archiveName,
  latestFile,
  type ReleaseManifest,
  type SignedManifest,
} from '../../../common/release-manifest';
import { PACKAGE_MARK } from '../install-layout';
import { sha512Base64 } from '../release-verify';
import { type TarEntry, writeTarGz } from '../tar';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * The two halves have different forms: the private key is PEM for createPrivateKey, the public one
 * the bare base64 text that releaseKeyFrom decodes.
 */
export const TEST_KEY = {
  private: readFileSync(join(here, 'release-test-key.pem'), 'utf8'),
  public: readFileSync(join(here, 'release-test-key.pub'), 'utf8').trim(),
};
/**
 * A second key pair, for manifests whose signature is well formed but does not match TEST_KEY.
 */
export const OTHER_KEY = {
  private: readFileSync(join(here, 'other-test-key.pem'), 'utf8'),
  public: readFileSync(join(here, 'other-test-key.pub'), 'utf8').trim(),
};
export const PLATFORM = `${process.platform}-${process.arch}`;

/**
 * `markVersion` lets the version inside the archive differ from the one in its code and manifest.
 * The host file sits at the path the launcher starts, and `extra` entries follow the regular ones.
 */
export function testArchive(version: string, extra: TarEntry[] = [], markVersion = version): Buffer {
  const mark = { product: 'tavlo-pos', version: markVersion, platform: PLATFORM };
  return writeTarGz([
    { path: PACKAGE_MARK, data: Buffer.from(JSON.stringify(mark)), mode: 0o644 },
    { path: 'dist/host/main.js', data: Buffer.from(`console.log(${JSON.stringify(version)})`), mode: 0o644 },
    ...extra,
  ]);
}

/**
 * Size and hash come from the archive unless `size` is given, so an override yields a manifest
 * that is validly signed but untrue. `platform` changes both the field and the file name.
 */
export function signedFor(
  archive: Buffer,
  version: string,
  opts: { key?: string; notes?: string; size?: number; platform?: string } = {},
): SignedManifest {
  const manifest: ReleaseManifest = {
    product: 'tavlo-pos',
    platform: opts.platform ?? PLATFORM,
    version,
    notes: opts.notes ?? '',
    file: archiveName(version, opts.platform ?? PLATFORM),
    size: opts.size ?? archive.length,
    sha512: sha512Base64(archive),
    publishedAt: new Date().toISOString(),
  };
  // The signature covers this exact string, which is also what is sent; serialising the manifest
  // again could change bytes and break verification.
  const text = JSON.stringify(manifest);
  const key = createPrivateKey(opts.key ?? TEST_KEY.private);
  return { manifest: text, signature: sign(null, Buffer.from(text), key).toString('base64') };
}

export interface TestFeed {
  base: string;
  /**
   * Keys are names below `/releases/`, read at each request, so a test can set or replace an
   * answer while the server runs.
   */
  files: Map<string, Buffer | string>;
  /** Paths asked for, in order. */
  asked: string[];
  /**
   * `served` swaps the bytes sent for the archive while the manifest still describes the original.
   */
  publish(archive: Buffer, signed: SignedManifest, served?: Buffer): void;
  close(): Promise<void>;
}

/** A feed server on loopback under `{base}/releases/`. */
export async function testFeed(): Promise<TestFeed> {
  const files = new Map<string, Buffer | string>();
  const asked: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    // Recorded before the lookup and without the query, so requests that end in 404 are listed
    // too.
    asked.push(path);
    const body = files.get(path.replace(/^\/releases\//, ''));
    if (body === undefined) {
      res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>yoxdur</h1>');
      return;
    }
    res.writeHead(200).end(body);
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    files,
    asked,
    publish(archive, signed, served = archive) {
      // Both file names come from the signed manifest, so one for another platform is filed under
      // that platform.
      const manifest = JSON.parse(signed.manifest) as ReleaseManifest;
      files.set(manifest.file, served);
      files.set(latestFile(manifest.platform), JSON.stringify(signed));
    },
    close: () => new Promise((r) => server.close(() => r())),
  };
}
