/*
 * Checks that isWithout finds Azerbaijani and English removal words in either case, yet ignores
 * "no" inside a longer word such as "Nokia" or "Piano".
 */
import { describe, expect, it } from 'vitest';
import { isWithout } from './print-text';

describe('isWithout', () => {
  it.each([
    ['Soğansız', true],
    ['SOĞANSIZ', true],
    ['Şəkərsiz', true],
    ['Duzsuz', true],
    ['Südsüz', true],
    ['Pomidor xaric', true],
    ['Acı OLMASIN', true],
    ['no ice', true],
    ['NO', true],
    ['Əlavə pendir', false],
    ['Nokia sousu', false],
    ['Piano', false],
  ])('%s → %s', (name, expected) => {
    expect(isWithout(name)).toBe(expected);
  });
});
