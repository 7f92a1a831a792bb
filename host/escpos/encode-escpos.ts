import type { PrintLine } from '../../common/print-line';
import { type FlatLine, flattenLine, type StyledLine } from './flatten';
import { pushText, visibleLength } from './pc857';
import { wordWrap } from './word-wrap';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

export interface EscPosOptions {
  /** Paper width in mm; 72 and up gives 48 columns, less gives 32. Default 80. */
  widthMm?: number;
  /** Pulse the cash drawer once before the first copy. */
  drawer?: boolean;
  copies?: number;
  /** Leave out the final feed and cut (the drawer-only job). */
  noCut?: boolean;
}

/** Pin 2, 50 ms on, 500 ms off. */
const DRAWER_PULSE = [ESC, 0x70, 0x00, 0x19, 0xfa];

function pushQr(out: number[], data: string): void {
  const bytes = new TextEncoder().encode(data);
  const len = bytes.length + 3;
  const fn = (...args: number[]) => out.push(GS, 0x28, 0x6b, ...args);
  out.push(ESC, 0x61, 1);
  fn(4, 0, 49, 65, 50, 0); // model 2
  fn(3, 0, 49, 67, 6); // module size 6 dots
  fn(3, 0, 49, 69, 49); // error correction M
  fn(len & 0xff, (len >> 8) & 0xff, 49, 80, 48);
  for (const b of bytes) out.push(b);
  fn(3, 0, 49, 81, 48); // print the stored symbol
  out.push(LF, ESC, 0x61, 0);
}

function pushRule(out: number[], char: unknown, columns: number): void {
  // A pattern that prints nothing would never fill the line.
  const pattern = typeof char === 'string' && visibleLength(char.trim()) > 0 ? char : '-';
  let rule = '';
  while (visibleLength(rule) < columns) rule += pattern;
  out.push(ESC, 0x61, 0);
  // Cut by characters: every rule character prints one column.
  pushText(out, Array.from(rule).slice(0, columns).join(''));
  out.push(LF);
}

function spaces(n: number): string {
  return ' '.repeat(Math.max(1, n));
}

function pushStyledText(out: number[], line: StyledLine, width: number): void {
  if (line.t === 'text') {
    for (const piece of wordWrap(line.v ?? '', width)) {
      pushText(out, piece);
      out.push(LF);
    }
    return;
  }
  const right = line.r ?? '';
  const rightLen = visibleLength(right);
  wordWrap(line.l ?? '', width - rightLen - 1).forEach((piece, i) => {
    const used = i === 0 ? rightLen : 0;
    pushText(out, piece + spaces(width - visibleLength(piece) - used) + (i === 0 ? right : ''));
    out.push(LF);
  });
}

// Totals and items are printed as rows and texts with fixed emphasis.
function asStyled(line: FlatLine): StyledLine | null {
  switch (line.t) {
    case 'total':
      return { t: 'row', l: line.l, r: line.r, bold: true, size: 'lg', inv: true };
    case 'item':
      return line.kitchen
        ? { t: 'text', v: `[${line.qty}] ${line.v}`, bold: true, size: 'lg' }
        : { t: 'row', l: `${line.qty} x ${line.v}`, r: line.r, bold: true };
    case 'text':
      return line.indent ? { ...line, v: `   ${line.v}` } : line;
    case 'row':
      return line;
    default:
      return null;
  }
}

// A frame is a full-width line of dashes above and below the framed line.
function pushDashes(out: number[], columns: number): void {
  pushText(out, '-'.repeat(columns));
  out.push(LF);
}

function pushLine(out: number[], line: FlatLine, columns: number): void {
  if (line.t === 'qrcode') {
    pushQr(out, line.data);
    return;
  }
  if (line.t === 'cut') return;
  if (line.t === 'hr' || line.t === 'feed') {
    out.push(GS, 0x42, 0);
    if (line.t === 'feed') out.push(ESC, 0x64, Math.min(255, Math.max(0, Math.floor(line.n ?? 1))));
    else pushRule(out, line.char ?? '-', columns);
    return;
  }
  const styled = asStyled(line);
  if (!styled) return; // kinds this printer does not know print nothing
  if (styled.box) pushDashes(out, columns);
  out.push(GS, 0x42, styled.inv ? 1 : 0);
  const size = styled.size === 'xl' ? 0x11 : styled.size === 'lg' ? 0x01 : 0x00;
  const align = styled.align === 'center' ? 1 : styled.align === 'right' ? 2 : 0;
  out.push(ESC, 0x61, align, ESC, 0x45, styled.bold ? 1 : 0, GS, 0x21, size);
  pushStyledText(out, styled, styled.size === 'xl' ? columns / 2 : columns);
  out.push(ESC, 0x45, 0, GS, 0x21, 0, GS, 0x42, 0);
  if (styled.box) {
    out.push(ESC, 0x61, 0);
    pushDashes(out, columns);
  }
}

/**
 * ESC/POS bytes of a print document for a 58 or 80 mm printer: the drawer
 * pulse first when asked, then each copy initialised, in code page PC857,
 * fed and cut. Never fails: unprintable characters become "?".
 */
export function encodeEscPos(lines: PrintLine[], options: EscPosOptions = {}): Uint8Array {
  const columns = (options.widthMm || 80) >= 72 ? 48 : 32;
  const copies = Math.max(1, Math.floor(Number(options.copies) || 1));
  const out: number[] = [];
  if (options.drawer) out.push(...DRAWER_PULSE);
  const flat = lines.flatMap(flattenLine);
  for (let copy = 0; copy < copies; copy++) {
    out.push(ESC, 0x40, ESC, 0x74, 13);
    for (const line of flat) pushLine(out, line, columns);
    if (!options.noCut) out.push(ESC, 0x64, 4, GS, 0x56, 66, 0);
  }
  return Uint8Array.from(out);
}
