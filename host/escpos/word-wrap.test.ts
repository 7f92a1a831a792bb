/*
 * Runs wordWrap over a table of texts and widths and compares the exact array of lines, so the
 * spaces that are kept count as much as the break points.
 */
import { describe, expect, it } from 'vitest';
import { wordWrap } from './word-wrap';

describe('wordWrap', () => {
  // At width 9, "12.50 ₼" measures 5 + 1 + 3 = 9 and just fits, so "x" goes down.
  it.each([
    ['fits on one line', 'bir iki üç', 10, ['bir iki üç']],
    ['breaks before the word that overflows', 'bir iki üç dörd', 10, ['bir iki üç', 'dörd']],
    ['keeps leading white space', '   Qeyd edin', 20, ['   Qeyd edin']],
    ['collapses inner white space', 'a  \t b', 10, ['a b']],
    ['keeps one trailing space when it fits', ' #042 ', 24, [' #042 ']],
    ['drops the trailing space when full', 'abcd ', 4, ['abcd']],
    ['never breaks a long word', 'qısa uzunuzunuzunsöz son', 8, ['qısa', 'uzunuzunuzunsöz', 'son']],
    ['counts ₼ as three characters', '12.50 ₼ x', 9, ['12.50 ₼', 'x']],
    ['empty text', '', 10, ['']],
    ['only white space', '   ', 10, ['']],
  ])('%s', (_name, text, width, expected) => {
    expect(wordWrap(text, width)).toEqual(expected);
  });
});
