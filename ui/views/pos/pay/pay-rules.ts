/**
 * The payment dialog's arithmetic, without the dialog: what is still due,
 * the quick cash amounts, and what a confirmation or a split does.
 */
import type { PayMethod, Payment } from '../../../../common/records';
import { readAmount } from '../../../core/amounts';
import { r2 } from '../../../core/format';

/** A partial payment is one more than this below what is due. */
const PARTIAL_SLACK = 0.004;
const ROUND_STEPS = [1, 5, 10, 20, 50, 100, 200];
const QUICK_COUNT = 6;

/** What is still to pay: the total less the recorded payments (may go below 0). */
export function remainingDue(total: number, payments: readonly Payment[]): number {
  let paid = 0;
  for (const p of payments) paid = r2(paid + p.amount);
  return r2(total - paid);
}

/** R itself and the next round amounts at or above it, ascending, the first six. */
export function quickAmounts(due: number): number[] {
  const r = Math.max(0, r2(due));
  const values = new Set<number>([r]);
  // The small slack keeps a float such as 2.5000000001 from climbing to the next step.
  for (const step of ROUND_STEPS) values.add(r2(Math.ceil(r / step - 1e-9) * step));
  return [...values].sort((a, b) => a - b).slice(0, QUICK_COUNT);
}

/** The change for cash: the typed amount less what is due, never below 0; 0 for other methods. */
export function changeShown(method: PayMethod, typed: string, due: number): number {
  if (method !== 'cash') return 0;
  return Math.max(0, r2((readAmount(typed) ?? 0) - due));
}

export interface PayOutcome {
  payments: Payment[];
  received: number;
  change: number;
}

export type ConfirmStep =
  | { kind: 'refuse' }
  | { kind: 'partial'; payment: Payment; due: number }
  | { kind: 'complete'; outcome: PayOutcome };

/**
 * One confirmation. An empty or unreadable field pays exactly what is due;
 * nothing below 0 is ever taken (not even when nothing is due), and 0 is
 * refused while something is due. Less than due is a partial payment; the
 * rest completes, a card or online amount above what is due counting as
 * what is due, with no change.
 */
export function confirmStep(
  method: PayMethod,
  typed: string,
  total: number,
  recorded: Payment[],
): ConfirmStep {
  const due = remainingDue(total, recorded);
  const v = readAmount(typed) ?? Math.max(0, due);
  if (v < 0 || (v <= 0 && due > 0)) return { kind: 'refuse' };
  if (v < due - PARTIAL_SLACK) {
    const payment = { method, amount: v };
    return { kind: 'partial', payment, due: remainingDue(total, [...recorded, payment]) };
  }
  const last = { method, amount: r2(Math.min(v, Math.max(0, due))) };
  const payments = [...recorded, last].filter((p) => p.amount > 0);
  const cash = method === 'cash';
  return {
    kind: 'complete',
    outcome: {
      payments,
      received: cash ? v : 0,
      change: cash ? Math.max(0, r2(v - due)) : 0,
    },
  };
}

/** The split amount to record: the typed amount capped at what is due; null when nothing is to record. */
export function splitAmount(typed: string, due: number): number | null {
  const amount = Math.min(readAmount(typed) ?? 0, due);
  return amount > 0 ? r2(amount) : null;
}
