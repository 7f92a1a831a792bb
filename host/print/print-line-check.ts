/**
 * Print lines come from a page, so the host checks every field before the
 * encoder sees them: a field of the wrong kind could otherwise loop the
 * encoder for ever (a rule of an empty pattern) or build a stream without
 * end. A job that fails the check is refused with the line and field named.
 */
import type { PrintLine } from '../../common/print-line';

export const MAX_PRINT_LINES = 5000;
export const MAX_FIELD_CHARS = 4000;

type Check = (value: unknown) => boolean;

const text: Check = (v) => typeof v === 'string' && v.length <= MAX_FIELD_CHARS;
const flag: Check = (v) => typeof v === 'boolean';
const count: Check = (v) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 1_000_000;
const oneOf =
  (...allowed: string[]): Check =>
  (v) =>
    typeof v === 'string' && allowed.includes(v);
// A rule's pattern must print something: an empty one would never fill the line.
const pattern: Check = (v) => typeof v === 'string' && v.trim().length > 0 && v.length <= 8;
const feedLines: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255;

const STYLE: Record<string, Check> = {
  align: oneOf('center', 'right'),
  bold: flag,
  size: oneOf('lg', 'xl'),
  small: flag,
  italic: flag,
  inv: flag,
  box: flag,
  indent: flag,
  brand: flag,
  caps: flag,
};

interface Shape {
  required: Record<string, Check>;
  optional: Record<string, Check>;
}

const SHAPES: Record<PrintLine['t'], Shape> = {
  text: { required: { v: text }, optional: STYLE },
  row: { required: { l: text }, optional: { r: text, ...STYLE } },
  item: { required: { qty: count, v: text }, optional: { r: text, kitchen: flag } },
  ticket: { required: { no: text }, optional: { label: text, top: text, kitchen: flag } },
  total: { required: { l: text, r: text }, optional: {} },
  slogan: { required: { v: text }, optional: {} },
  qr: { required: { data: text, label: text }, optional: { sub: text } },
  hr: { required: {}, optional: { char: pattern } },
  feed: { required: {}, optional: { n: feedLines } },
  cut: { required: {}, optional: {} },
};

function lineProblem(line: unknown): string | null {
  if (!line || typeof line !== 'object' || Array.isArray(line)) return 'sətir obyekt deyil';
  const fields = line as Record<string, unknown>;
  const shape = typeof fields.t === 'string' ? SHAPES[fields.t as PrintLine['t']] : undefined;
  if (!shape || !Object.hasOwn(SHAPES, fields.t as string))
    return `naməlum növ «${String(fields.t).slice(0, 20)}»`;
  for (const [name, check] of Object.entries(shape.required)) {
    if (!check(fields[name])) return `«${name}» sahəsi yanlışdır`;
  }
  for (const [name, check] of Object.entries(shape.optional)) {
    const value = fields[name];
    if (value !== undefined && value !== null && !check(value)) return `«${name}» sahəsi yanlışdır`;
  }
  return null;
}

/** The lines when every one is sound, or the refusal naming the first that is not. */
export function checkPrintLines(lines: unknown): { lines: PrintLine[] } | { error: string } {
  if (lines === undefined || lines === null) return { lines: [] };
  if (!Array.isArray(lines)) return { error: 'Çap sənədi yanlışdır: sətirlər siyahı deyil' };
  if (lines.length > MAX_PRINT_LINES)
    return { error: `Çap sənədi çox uzundur: ${lines.length} sətir (ən çoxu ${MAX_PRINT_LINES})` };
  for (let i = 0; i < lines.length; i++) {
    const problem = lineProblem(lines[i]);
    if (problem) return { error: `Çap sənədi yanlışdır: ${i + 1}-ci sətir — ${problem}` };
  }
  return { lines: lines as PrintLine[] };
}
