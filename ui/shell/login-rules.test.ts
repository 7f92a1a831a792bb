/*
 * Pins litDots for no digits, two digits and more digits than there are dots.
 */
import { expect, it } from 'vitest';
import { litDots } from './login-rules';

it('lights one dot per digit and all four for longer PINs', () => {
  expect(litDots('')).toEqual([false, false, false, false]);
  expect(litDots('12')).toEqual([true, true, false, false]);
  expect(litDots('123456')).toEqual([true, true, true, true]);
});
