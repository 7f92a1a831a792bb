import type { Ingredient, IngredientUnit, StockMove } from '../../../common/records';
import { r2, r3 } from '../../core/format';
import { uid } from '../../core/ids';
import { readNumber } from '../../core/read-number';

export const UNITS: readonly IngredientUnit[] = ['kq', 'q', 'l', 'ml', 'əd', 'paket', 'qutu'];

export type MoveType = StockMove['type'];

export const MOVE_TYPES: Record<MoveType, { label: string; tone: 'ok' | 'accent' | 'bad' }> = {
  in: { label: 'Mədaxil', tone: 'ok' },
  adjust: { label: 'İnventarizasiya', tone: 'accent' },
  waste: { label: 'Silinmə / zay', tone: 'bad' },
};

/** The stored history keeps at most this many moves, trimmed by TRIM_MOVES at a time. */
export const MAX_MOVES = 20_000;
export const TRIM_MOVES = 2_000;

/** Three decimals as plain text without trailing zeros; absent counts 0. */
export function fmtQty(value: unknown): string {
  return String(r3(value));
}

export function isRunningLow(i: Ingredient): boolean {
  return (Number(i.stock) || 0) <= (Number(i.min) || 0);
}

/** Negative stock is worth nothing. */
export function stockValue(ingredients: readonly Ingredient[]): number {
  return r2(
    ingredients.reduce((sum, i) => sum + Math.max(0, Number(i.stock) || 0) * (Number(i.cost) || 0), 0),
  );
}

/** Receipts of the current calendar month in UTC. */
export function receiptsThisMonth(moves: readonly StockMove[], now = new Date()): number {
  const month = now.toISOString().slice(0, 7);
  return r2(
    moves
      .filter((m) => m?.type === 'in' && String(m.at).slice(0, 7) === month)
      .reduce((sum, m) => sum + (Number(m.total) || 0), 0),
  );
}

export type Level = 'bad' | 'warn' | 'ok';

export function levelOf(i: Ingredient): Level {
  const stock = Number(i.stock) || 0;
  if (stock <= 0) return 'bad';
  if (stock <= (Number(i.min) || 0)) return 'warn';
  return 'ok';
}

/** The level bar's length in percent: stock against four times the minimum, 3 to 100. */
export function levelPercent(i: Ingredient): number {
  const min = Number(i.min) || 0;
  if (min === 0) return 100;
  const percent = Math.min(100, Math.round(((Number(i.stock) || 0) / (4 * min)) * 100));
  return Math.max(3, percent);
}

export interface MoveInput {
  qty: string;
  price?: string;
  total?: string;
  supplier?: string;
  note?: string;
}

export type MoveVerdict =
  { ok: true; move: StockMove; stock: number; cost: number } | { ok: false; message: string };

function readQty(type: MoveType, text: string): number | null {
  const n = readNumber(text);
  if (n === null || n < 0) return null;
  if (n === 0 && type !== 'adjust') return null;
  return n;
}

/**
 * One receipt, count or write-off of an ingredient: the move to record and the
 * ingredient's new stock and cost. Quantities keep three decimals, money two.
 */
export function makeMove(
  type: MoveType,
  ingredient: Ingredient,
  input: MoveInput,
  by: string,
  now = new Date(),
): MoveVerdict {
  const n = readQty(type, input.qty);
  if (n === null) return { ok: false, message: 'Düzgün miqdar daxil edin' };
  const before = Number(ingredient.stock) || 0;
  const cost = Number(ingredient.cost) || 0;
  const move: StockMove = {
    id: uid('sm_'),
    type,
    ingredientId: ingredient.id,
    unit: ingredient.unit,
    qty: 0,
    total: 0,
    note: (input.note ?? '').trim(),
    at: now.toISOString(),
    by,
  };
  if (type === 'in') return receipt(move, n, before, cost, input);
  if (type === 'adjust') {
    move.qty = r3(n - before);
    move.total = r2(Math.abs(move.qty) * cost);
    return { ok: true, move, stock: r3(n), cost };
  }
  move.qty = -r3(n);
  move.total = r2(n * cost);
  return { ok: true, move, stock: r3(before - n), cost };
}

function receipt(move: StockMove, n: number, before: number, cost: number, input: MoveInput): MoveVerdict {
  const typedTotal = readNumber(input.total ?? '') ?? 0;
  // With only a total typed, the unit price is what the total says.
  const p = readNumber(input.price ?? '') || (typedTotal > 0 && n > 0 ? typedTotal / n : 0);
  move.qty = r3(n);
  move.price = r2(p);
  move.total = r2(typedTotal !== 0 ? typedTotal : n * p);
  move.supplier = (input.supplier ?? '').trim();
  const old = Math.max(0, before);
  const newCost = p > 0 ? r2((old * cost + n * p) / (old + n)) : cost;
  return { ok: true, move, stock: r3(before + n), cost: newCost };
}

/** Appends the move; past the cap the oldest ones go, a block at a time. NOTE: changes `moves`. */
export function appendMove(moves: StockMove[], move: StockMove): void {
  moves.push(move);
  if (moves.length > MAX_MOVES) moves.splice(0, TRIM_MOVES);
}

/** "+" before a positive quantity. */
export function signedQty(qty: unknown): string {
  const n = r3(qty);
  return n > 0 ? `+${fmtQty(n)}` : fmtQty(n);
}
