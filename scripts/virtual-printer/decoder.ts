/**
 * Reads an ESC/POS byte stream the way a receipt printer does and returns
 * what lands on the paper. It knows the commands a till sends (text modes,
 * alignment, code pages, feeds, cuts, the drawer pulse, QR codes) and marks
 * everything else on the paper instead of guessing, so a wrong byte in a job
 * shows. Written from the command set itself, not from our encoder.
 */
import { CODE_PAGE_NAMES, glyph, knownCodePage } from './code-pages';
import {
  type Align,
  initialModes,
  newPaper,
  note,
  type Paper,
  type PaperItem,
  printLine,
  printPending,
  putChar,
} from './paper';
import { runQrCommand } from './qr-command';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
const LF = 0x0a;
const HT = 0x09;

/** Dots one line feed moves the paper by default. */
const LINE_DOTS = 30;

export interface Reader {
  bytes: Uint8Array;
  at: number;
}

const hex = (b: number) => `0x${b.toString(16).padStart(2, '0').toUpperCase()}`;

/** The next `n` parameter bytes, or null when the stream ends inside the command. */
export function take(r: Reader, n: number): Uint8Array | null {
  if (r.at + n > r.bytes.length) {
    r.at = r.bytes.length;
    return null;
  }
  const out = r.bytes.subarray(r.at, r.at + n);
  r.at += n;
  return out;
}

function alignOf(n: number): Align {
  const v = n >= 48 ? n - 48 : n;
  return v === 1 ? 'center' : v === 2 ? 'right' : 'left';
}

type Handler = (paper: Paper, r: Reader) => boolean;

// Each handler reads its parameters and answers false when they are cut off.
const ESC_COMMANDS: Record<number, Handler> = {
  64: (p) => {
    printPending(p);
    p.modes = initialModes();
    return true;
  },
  97: (p, r) => param(r, (n) => (p.modes.align = alignOf(n))),
  69: (p, r) => param(r, (n) => (p.modes.bold = (n & 1) === 1)),
  71: (p, r) => param(r, (n) => (p.modes.bold = (n & 1) === 1)), // double strike looks bold
  45: (p, r) => param(r, (n) => (p.modes.underline = (n >= 48 ? n - 48 : n) % 3)),
  33: (p, r) =>
    param(r, (n) => {
      p.modes.bold = (n & 0x08) !== 0;
      p.modes.height = n & 0x10 ? 2 : 1;
      p.modes.width = n & 0x20 ? 2 : 1;
      p.modes.underline = n & 0x80 ? 1 : 0;
    }),
  116: (p, r) =>
    param(r, (n) => {
      p.modes.codePage = n;
      if (!knownCodePage(n)) note(p, `Naməlum kod səhifəsi ESC t ${n}: hərflər "\uFFFD" görünəcək`);
    }),
  100: (p, r) => param(r, (n) => feed(p, n)),
  74: (p, r) => param(r, (n) => feed(p, n / LINE_DOTS)),
  112: (p, r) => {
    const args = take(r, 3);
    if (!args) return false;
    const pin = (args[0] & 1) === 0 ? 2 : 5;
    p.items.push({ kind: 'drawer', pin, onMs: args[1] * 2, offMs: args[2] * 2 });
    return true;
  },
  105: (p) => cut(p, false),
  109: (p) => cut(p, true),
  // Settings that change nothing a person could see on this paper.
  50: () => true,
  51: (_p, r) => take(r, 1) !== null,
  77: (_p, r) => take(r, 1) !== null,
  82: (_p, r) => take(r, 1) !== null,
  32: (_p, r) => take(r, 1) !== null,
  123: (_p, r) => take(r, 1) !== null,
};

