/**
 * The pages' one fixed origin. Requests to it are answered from the built
 * pages folder by request interception, so no socket listens anywhere, the
 * origin never changes between starts (the page's localStorage survives) and
 * `*.localhost` counts as a secure context (WebCrypto works).
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { HOST_ORIGIN } from '../../common/host-api';

export const ORIGIN = HOST_ORIGIN;
export const REGISTER_URL = `${ORIGIN}/index.html`;
export const DISPLAY_URL = `${ORIGIN}/display.html`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** Whether a URL belongs to the pages' origin. */
export function isOwnUrl(url: string): boolean {
  try {
    return new URL(url).origin === ORIGIN;
  } catch {
    return false;
  }
}

/**
 * The file inside `root` that a URL of the origin names, or null when it
 * would lie outside `root` (encoded dots, backslashes, drive letters, NUL).
 */
export function fileForUrl(root: string, url: string): string | null {
  let path: string;
  try {
    const parsed = new URL(url);
    if (parsed.origin !== ORIGIN) return null;
    path = decodeURIComponent(parsed.pathname);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  if (path === '/' || path === '') path = '/index.html';
  // The browser has already folded "/../" in the raw path; a decoded one is an attack.
  if (path.split('/').some((part) => part === '..')) return null;
  const base = resolve(root);
  const file = resolve(base, `.${path}`);
  const rel = relative(base, file);
  if (rel === '' || rel.startsWith(`..${sep}`) || rel === '..' || isAbsolute(rel)) return null;
  return file;
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface OriginResponse {
  status: number;
  headers: { name: string; value: string }[];
  body: Buffer;
}

/** The answer for one request to the origin. */
export async function serveUrl(root: string, url: string): Promise<OriginResponse> {
  const realRoot = await realpath(root).catch(() => null);
  for (const file of realRoot ? candidates(root, url) : []) {
    const body = await readInside(realRoot as string, file);
    if (!body) continue; // missing, unreadable or not ours: the next candidate, then 404
    return { status: 200, headers: headersFor(contentType(file)), body };
  }
  return { status: 404, headers: headersFor('text/plain; charset=utf-8'), body: Buffer.from('Not found') };
}

/**
 * The file's bytes when it is a regular file inside the pages folder once
 * every symbolic link is followed; a link pointing out of it, a folder or a
 * device is never served.
 */
async function readInside(realRoot: string, file: string): Promise<Buffer | null> {
  try {
    const real = await realpath(file);
    const rel = relative(realRoot, real);
    if (rel === '' || rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return null;
    if (!(await stat(real)).isFile()) return null;
    return await readFile(real);
  } catch {
    return null;
  }
}

// The browser asks for /favicon.ico on its own; the window's icon is the
// program icon when the build ships one, in either form.
function candidates(root: string, url: string): string[] {
  const file = fileForUrl(root, url);
  if (!file) return [];
  if (new URL(url).pathname !== '/favicon.ico') return [file];
  return [file, resolve(root, 'assets/icon.png'), resolve(root, 'assets/icon.svg')];
}

function headersFor(type: string): { name: string; value: string }[] {
  return [
    { name: 'Content-Type', value: type },
    { name: 'Cache-Control', value: 'no-cache' },
    { name: 'X-Content-Type-Options', value: 'nosniff' },
  ];
}
