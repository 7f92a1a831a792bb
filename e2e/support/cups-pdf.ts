/**
 * The test CUPS server's cups-pdf queues (started by scripts/ci/start-cups.sh
 * in .ci/run): where each queue's PDFs land, and reading them back.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const CUPS_PDF_DIR = process.env.TAVLO_TEST_CUPS_PDF_DIR ?? '';
export const CUPS_QUEUE = process.env.TAVLO_TEST_CUPS_QUEUE ?? '';
export const cupsReady = Boolean(CUPS_PDF_DIR && CUPS_QUEUE && existsSync(CUPS_PDF_DIR));

export function pdfsOf(queue: string): string[] {
  const folder = join(CUPS_PDF_DIR, queue);
  return existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.pdf')) : [];
}

const complete = (file: string) => {
  try {
    execFileSync('pdfinfo', [file], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/** The queue's completely written PDFs that were not there `before`. */
export function freshPdfs(queue: string, before: string[]): string[] {
  // cups-pdf writes a file a moment after it appears.
  return pdfsOf(queue)
    .filter((f) => !before.includes(f))
    .map((f) => join(CUPS_PDF_DIR, queue, f))
    .filter(complete);
}

/**
 * The new PDFs that `mine` accepts, once there are `count` of them. Other
 * tests may print on the same queue at the same time.
 */
export async function newPdfs(
  queue: string,
  before: string[],
  count: number,
  mine: (file: string) => boolean = () => true,
): Promise<string[]> {
  for (let i = 0; i < 200; i++) {
    const fresh = freshPdfs(queue, before).filter(mine);
    if (fresh.length >= count) return fresh;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${count} PDF expected for ${queue}, found ${pdfsOf(queue).length - before.length}`);
}

/** Page width and height in millimetres and the number of pages, as pdfinfo reads them. */
export function pdfPageMm(file: string): { width: number; height: number; pages: number } {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? [];
  const mm = (pt: string) => (Number(pt) * 25.4) / 72;
  return { width: mm(w), height: mm(h), pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0) };
}

export const pdfText = (file: string) =>
  execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });

const SPOOL = '/var/spool/cups';

/**
 * The documents CUPS took in since `sinceMs`, as it received them. The
 * cups-pdf queue rebuilds every PDF through PostScript, which loses the
 * fonts' text mapping, so the text a job carried is read from the spooled
 * original (the server keeps job files for a day by default; root only).
 */
export function spooledSince(sinceMs: number): string[] {
  let names: string[];
  try {
    names = readdirSync(SPOOL).filter((f) => /^d\d+-\d+$/.test(f));
  } catch {
    return [];
  }
  return names.map((f) => join(SPOOL, f)).filter((f) => statSync(f).mtimeMs >= sinceMs - 1000);
}
