/** Reading the release feed over HTTP: JSON answers and streamed downloads with a size cap. */
import { createHash } from 'node:crypto';
import { open } from 'node:fs/promises';

const CHECK_TIMEOUT_MS = 20_000;
const STALL_MS = 60_000;

function statusText(status: number): string {
  return status === 404
    ? 'Serverdə bu kompüter üçün yenilənmə yoxdur'
    : `Server xəta ilə cavab verdi (${status})`;
}

/** The feed's JSON answer; an error status or an answer that is not JSON fails with a clear text. */
export async function fetchJson(url: string): Promise<unknown> {
  const res = await fetch(url, {
    signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
    headers: { accept: 'application/json', 'cache-control': 'no-cache' },
    redirect: 'error',
  });
  if (!res.ok) throw new Error(statusText(res.status));
  const body = await res.text();
  try {
    return JSON.parse(body);
  } catch {
    throw new Error('Serverin cavabı yenilənmə lenti deyil');
  }
}

export interface Progress {
  bytes: number;
  total: number;
}

/**
 * Streams `url` into `file`, hashing as it goes; stops the moment more than
 * `size` bytes arrive. Answers the base64 SHA-512 of what was written.
 */
export async function downloadTo(
  url: string,
  file: string,
  size: number,
  onProgress: (p: Progress) => void,
): Promise<string> {
  const abort = new AbortController();
  let stall = setTimeout(() => abort.abort(), STALL_MS);
  const res = await fetch(url, {
    signal: abort.signal,
    redirect: 'error',
    headers: { 'cache-control': 'no-cache' },
  });
  if (!res.ok || !res.body) throw new Error(statusText(res.status));
  const declared = Number(res.headers.get('content-length'));
  if (declared > size) {
    abort.abort();
    throw new Error('Fayl imzalanmış ölçüdən böyükdür');
  }
  const hash = createHash('sha512');
  const out = await open(file, 'w');
  let bytes = 0;
  try {
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(), STALL_MS);
      bytes += chunk.length;
      if (bytes > size) {
        abort.abort();
        throw new Error('Fayl imzalanmış ölçüdən böyükdür');
      }
      hash.update(chunk);
      await out.write(chunk);
      onProgress({ bytes, total: size });
      // The signed size is all there is to take: the answer's own end is not waited for.
      if (bytes === size) break;
    }
    await out.sync();
  } finally {
    clearTimeout(stall);
    abort.abort();
    await out.close();
  }
  if (bytes !== size) throw new Error('Fayl yarımçıq yükləndi');
  return hash.digest('base64');
}
