import type { CashMove, Shift, ShiftSummary } from '../../common/records';
import { log } from './audit-log';
import { emit } from './bus';
import { money, r2 } from './format';
import { uid } from './ids';
import { saveCore } from './save-core';
import { currentShift, state } from './state';

/** Cash out above this needs the refund authorisation. */
export const CASH_OUT_LIMIT = 50;

export const CASH_IN_CATEGORIES = ['Xırda pul', 'Sahibkardan', 'Digər'] as const;
export const CASH_OUT_CATEGORIES = [
  'Məhsul alışı',
  'Kuryer',
  'Təsərrüfat',
  'Maaş avansı',
  'Kommunal',
  'İnkassasiya',
  'Digər',
] as const;

function core() {
  if (!state.core) throw new Error('core document not loaded');
  return state.core;
}

/** The closed shift that closed last, if any. */
export function lastClosedShift(): Shift | null {
  let last: Shift | null = null;
  for (const s of core().shifts) if (s.closedAt && (!last || s.closedAt > (last.closedAt ?? ''))) last = s;
  return last;
}

/**
 * What the next opening should find in the drawer: what was counted at the
 * last close (or expected, when nothing was counted) less what was taken
 * out then. Never below 0: a withdrawal larger than the count is a typing
 * slip, not a debt of the drawer.
 */
export function suggestedOpeningCash(): number {
  const last = lastClosedShift();
  if (!last) return 0;
  const left = Number(last.countedCash ?? last.expectedCash ?? 0) - (Number(last.withdrawn) || 0);
  return Math.max(0, r2(left));
}

/** The 15 most recently opened closed shifts, newest first. */
export function shiftHistory(limit = 15): Shift[] {
  return core()
    .shifts.filter((s) => s.closedAt)
    .sort((a, b) => (a.openedAt < b.openedAt ? 1 : a.openedAt > b.openedAt ? -1 : 0))
    .slice(0, limit);
}

/**
 * Audits the change and writes the core document now, both in one write. On
 * failure `undo` and the removal of the audit entry take the change back out
 * of memory before the host's error goes to the caller.
 */
async function auditAndSave(action: string, details: string, undo: () => void): Promise<void> {
  log(action, details);
  const entries = core().auditLog;
  const entry = entries.at(-1);
  try {
    await saveCore(true);
  } catch (error) {
    undo();
    const at = entry ? entries.indexOf(entry) : -1;
    if (at >= 0) entries.splice(at, 1);
    throw error;
  }
}

/**
 * Opens a shift with the cash found in the drawer. Refused (null) while one
 * is open. The record is written at once; when that fails it leaves memory
 * again and the host's error comes back. NOTE: emits "shift".
 */
export async function openShift(openingCash: number): Promise<Shift | null> {
  if (currentShift()) return null;
  const shift: Shift = {
    id: uid('sh_'),
    openedAt: new Date().toISOString(),
    openedBy: state.user?.name ?? '',
    openingCash: r2(openingCash),
    closedAt: null,
  };
  const shifts = core().shifts;
  shifts.push(shift);
  await auditAndSave('Növbə açıldı', money(shift.openingCash), () => shifts.splice(shifts.indexOf(shift), 1));
  emit('shift');
  return shift;
}

export interface CashMoveInput {
  type: 'in' | 'out';
  amount: number;
  category: string;
  note: string;
}

/** Records cash put in or taken out of the open shift's drawer, written at once. */
export async function addCashMove(input: CashMoveInput): Promise<CashMove> {
  const shift = currentShift();
  if (!shift) throw new Error('Növbə açıq deyil');
  const move: CashMove = {
    id: uid('cm_'),
    shiftId: shift.id,
    type: input.type,
    amount: r2(input.amount),
    category: input.category,
    note: input.note.trim(),
    at: new Date().toISOString(),
    by: state.user?.name ?? '',
  };
  const moves = core().cashMoves;
  moves.push(move);
  const action = move.type === 'in' ? 'Mədaxil' : 'Xərc';
  await auditAndSave(action, `${move.category} ${money(move.amount)}`, () =>
    moves.splice(moves.indexOf(move), 1),
  );
  return move;
}

export interface CloseInput {
  counted: number;
  withdrawn: number;
  note: string;
}

const CLOSING_FIELDS = [
  'closedAt',
  'closedBy',
  'countedCash',
  'withdrawn',
  'closeNote',
  'expectedCash',
  'diff',
  'netSales',
  'orderCount',
  'byMethod',
] as const;

/**
 * Closes the shift with the count and the summary taken before the count.
 * A shift already closed is left alone (false). Written at once; a failed
 * write reopens it in memory and the host's error comes back.
 * NOTE: emits "shift".
 */
export async function closeShift(shift: Shift, summary: ShiftSummary, input: CloseInput): Promise<boolean> {
  if (shift.closedAt) return false;
  Object.assign(shift, {
    closedAt: new Date().toISOString(),
    closedBy: state.user?.name ?? '',
    countedCash: r2(input.counted),
    withdrawn: r2(input.withdrawn),
    closeNote: input.note,
    expectedCash: summary.expectedCash,
    diff: r2(input.counted - summary.expectedCash),
    netSales: summary.net,
    orderCount: summary.count,
    byMethod: { ...summary.byMethod },
  });
  await auditAndSave('Növbə bağlandı', `Satış ${money(summary.net)}, fərq ${money(shift.diff)}`, () => {
    for (const key of CLOSING_FIELDS) delete shift[key];
    shift.closedAt = null;
  });
  emit('shift');
  return true;
}
