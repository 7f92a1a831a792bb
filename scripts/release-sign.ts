/** Signing a packaged archive: the manifest a till verifies before it downloads a byte. */
import { createPrivateKey, sign } from 'node:crypto';
import type { ReleaseManifest, SignedManifest } from '../common/release-manifest';
import { markOf } from '../host/update/install-layout';
import { sha512Base64 } from '../host/update/release-verify';
import { readTarGz } from '../host/update/tar';

/** The archive's own mark decides version and platform, so a renamed file cannot pass as another. */
export function manifestOf(archive: Buffer, file: string, notes: string, now = new Date()): ReleaseManifest {
  const mark = markOf(readTarGz(archive));
  return {
    product: 'tavlo-pos',
    platform: mark.platform,
    version: mark.version,
    notes,
    file,
    size: archive.length,
    sha512: sha512Base64(archive),
    publishedAt: now.toISOString(),
  };
}

export function signManifest(manifest: ReleaseManifest, privateKeyPem: string): SignedManifest {
  const key = createPrivateKey(privateKeyPem);
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('The release key must be an Ed25519 private key');
  const text = JSON.stringify(manifest);
  return { manifest: text, signature: sign(null, Buffer.from(text, 'utf8'), key).toString('base64') };
}
