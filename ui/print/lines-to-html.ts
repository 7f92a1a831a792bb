/**
 * A print document as the page the print driver prints and the preview
 * shows: one self-contained page with its styles inside, no scripts and
 * nothing loaded from outside.
 */
import type { PrintLine } from '../../common/print-line';
import { settings } from '../core/state';
import { TAVLO_MARK_SVG } from '../kit/brand';
import { lineHtml } from './line-html';
import { baseFontPx, pageGeometry } from './page-geometry';
import { pageStyles } from './page-styles';

export interface PageOptions {
  /** Paper width in mm (80). */
  widthMm?: unknown;
  /** The brand mark above the document when the settings show it (true). */
  logo?: boolean;
  /** Margin in mm (3). */
  marginMm?: unknown;
  /** Horizontal shift in mm, positive to the right (0). */
  offsetMm?: unknown;
}

// Even a stored text that slipped past the escaping could load or run nothing.
const POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";

/** The receipt page of a print document, as text. Reads the settings. */
export function linesToHtml(lines: readonly PrintLine[], options: PageOptions = {}): string {
  const s = settings();
  const geometry = pageGeometry(options.widthMm, options.marginMm, options.offsetMm);
  const logo =
    options.logo !== false && s.showLogoOnReceipt ? `<div class="logo">${TAVLO_MARK_SVG}</div>` : '';
  const body = (Array.isArray(lines) ? lines : []).map(lineHtml).join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    `<title>Çek</title><style>${pageStyles(geometry, baseFontPx(s.receiptFontSize))}</style></head>` +
    `<body><div class="doc">${logo}${body}</div></body></html>`
  );
}
