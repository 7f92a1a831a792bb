/**
 * A release as the update feed describes it. The manifest travels as the
 * exact JSON text that was signed (`manifest`) beside its Ed25519 signature,
 * so nobody has to agree on how to re-serialise it before checking.
 */

/** What the feed holds per platform: `latest-{platform}.json`. */
export interface SignedManifest {
  /** The manifest's JSON text, byte for byte as signed. */
  manifest: string;
  /** Base64 Ed25519 signature of the manifest text's UTF-8 bytes. */
  signature: string;
}

export interface ReleaseManifest {
  product: 'tavlo-pos';
  /** e.g. "linux-x64", "win32-x64". */
  platform: string;
  version: string;
  notes: string;
  /** Plain file name of the archive beside the manifest in the feed. */
  file: string;
  size: number;
  /** Base64 SHA-512 of the archive. */
  sha512: string;
  publishedAt: string;
}

export const PRODUCT = 'tavlo-pos';
/** The largest archive a feed may name: far above any real build, far below a full disk. */
export const MAX_RELEASE_BYTES = 1024 * 1024 * 1024;
/** A plain file name: no folders and no dot-names, so nothing outside the feed is named. */
export const FEED_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const VERSION = /^\d{1,6}\.\d{1,6}\.\d{1,6}$/;
const PLATFORM = /^[a-z0-9]{2,16}-[a-z0-9_]{2,16}$/;
const SHA512_B64 = /^[A-Za-z0-9+/]{86}==$/;

export function latestFile(platform: string): string {
  return `latest-${platform}.json`;
}

export function archiveName(version: string, platform: string): string {
  return `tavlo-pos-${version}-${platform}.tar.gz`;
}

/**
 * Compares versions by their first three dot-separated fields, each read as
 * a whole number from its leading digits (0 when none): above 0 when `a` is
 * newer, 0 when equal. So 1.10.0 > 1.9.9 and 1.2 = 1.2.0 = 1.2.0-beta.
 */
export function cmpVer(a: unknown, b: unknown): number {
  const fa = verFields(a);
  const fb = verFields(b);
  for (let i = 0; i < 3; i++) if (fa[i] !== fb[i]) return fa[i] - fb[i];
  return 0;
}

function verFields(v: unknown): number[] {
  const text = v === undefined || v === null ? '0' : String(v);
  const parts = text.split('.');
  return [0, 1, 2].map((i) => {
    const digits = /^\d+/.exec(parts[i] ?? '');
    return digits ? Number(digits[0]) : 0;
  });
}

/** The manifest's own fields checked; a text of what is wrong, or the manifest. */
export function readManifest(text: string): ReleaseManifest | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'Yenilənmə təsviri JSON deyil';
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'Yenilənmə təsviri obyekt deyil';
  const m = value as Record<string, unknown>;
  if (m.product !== PRODUCT) return 'Yenilənmə başqa proqram üçündür';
  if (typeof m.platform !== 'string' || !PLATFORM.test(m.platform)) return 'Yenilənmənin platforması yoxdur';
  if (typeof m.version !== 'string' || !VERSION.test(m.version)) return 'Yenilənmənin versiyası düzgün deyil';
  if (typeof m.file !== 'string' || !FEED_FILE.test(m.file)) return 'Yenilənmənin fayl adı düzgün deyil';
  if (!Number.isSafeInteger(m.size) || (m.size as number) <= 0 || (m.size as number) > MAX_RELEASE_BYTES)
    return 'Yenilənmənin ölçüsü düzgün deyil';
  if (typeof m.sha512 !== 'string' || !SHA512_B64.test(m.sha512)) return 'Yenilənmənin yoxlama cəmi yoxdur';
  if (typeof m.notes !== 'string') return 'Yenilənmənin qeydləri mətn deyil';
  return {
    product: PRODUCT,
    platform: m.platform,
    version: m.version,
    notes: m.notes,
    file: m.file,
    size: m.size as number,
    sha512: m.sha512,
    publishedAt: typeof m.publishedAt === 'string' ? m.publishedAt : '',
  };
}

/** The envelope's shape checked (not its signature); a text of what is wrong, or the envelope. */
export function readEnvelope(value: unknown): SignedManifest | string {
  if (!value || typeof value !== 'object') return 'Yenilənmə lentinin cavabı oxunmadı';
  const e = value as Record<string, unknown>;
  if (typeof e.manifest !== 'string' || e.manifest.length > 64 * 1024) return 'Yenilənmə təsviri yoxdur';
  if (typeof e.signature !== 'string' || !/^[A-Za-z0-9+/]{86}==$/.test(e.signature))
    return 'Yenilənmə imzalanmayıb';
  return { manifest: e.manifest, signature: e.signature };
}
