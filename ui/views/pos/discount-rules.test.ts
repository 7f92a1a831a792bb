/*
 * Checks the pure discount rules: the share of the subtotal against the cashier's limit, the
 * reading of typed values and the audit text. No dialog or order is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  cashierLimit,
  discountAuditText,
  discountNeedsAuth,
  discountPercent,
  discountRecord,
  discountValue,
} from './discount-rules';

describe('the cashier limit', () => {
  // The limit itself is still allowed: 4 of 40 is exactly 10 % and passes, 5 of 40 is 12.5 % and
  // asks. 1.13 of 11.20 rounds to 10.09 % and asks too.
  it.each([
    ['%', 10, 40, false],
    ['%', 10.5, 40, true],
    ['amt', 5, 40, true],
    ['amt', 4, 40, false],
    ['amt', 1.12, 11.2, false],
    ['amt', 1.13, 11.2, true],
    ['%', 150, 40, true],
  ] as const)('%s %d of %d asks a cashier with 10 %%: %s', (type, value, subtotal, asks) => {
    expect(discountNeedsAuth(discountPercent(type, value, subtotal), 10, false)).toBe(asks);
  });

  it('never asks someone holding the discount right', () => {
    expect(discountNeedsAuth(100, 10, true)).toBe(false);
  });

  it('counts a missing limit as 0 and an empty subtotal as a cent', () => {
    expect(cashierLimit({})).toBe(0);
    expect(cashierLimit({ maxDiscountCashier: 15 })).toBe(15);
    // A subtotal of 0 is raised to 0.01 to avoid dividing by zero: 1 / 0.01 * 100 = 10000.
    expect(discountPercent('amt', 1, 0)).toBe(10000);
  });
});

describe('the value typed', () => {
  it.each([
    ['', null],
    ['abc', null],
    ['0', null],
    ['-5', null],
    ['1e400', null],
    ['12,5', 12.5],
  ])('%j gives %j', (text, value) => {
    expect(discountRecord('%', discountValue(text), ' işçi ', 'Kassir 1')?.value ?? null).toBe(value);
  });

  it('writes the audit details with the fixed sign', () => {
    expect(discountAuditText('%', 10, 'işçi')).toBe('10% işçi');
    // The space after the sign stays even when the reason is empty.
    expect(discountAuditText('amt', 5, '')).toBe('5 ₼ ');
  });
});
