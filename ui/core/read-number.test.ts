/*
 * Fixes how typed text becomes a number, a money amount or a search key, as tables of input and
 * expected result. Unreadable input must give null, and both sides of a search must fold to the
 * same letters.
 */
import { describe, expect, it } from 'vitest';
import { readMoney, readNumber } from './read-number';
import { foldSearch } from './search-fold';

describe('readNumber', () => {
  it.each([
    ['12.50', 12.5],
    ['12,50', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['-5', -5],
    ['.5', 0.5],
    ['5.', 5],
    ['1 250,5', 1250.5],
    ['2e2', 200],
  ])('reads %j as %d', (text, n) => {
    expect(readNumber(text)).toBe(n);
  });

  // "1e400" fits the pattern and is refused only by the last finite check; "12,5,0" becomes
  // "12.5,0", since one comma is replaced, and fails the pattern.
  it.each(['', '  ', 'abc', '1e400', '-1e400', '12,5,0', '1.2.3', '0x10', 'Infinity', 'NaN', '5 ₼', '1_000'])(
    'finds %j unreadable',
    (text) => {
      expect(readNumber(text)).toBeNull();
    },
  );

  it('takes finite numbers as they are and nothing else', () => {
    expect(readNumber(3.25)).toBe(3.25);
    expect(readNumber(Number.POSITIVE_INFINITY)).toBeNull();
    expect(readNumber(undefined)).toBeNull();
    expect(readNumber(null)).toBeNull();
  });

  it('rounds money to cents', () => {
    // As a binary fraction 2.675 lies slightly below its written value, so a bare multiply and
    // round would give 2.67.
    expect(readMoney('2,675')).toBe(2.68);
    expect(readMoney('0.125')).toBe(0.13);
    expect(readMoney('x')).toBeNull();
  });
});

describe('foldSearch', () => {
  it('folds the dotted capital I so "isti" finds "İsti içkilər"', () => {
    expect(foldSearch('İsti içkilər')).toBe('isti içkilər');
    expect(foldSearch('İsti içkilər').includes(foldSearch('isti'))).toBe(true);
    expect(foldSearch('İSTİ')).toBe(foldSearch('isti'));
  });

  it('folds the dotless pair and decomposed input the same way on both sides', () => {
    expect(foldSearch('ISIQ')).toBe('ısıq');
    expect(foldSearch('i\u0307sti')).toBe('isti');
    expect(foldSearch('  Çay  ')).toBe('çay');
    expect(foldSearch(undefined)).toBe('');
  });
});
