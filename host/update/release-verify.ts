/**
 * Checks a feed's answer against the release key built into the program: a
 * manifest signed by any other key, for another product or platform, or
 * malformed in any field is refused.
 */
import { createHash, createPublicKey, verify } from 'node:crypto';
import { type ReleaseManifest, readEnvelope, readManifest } from '../../common/release-manifest';

/** The release public key as the build carries it: base64 of its SPKI DER form. */
export function releaseKeyFrom(base64: string) {
  return createPublicKey({ key: Buffer.from(base64, 'base64'), format: 'der', type: 'spki' });
}

export function verifyRelease(value: unknown, keyBase64: string, platform: string): ReleaseManifest {
  const envelope = readEnvelope(value);
  if (typeof envelope === 'string') throw new Error(envelope);
  let good = false;
  try {
    good = verify(
      null,
      Buffer.from(envelope.manifest, 'utf8'),
      releaseKeyFrom(keyBase64),
      Buffer.from(envelope.signature, 'base64'),
    );
  } catch {
    good = false;
  }
  if (!good) throw new Error('Yenilənmənin imzası bu proqramın buraxılış açarına uyğun gəlmir');
  const manifest = readManifest(envelope.manifest);
  if (typeof manifest === 'string') throw new Error(manifest);
  if (manifest.platform !== platform)
    throw new Error(`Yenilənmə başqa platforma üçündür: ${manifest.platform}`);
  return manifest;
}

export function sha512Base64(data: Buffer): string {
  return createHash('sha512').update(data).digest('base64');
}
