/**
 * The virtual printer's page: every job received, newest first, drawn as the
 * paper would come out of the printer. Everything a job carries is escaped.
 */
import { qrMatrix } from '../../ui/print/qr';
import { PAGE_STYLE } from './page-style';
import type { PaperItem, Run } from './paper';

export interface ReceivedJob {
  id: number;
  at: Date;
  peer: string;
  byteCount: number;
  items: PaperItem[];
}

/**
 * The column count sets how wide the paper is drawn; the width in millimetres appears only in the
 * page header.
 */
export interface PageInfo {
  address: string;
  columns: number;
  widthMm: number;
}

/** Dots across 80 mm paper for 48 columns: 12 dots per column. */
const DOTS_PER_COLUMN = 12;

/**
 * Replaces in a single pass, so the & that starts an entity is not escaped a second time.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function runHtml(run: Run): string {
  // The filter drops false and an underline of 0, so a bold run with underline 2 gets "run b u2".
  const classes = ['run', run.bold && 'b', run.inverse && 'inv', run.underline && `u${run.underline}`]
    .filter(Boolean)
    .join(' ');
  // A CSS transform does not change layout, so the outer span reserves the enlarged size itself:
  // four characters at width 2 and height 2 take 8ch by 2.5em. Array.from counts code points, not
  // UTF-16 units.
  const size = `width:${Array.from(run.text).length * run.width}ch;height:${run.height * 1.25}em`;
  const scale =
    run.width === 1 && run.height === 1 ? '' : ` style="transform:scale(${run.width},${run.height})"`;
  return `<span class="${classes}" style="${size}"><span${scale}>${escapeHtml(run.text)}</span></span>`;
}

function qrHtml(item: Extract<PaperItem, { kind: 'qr' }>): string {
  // Drawn with the program's QR encoder: the decoder only read the stored bytes.
  const matrix = qrMatrix(item.text);
  const caption = `<div class="qr-data">QR (${item.ecc}, ${item.byteCount} bayt): ${escapeHtml(item.text)}</div>`;
  // Even when no symbol can be drawn, the caption still shows the data the job carried.
  if (!matrix) return `<div class="note">QR çəkilə bilmədi: məlumat çox uzundur</div>${caption}`;
  // Leaves four light modules on each side, which is why the path below is shifted by 4: a
  // 21-module symbol spans 29 units.
  const units = matrix.length + 8;
  let path = '';
  matrix.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x + 4} ${y + 4}h1v1h-1z`;
    });
  });
  // At 6 dots per module, 29 units are 174 dots, which is 14.5ch and keeps the symbol in scale
  // with the text.
  const width = (units * item.moduleDots) / DOTS_PER_COLUMN;
  return (
    `<div class="qr ${item.align}"><svg xmlns="http://www.w3.org/2000/svg" style="width:${width}ch;height:${width}ch" ` +
    `viewBox="0 0 ${units} ${units}" shape-rendering="crispEdges"><path d="${path}" fill="#000"/></svg></div>${caption}`
  );
}

function itemHtml(item: PaperItem): string {
  switch (item.kind) {
    case 'line':
      return `<div class="line ${item.align}" style="height:${item.height * 1.25}em">${item.runs.map(runHtml).join('')}</div>`;
    case 'feed':
      return `<div class="feed" style="height:${item.lines * 1.25}em"></div>`;
    case 'qr':
      return qrHtml(item);
    case 'drawer':
      return `<div class="drawer">Kassa qutusu açılır: pin ${item.pin}, ${item.onMs} ms / ${item.offMs} ms</div>`;
    case 'note':
      return `<div class="note">${escapeHtml(item.text)}</div>`;
    case 'cut':
      // jobHtml turns cuts into strip borders before it gets here; the case keeps the switch
      // complete.
      return '';
  }
}

/** The job's paper, one strip per piece the cutter made. */
function jobHtml(job: ReceivedJob, info: PageInfo): string {
  const strips: string[] = [];
  let current = '';
  for (const item of job.items) {
    if (item.kind !== 'cut') {
      current += itemHtml(item);
      continue;
    }
    // A cut closes the strip even when nothing was printed since the last one, so two cuts in a
    // row show an empty piece of paper.
    strips.push(`<div class="paper">${current}</div>`);
    strips.push(`<div class="cut">✂ ${item.partial ? 'qismən kəsim' : 'tam kəsim'}</div>`);
    current = '';
  }
  // What follows the last cut is still attached to the printer, so it gets the open style; a job
  // ending in a cut has no such strip.
  if (current) strips.push(`<div class="paper open">${current}</div>`);
  const time = job.at.toLocaleTimeString('az-AZ', { hour12: false });
  return (
    `<section class="job" style="--cols:${info.columns}"><h2>İş #${job.id} · ${time} · ${job.byteCount} bayt · ${escapeHtml(job.peer)}</h2>` +
    `${strips.join('')}</section>`
  );
}

export function renderPage(jobs: readonly ReceivedJob[], info: PageInfo): string {
  // Copied first because reverse works in place and the list belongs to the caller.
  const body = jobs.length
    ? [...jobs]
        .reverse()
        .map((job) => jobHtml(job, info))
        .join('')
    : `<p class="empty">Hələ iş gəlməyib. Çap işlərini ${escapeHtml(info.address)} ünvanına göndərin.</p>`;
  // The script compares the /count reply with data-count as text, so both must be the same plain
  // decimal number. A failed poll is ignored and tried again 1.5 seconds later.
  return `<!doctype html>
<html lang="az"><head><meta charset="utf-8"><title>Virtual çek printeri</title>
<style>${PAGE_STYLE}</style></head>
<body data-count="${jobs.length}">
<header><h1>Virtual çek printeri</h1><p>ESC/POS ${escapeHtml(info.address)} · ${info.widthMm} mm, ${info.columns} sütun · ən yeni iş yuxarıda</p></header>
<main>${body}</main>
<script>
// Reload when a new job has come in.
setInterval(async () => {
  try {
    const r = await fetch('/count', { cache: 'no-store' });
    if ((await r.text()) !== document.body.dataset.count) location.reload();
  } catch {}
}, 1500);
</script>
</body></html>`;
}
