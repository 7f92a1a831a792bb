/**
 * The on-screen preview of a print job: a window of the main window showing
 * the receipt page as a strip of paper on a dark grey table. It stays until
 * the user closes it, or the main window closes.
 */
import type { PrintJob, PrintResult } from '../../common/host-api';
import { PX_PER_MM, showPageOnly } from './print-window';
import type { WindowSet } from './window-set';
import { closeWindow, focusWindow, openPopup } from './window-shell';

export const PREVIEW_HEIGHT_PX = 760;
export const PREVIEW_BACKGROUND = '#3a3d42';
const DEFAULT_TITLE = 'Çek önizləmə';

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PAPER_STYLE =
  `<style>html{background:${PREVIEW_BACKGROUND} !important;min-height:100%}` +
  'body{margin:16px auto !important;box-shadow:0 4px 18px rgba(0,0,0,.55)}</style>';

/** The job's page as the preview shows it: its own title, the body as paper with a shadow. */
export function previewHtml(html: string, title: string): string {
  const heading = `<title>${escapeText(title || DEFAULT_TITLE)}</title>`;
  const page = String(html ?? '');
  const titled = /<title>[\s\S]*?<\/title>/i.test(page)
    ? page.replace(/<title>[\s\S]*?<\/title>/i, () => heading)
    : page.replace(/<head>/i, (head) => `${head}${heading}`);
  return /<\/head>/i.test(titled)
    ? titled.replace(/<\/head>/i, (end) => `${PAPER_STYLE}${end}`)
    : `${heading}${PAPER_STYLE}${titled}`;
}

/** Width of the preview window for paper `widthMm` wide. */
export function previewWidthPx(widthMm: number): number {
  return Math.round(widthMm * PX_PER_MM) + 60;
}

/** Opens the preview of a job and answers at once. */
export async function openPreview(set: WindowSet, job: PrintJob, widthMm: number): Promise<PrintResult> {
  await set.mainTaken;
  if (!set.main) return { ok: false, error: 'Əsas pəncərə bağlıdır' };
  const win = await openPopup(set.options.browser, set.main.win, {
    width: previewWidthPx(widthMm),
    height: PREVIEW_HEIGHT_PX,
    left: 80,
    top: 60,
  });
  set.previews.add(win);
  win.page.once('close', () => set.previews.delete(win));
  try {
    await showPageOnly(win.page, previewHtml(job?.html, String(job?.title ?? '')), set.options.guardScript);
    await focusWindow(win);
  } catch (error) {
    await closeWindow(win);
    throw error;
  }
  return { ok: true, preview: true };
}
