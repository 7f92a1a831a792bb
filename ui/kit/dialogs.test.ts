// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { confirmDlg, promptDlg } from './dialogs';
import { closeTopModal } from './modal';

afterEach(() => {
  // Some tests leave their dialog open on purpose, so this closes dialogs until none is left for
  // the next test to find.
  while (closeTopModal()) {}
});

const top = () => {
  const boxes = document.querySelectorAll<HTMLElement>('.modal');
  // The last box in document order is taken as the top one, looked up afresh on each call.
  return boxes[boxes.length - 1];
};
const click = (selector: string) => top().querySelector<HTMLElement>(selector)?.click();

describe('confirmDlg', () => {
  it.each([
    ['OK', () => click('[data-ok]'), true],
    ['the cancel button', () => click('.modal-foot [data-close]'), false],
    ['the X', () => click('.modal-x'), false],
    ['Esc', () => closeTopModal(), false],
  ])('answers for %s', async (_name, act, expected) => {
    // The answer is not awaited yet: it settles only once `act` has pressed something, so awaiting
    // here would hang.
    const answer = confirmDlg('Sistemdən çıxmaq istəyirsiniz?', { okText: 'Çıxış' });
    act();
    expect(await answer).toBe(expected);
  });

  it('draws the OK button in the danger style when asked, with the given texts', () => {
    // This question is never answered; the test only reads what was drawn, and `afterEach` closes
    // it.
    void confirmDlg('Silinsin?', { danger: true, okText: 'Sil', cancelText: 'Geri' });
    expect(top().querySelector('[data-ok]')?.className).toContain('danger');
    expect(top().querySelector('[data-ok]')?.textContent?.trim()).toBe('Sil');
    expect(top().querySelector('.modal-foot [data-close]')?.textContent).toBe('Geri');
    expect(top().querySelector('.modal-title')?.textContent).toBe('Təsdiq');
  });
});

describe('promptDlg', () => {
  it('answers the text as typed, untrimmed, on Enter', async () => {
    const answer = promptDlg({ title: 'Qeyd', value: 'köhnə' });
    const input = top().querySelector('input') as HTMLInputElement;
    input.value = '  acısız  ';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(await answer).toBe('  acısız  ');
  });

  it('a chip replaces the text (never appends) and OK answers it', async () => {
    // The field starts with "Tez" so that appending would show up as a longer text than the chip's
    // own.
    const answer = promptDlg({ value: 'Tez', suggestions: ['Acısız', 'Paket ayrı'] });
    click('[data-suggest="Paket ayrı"]');
    expect((top().querySelector('input') as HTMLInputElement).value).toBe('Paket ayrı');
    click('[data-ok]');
    expect(await answer).toBe('Paket ayrı');
  });

  it('answers no value on cancel', async () => {
    const answer = promptDlg({ value: 'x' });
    click('.modal-foot [data-close]');
    // Undefined rather than an empty string lets callers tell a cancel from an emptied field that
    // was confirmed.
    expect(await answer).toBeUndefined();
  });
});
