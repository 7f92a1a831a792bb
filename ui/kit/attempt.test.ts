// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { attempt } from './attempt';

const errorToasts = () => [...document.querySelectorAll('.toast-err')].map((el) => el.textContent);

// Toasts are put in the document and asked to stay 5000 ms, so without this they would be counted
// by the next case.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('attempt', () => {
  it('answers the action’s result and shows nothing when it works', async () => {
    expect(await attempt(async () => 42)).toBe(42);
    expect(await attempt(() => 'sync')).toBe('sync');
    expect(errorToasts()).toEqual([]);
  });

  // Each row holds the case name, the action, the prefix and the exact toast text expected.
  it.each([
    [
      'a rejected promise, with the prefix',
      () => Promise.reject(new Error('Printer yoxdur')),
      'Çap',
      'Çap: Printer yoxdur',
    ],
    [
      'a thrown error, without a prefix',
      () => {
        // Thrown before any promise exists; it is still caught because attempt calls the action
        // inside its try block.
        throw new Error('Ekran açılmadı');
      },
      '',
      'Ekran açılmadı',
    ],
    ['something that is not an error', () => Promise.reject('kəsildi'), '', 'kəsildi'],
    ['an error without a message', () => Promise.reject(new Error('')), 'Ekran', 'Ekran: naməlum xəta'],
  ])('a failed action says so with the error toast: %s', async (_name, action, prefix, shown) => {
    // A failure resolves to undefined rather than rejecting, so a caller needs no catch of its
    // own.
    expect(await attempt(action, prefix)).toBeUndefined();
    expect(errorToasts()).toEqual([shown]);
  });
});
