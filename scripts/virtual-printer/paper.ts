/**
 * What a receipt printer puts on paper, as the virtual printer shows it, and
 * the line buffer that turns characters and print modes into printed lines.
 */
export type Align = 'left' | 'center' | 'right';

/** Characters printed with one set of print modes. */
export interface Run {
  text: string;
  bold: boolean;
  /** 0 none, 1 thin, 2 thick. */
  underline: number;
  inverse: boolean;
  /** Character width and height multipliers, 1 to 8. */
  width: number;
  height: number;
}

export type PaperItem =
  | { kind: 'line'; align: Align; runs: Run[]; height: number }
  | { kind: 'feed'; lines: number }
  | { kind: 'cut'; partial: boolean }
  | { kind: 'qr'; align: Align; text: string; byteCount: number; moduleDots: number; ecc: string }
  | { kind: 'drawer'; pin: number; onMs: number; offMs: number }
  | { kind: 'note'; text: string };

/** The print modes a printer keeps between commands. */
export interface Modes {
  align: Align;
  bold: boolean;
  underline: number;
  inverse: boolean;
  width: number;
  height: number;
  codePage: number;
}

export function initialModes(): Modes {
  return { align: 'left', bold: false, underline: 0, inverse: false, width: 1, height: 1, codePage: 0 };
}

export interface Paper {
  items: PaperItem[];
  modes: Modes;
  /** Columns of the normal font across the paper: 48 on 80 mm, 32 on 58 mm. */
  columns: number;
  /** The line being filled, not printed yet. */
  runs: Run[];
  used: number;
  lineAlign: Align;
  /** Notes about the line being filled, shown after it. */
  pendingNotes: string[];
  /** The QR symbol settings and the data stored for the next QR print. */
  qr: { moduleDots: number; ecc: string; data: Uint8Array | null };
}

export function newPaper(columns: number): Paper {
  return {
    items: [],
    modes: initialModes(),
    columns,
    runs: [],
    used: 0,
    lineAlign: 'left',
    pendingNotes: [],
    qr: { moduleDots: 3, ecc: 'L', data: null },
  };
}

function sameModes(run: Run, m: Modes): boolean {
  return (
    run.bold === m.bold &&
    run.underline === m.underline &&
    run.inverse === m.inverse &&
    run.width === m.width &&
    run.height === m.height
  );
}

/** Prints the buffer as one line (an empty buffer gives a blank line), as LF does. */
export function printLine(paper: Paper): void {
  const height = Math.max(paper.modes.height, ...paper.runs.map((r) => r.height));
  const align = paper.runs.length ? paper.lineAlign : paper.modes.align;
  paper.items.push({ kind: 'line', align, runs: paper.runs, height });
  paper.runs = [];
  paper.used = 0;
  for (const text of paper.pendingNotes) paper.items.push({ kind: 'note', text });
  paper.pendingNotes = [];
}

/** Prints the buffer only when something is waiting in it (before a feed or a cut). */
export function printPending(paper: Paper): void {
  if (paper.runs.length) printLine(paper);
}

/**
 * Adds one character. Alignment counts from the line's first character, and
 * a character that no longer fits wraps the line as the printer itself does.
 */
export function putChar(paper: Paper, ch: string): void {
  const m = paper.modes;
  if (paper.runs.length && paper.used + m.width > paper.columns) printLine(paper);
  if (!paper.runs.length) paper.lineAlign = m.align;
  const last = paper.runs[paper.runs.length - 1];
  if (last && sameModes(last, m)) last.text += ch;
  else
    paper.runs.push({
      text: ch,
      bold: m.bold,
      underline: m.underline,
      inverse: m.inverse,
      width: m.width,
      height: m.height,
    });
  paper.used += m.width;
}

/** Marks something on the paper; during a line, right below that line. */
export function note(paper: Paper, text: string): void {
  if (paper.runs.length) paper.pendingNotes.push(text);
  else paper.items.push({ kind: 'note', text });
}

/** The printed text of a line, for summaries and tests. */
export function lineText(item: PaperItem): string {
  return item.kind === 'line' ? item.runs.map((r) => r.text).join('') : '';
}
