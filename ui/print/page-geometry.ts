/**
 * Where a driver-printed document sits on the paper. Thermal printers do not
 * print over the whole paper width, so the page is only the printable area
 * and the document is a column inside it, moved by the printer's offset.
 * Lengths in millimetres.
 */

export interface PageGeometry {
  /** Printable width: the page. */
  P: number;
  /** Printable width less the margin, at least 30 mm. */
  B: number;
  /** Left edge of the column. */
  O: number;
  /** Column width. */
  C: number;
}

const MIN_COLUMN_MM = 30;
/** The column keeps this far from the printable area's right edge. */
const RIGHT_GAP_MM = 0.5;

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** Paper width; 0, empty, negative or not a number is the usual 80 mm roll. */
export function paperWidthMm(value: unknown): number {
  const n = isMissing(value) ? Number.NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 80;
}

/** Margin; 3 mm when missing, 0 stays 0, below 0 or not a number is 0. */
export function marginMmOf(value: unknown): number {
  if (isMissing(value)) return 3;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Horizontal offset; anything that is not a number is 0. */
export function offsetMmOf(value: unknown): number {
  const n = isMissing(value) ? 0 : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The base text size in px; unset, 0, negative or not a number is 12. */
export function baseFontPx(value: unknown): number {
  const n = isMissing(value) ? Number.NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 12;
}

/** Printable width of a paper width: 72 mm on 80 mm rolls, 48 mm on 58 mm ones. */
export function printableMm(paperMm: number): number {
  if (paperMm >= 80) return 72;
  if (paperMm >= 58) return 48;
  return paperMm - 8;
}

// Millimetres at a tenth of a micrometre, so 71.5 stays 71.5 and not 71.49999.
const mm = (n: number) => Math.round(n * 10000) / 10000;

/**
 * The page and its column. A positive offset moves the print to the right;
 * the right edge never passes the printable width less half a millimetre,
 * so a large offset narrows the column instead of cutting text off.
 */
export function pageGeometry(widthMm: unknown, marginMm: unknown, offsetMm: unknown): PageGeometry {
  const P = printableMm(paperWidthMm(widthMm));
  const B = Math.max(MIN_COLUMN_MM, P - marginMmOf(marginMm));
  const O = Math.max(0, (P - B) / 2 + offsetMmOf(offsetMm));
  const C = Math.max(MIN_COLUMN_MM, Math.min(B, P - O - RIGHT_GAP_MM));
  return { P: mm(P), B: mm(B), O: mm(O), C: mm(C) };
}