const GS_COMMANDS: Record<number, Handler> = {
  33: (p, r) =>
    param(r, (n) => {
      p.modes.width = ((n >> 4) & 7) + 1;
      p.modes.height = (n & 7) + 1;
    }),
  66: (p, r) => param(r, (n) => (p.modes.inverse = (n & 1) === 1)),
  86: (p, r) => {
    const m = take(r, 1);
    if (!m) return false;
    if (m[0] === 65 || m[0] === 66) {
      const n = take(r, 1);
      if (!n) return false;
      if (n[0]) feed(p, n[0] / LINE_DOTS);
    }
    return cut(p, m[0] === 1 || m[0] === 49 || m[0] === 66);
  },
  40: (p, r) => {
    const head = take(r, 3);
    if (!head) return false;
    if (head[0] !== 0x6b) {
      note(p, `Naməlum əmr GS ( ${hex(head[0])}`);
      return take(r, head[1] + head[2] * 256) !== null;
    }
    const body = take(r, head[1] + head[2] * 256);
    if (!body) return false;
    runQrCommand(p, body);
    return true;
  },
  76: (_p, r) => take(r, 2) !== null,
  87: (_p, r) => take(r, 2) !== null,
  72: (_p, r) => take(r, 1) !== null,
  104: (_p, r) => take(r, 1) !== null,
  119: (_p, r) => take(r, 1) !== null,
  102: (_p, r) => take(r, 1) !== null,
};

function param(r: Reader, apply: (n: number) => void): boolean {
  const n = take(r, 1);
  if (!n) return false;
  apply(n[0]);
  return true;
}

function feed(p: Paper, lines: number): boolean {
  printPending(p);
  if (lines > 0) p.items.push({ kind: 'feed', lines });
  return true;
}

function cut(p: Paper, partial: boolean): boolean {
  printPending(p);
  p.items.push({ kind: 'cut', partial });
  return true;
}

function command(paper: Paper, r: Reader, prefix: number): void {
  const table = prefix === ESC ? ESC_COMMANDS : GS_COMMANDS;
  const name = prefix === ESC ? 'ESC' : 'GS';
  const code = take(r, 1);
  if (!code) {
    note(paper, `Yarımçıq əmr: ${name} işin sonunda`);
    return;
  }
  const handler = table[code[0]];
  if (!handler) note(paper, `Naməlum əmr ${name} ${hex(code[0])}`);
  else if (!handler(paper, r)) note(paper, `Yarımçıq əmr: ${name} ${hex(code[0])} parametrləri çatmır`);
}

// FS & and FS . switch the kanji mode on and off, which changes nothing on
// this paper; the other FS commands are not for receipts.
function fsCommand(paper: Paper, r: Reader): void {
  const code = take(r, 1);
  if (!code) note(paper, 'Yarımçıq əmr: FS işin sonunda');
  else if (code[0] !== 0x26 && code[0] !== 0x2e) note(paper, `Naməlum əmr FS ${hex(code[0])}`);
}

function tab(paper: Paper): void {
  const next = Math.min(paper.columns, (Math.floor(paper.used / 8) + 1) * 8);
  while (paper.used < next) putChar(paper, ' ');
}

/** What the printer would print for the job's bytes. */
export function decodeEscPos(bytes: Uint8Array, options: { columns?: number } = {}): PaperItem[] {
  const paper = newPaper(options.columns ?? 48);
  const r: Reader = { bytes, at: 0 };
  while (r.at < bytes.length) {
    const b = bytes[r.at++];
    if (b === ESC || b === GS) command(paper, r, b);
    else if (b === LF) printLine(paper);
    else if (b === HT) tab(paper);
    else if (b === DLE) {
      // Real-time status requests (DLE EOT n and the like) print nothing.
      take(r, 2);
    } else if (b === FS) fsCommand(paper, r);
    else if (b >= 0x20 && b !== 0x7f) putChar(paper, glyph(paper.modes.codePage, b));
  }
  // A printer keeps an unterminated line in its buffer; show it, marked.
  if (paper.runs.length) {
    printLine(paper);
    note(paper, 'Son sətir LF ilə bitmir: printer onu çap etmədən saxlayır');
  }
  return paper.items;
}

/** The code page name for a job summary. */
export function codePageName(page: number): string {
  return CODE_PAGE_NAMES[page] ?? `kod səhifəsi ${page}`;
}
