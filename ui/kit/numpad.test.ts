// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { bindNumpad, numpadHtml, numpadStep } from './numpad';

/**
 * Feeds each result into the next step, starting from an empty field: "0" then "7" goes '' → '0' →
 * '7'.
 */
function typeKeys(keys: string[], rules = {}) {
  return keys.reduce((v, k) => numpadStep(v, k, rules), '');
}

describe('keypad editing', () => {
  // Spreading a string gives one key per character. In the row with the point after nine digits,
  // "1" becomes the tenth digit and is taken, while "2" meets the limit of ten and leaves the text
  // as it is.
  it.each([
    ['"0" then "7" gives "7"', ['0', '7'], {}, '7'],
    ['"0" then "0" stays "0"', ['0', '0'], {}, '0'],
    ['"." on empty gives "0."', ['.'], {}, '0.'],
    ['a second "." is ignored', ['1', '.', '5', '.'], {}, '1.5'],
    ['digits after "0." are kept', ['0', '.', '0', '7'], {}, '0.07'],
    ['an eleventh character is ignored', [...'1234567890', '1'], {}, '1234567890'],
    ['the point does not count towards the length', [...'123456789', '.', '1', '2'], {}, '123456789.1'],
    ['a full field still takes its point, then no digit', [...'1234567890', '.', '1'], {}, '1234567890.'],
    ['erase drops the last character', ['1', '2', 'back'], {}, '1'],
    ['erase on empty does nothing', ['back'], {}, ''],
    ['no point when decimals are off', ['5', '.'], { decimal: false }, '5'],
    ['a shorter maximum length', ['1', '2', '3', '4'], { maxLength: 3 }, '123'],
    ['"C" empties the field', ['4', '2', 'C'], {}, ''],
  ])('%s', (_name, keys, rules, expected) => {
    expect(typeKeys(keys, rules)).toBe(expected);
  });
});

describe('bindNumpad', () => {
  it('edits the field, runs its own listeners, then the change callback', () => {
    const root = document.createElement('div');
    document.body.append(root);
    render(numpadHtml(), root);
    const field = document.createElement('input');
    // A starting "0" shows that the first digit replaces it instead of making "07".
    field.value = '0';
    const seen: string[] = [];
    field.addEventListener('input', () => seen.push(`input:${field.value}`));
    bindNumpad(root, field, { onChange: (v) => seen.push(`change:${v}`) });
    // The field goes through "7", "7.", "7.5" and back to "7.". Each click is handled
    // synchronously, so nothing has to be awaited before the checks.
    for (const key of ['7', '.', '5', 'back']) {
      root.querySelector<HTMLElement>(`[data-key="${key}"]`)?.click();
    }
    expect(field.value).toBe('7.');
    // The input event is dispatched before `onChange` is called, and the field already holds the
    // new text by then, so both listeners see the same value.
    expect(seen.slice(0, 2)).toEqual(['input:7', 'change:7']);
    expect(seen.at(-1)).toBe('change:7.');
  });

  it('lays out twelve keys in keypad order, the erase key labelled "Sil"', () => {
    const root = document.createElement('div');
    render(numpadHtml(), root);
    const keys = [...root.querySelectorAll<HTMLElement>('[data-key]')].map((k) => k.dataset.key);
    expect(keys).toEqual(['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', 'back']);
    expect(root.querySelector('[data-key="back"]')?.getAttribute('aria-label')).toBe('Sil');
    // Rendering into the same root updates the keypad in place, so the query finds twelve keys
    // again, not twenty-four. `clear` swaps the point for "C", and `phone` changes only the order
    // of the digit rows.
    render(numpadHtml({ clear: true, phone: true }), root);
    const phone = [...root.querySelectorAll<HTMLElement>('[data-key]')].map((k) => k.dataset.key);
    expect(phone).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', 'back']);
  });
});
