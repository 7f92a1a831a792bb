/**
 * The program's archives: gzip-compressed tar (ustar, with pax records for
 * long paths), readable by any tar. Reading accepts plain files and folders
 * only, at relative paths that stay inside the archive's folder: an entry
 * with "..", an absolute path, a drive letter or a link refuses the archive.
 */
import { gunzipSync, gzipSync } from 'node:zlib';

export interface TarEntry {
  path: string;
  /** Folders have none. */
  data?: Buffer;
  /** Unix permission bits. */
  mode: number;
}

const BLOCK = 512;

function octal(value: number, width: number): string {
  return `${value.toString(8).padStart(width - 1, '0')}\0`;
}

function header(name: string, size: number, mode: number, type: string, link = ''): Buffer {
  const h = Buffer.alloc(BLOCK);
  h.write(name, 0, 100, 'utf8');
  h.write(link, 157, 100, 'utf8');
  h.write(octal(mode & 0o7777, 8), 100, 'ascii');
  h.write(octal(0, 8), 108, 'ascii');
  h.write(octal(0, 8), 116, 'ascii');
  h.write(octal(size, 12), 124, 'ascii');
  h.write(octal(Math.floor(Date.now() / 1000), 12), 136, 'ascii');
  h.write(type, 156, 'ascii');
  h.write('ustar\0' + '00', 257, 'ascii');
  h.fill(' ', 148, 156);
  let sum = 0;
  for (const byte of h) sum += byte;
  h.write(`${sum.toString(8).padStart(6, '0')}\0 `, 148, 'ascii');
  return h;
}

function padded(data: Buffer): Buffer[] {
  const rest = data.length % BLOCK;
  return rest ? [data, Buffer.alloc(BLOCK - rest)] : [data];
}

function paxRecord(key: string, value: string): Buffer {
  const body = ` ${key}=${value}\n`;
  let len = Buffer.byteLength(body) + 1;
  while (String(len).length + Buffer.byteLength(body) !== len)
    len = String(len).length + Buffer.byteLength(body);
  return Buffer.from(`${len}${body}`, 'utf8');
}

/**
 * Entries as a .tar.gz. `rawType` writes an entry of any type as given (tests
 * build hostile archives with it).
 */
export function writeTarGz(entries: readonly (TarEntry & { rawType?: string; link?: string })[]): Buffer {
  const parts: Buffer[] = [];
  for (const e of entries) {
    const type = e.rawType ?? (e.data ? '0' : '5');
    const data = e.data ?? Buffer.alloc(0);
    const name = type === '5' && !e.path.endsWith('/') ? `${e.path}/` : e.path;
    if (Buffer.byteLength(name) > 100) {
      const pax = paxRecord('path', name);
      parts.push(header('././@PaxHeader', pax.length, 0o644, 'x'), ...padded(pax));
    }
    parts.push(header(name.slice(0, 100), type === '0' ? data.length : 0, e.mode, type, e.link));
    if (type === '0' && data.length) parts.push(...padded(data));
  }
  parts.push(Buffer.alloc(BLOCK * 2));
  return gzipSync(Buffer.concat(parts), { level: 6 });
}

function text(block: Buffer, at: number, len: number): string {
  const raw = block.subarray(at, at + len);
  const end = raw.indexOf(0);
  return raw.subarray(0, end < 0 ? len : end).toString('utf8');
}

function num(block: Buffer, at: number, len: number): number {
  const t = text(block, at, len).trim();
  if (!/^[0-7]*$/.test(t)) throw new Error('Arxivin başlığı pozulub');
  return t ? Number.parseInt(t, 8) : 0;
}

function checksumOk(block: Buffer): boolean {
  let sum = 0;
  for (let i = 0; i < BLOCK; i++) sum += i >= 148 && i < 156 ? 32 : block[i];
  return sum === num(block, 148, 8);
}

/** A path that stays inside the folder it is unpacked into, or the reason it does not. */
export function unsafePath(path: string): string | null {
  if (!path || path.includes('\0')) return 'boş ad';
  if (path.includes('\\')) return 'tərs xətt';
  if (path.startsWith('/') || /^[A-Za-z]:/.test(path)) return 'mütləq yol';
  const parts = path.replace(/\/+$/, '').split('/');
  if (parts.some((p) => p === '..' || p === '')) return '".." və ya boş hissə';
  return null;
}

function paxPath(data: Buffer): string | undefined {
  let at = 0;
  let path: string | undefined;
  while (at < data.length) {
    const space = data.indexOf(0x20, at);
    const len = Number(data.subarray(at, space).toString('ascii'));
    if (!(space > at && len > 0)) throw new Error('Arxivin pax qeydi pozulub');
    const record = data.subarray(space + 1, at + len - 1).toString('utf8');
    const eq = record.indexOf('=');
    if (record.slice(0, eq) === 'path') path = record.slice(eq + 1);
    at += len;
  }
  return path;
}

/** Every entry of a .tar.gz, checked; throws with the reason on the first unsafe or broken one. */
export function readTarGz(archive: Buffer): TarEntry[] {
  const tar = gunzipSync(archive);
  const entries: TarEntry[] = [];
  let at = 0;
  let longPath: string | undefined;
  while (at + BLOCK <= tar.length) {
    const block = tar.subarray(at, at + BLOCK);
    if (block.every((b) => b === 0)) return entries;
    if (!checksumOk(block)) throw new Error('Arxivin başlığı pozulub');
    const type = String.fromCharCode(block[156] || 0x30);
    const size = num(block, 124, 12);
    const data = tar.subarray(at + BLOCK, at + BLOCK + size);
    if (data.length !== size) throw new Error('Arxiv yarımçıqdır');
    at += BLOCK + Math.ceil(size / BLOCK) * BLOCK;
    if (type === 'x') {
      longPath = paxPath(data);
      continue;
    }
    if (type === 'g') continue;
    const prefix = text(block, 345, 155);
    const name = longPath ?? (prefix ? `${prefix}/${text(block, 0, 100)}` : text(block, 0, 100));
    longPath = undefined;
    if (type !== '0' && type !== '5') throw new Error(`Arxivdə keçid və ya xüsusi fayl var: ${name}`);
    const bad = unsafePath(name);
    if (bad) throw new Error(`Arxivdə qovluqdan çıxan yol var (${bad}): ${name}`);
    const path = name.replace(/\/+$/, '');
    const mode = num(block, 100, 8);
    entries.push(type === '5' ? { path, mode } : { path, mode, data: Buffer.from(data) });
  }
  throw new Error('Arxiv yarımçıqdır');
}
