// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CoreDocument, RoleKey, User } from '../../common/records';
import { setPin } from '../core/pin';
import { state } from '../core/state';
import { closeTopModal, modalOpen } from './modal';
import { authorize, pinDlg } from './pin-dialog';

function user(id: string, role: RoleKey): User {
  return { id, name: id, role, active: true, color: '#2F7D5B' };
}

const manager = user('manager', 'manager');
const cashier = user('cashier', 'cashier');

// The dialog reads the users from `state.core` at each check, so they must be there before any
// digit is typed. The same objects are kept, which lets the tests compare the answer by identity.
beforeAll(async () => {
  await setPin(manager, '4321');
  await setPin(cashier, '2468');
  state.core = { users: [cashier, manager] } as CoreDocument;
});

afterEach(() => {
  while (closeTopModal()) {}
  // A user left logged in could make `authorize` answer at once in the next test, without opening
  // a dialog.
  state.user = null;
});

const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * Takes the last box because an earlier dialog may still be fading out in the page.
 */
function dialog() {
  const boxes = document.querySelectorAll<HTMLElement>('.pin-dlg');
  const box = boxes[boxes.length - 1];
  const field = box.querySelector('.pin-field') as HTMLInputElement;
  return {
    box,
    field,
    // A keypad click sets the field and starts the check directly, with no input event.
    key: (k: string) => box.querySelector<HTMLElement>(`[data-key="${k}"]`)?.click(),
    // Imitates a keyboard: the text lands in the field first, and the input listener then cleans
    // it.
    type: (text: string) => {
      field.value += text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    },
    error: () => box.querySelector('.pin-error')?.textContent,
    lit: () => box.querySelectorAll('.pin-dot.on').length,
  };
}

/** Waits for a check in flight to show its outcome (each check derives keys). */
async function until(done: () => boolean) {
  // Polls for about five seconds at most and then returns without failing, so the expectation
  // after each call gives the verdict.
  for (let i = 0; i < 500 && !done(); i++) await settle(10);
}

describe('PIN dialog', () => {
  it('letters typed on a keyboard never reach the field', async () => {
    void pinDlg();
    const d = dialog();
    d.type('4a3');
    expect(d.field.value).toBe('43');
    d.type('x!');
    expect(d.field.value).toBe('43');
    // The dots are set before the check first awaits, so they can be read right after typing.
    expect(d.lit()).toBe(2);
  });

  it('keypad digits append (a leading 0 stays), C clears and erase removes the last one', () => {
    void pinDlg();
    const d = dialog();
    // `numpadStep` would turn "0" then "7" into "7"; a PIN keeps its leading zero, so the dialog
    // appends digits by its own rule.
    d.key('0');
    d.key('7');
    expect(d.field.value).toBe('07');
    d.key('back');
    expect(d.field.value).toBe('0');
    d.key('C');
    expect(d.field.value).toBe('');
  });

  it('closes with the user whose PIN was typed', async () => {
    const result = pinDlg();
    const d = dialog();
    // Each key starts a check of its own. An older one that finishes late is dropped by its
    // generation number, so only the check of the full PIN can close the dialog.
    for (const k of '4321') d.key(k);
    expect(await result).toBe(manager);
    expect(modalOpen()).toBe(false);
  });

  it('refuses a role that is not allowed, then clears the digits but keeps the message', async () => {
    void pinDlg({ roles: ['admin', 'manager'] });
    const d = dialog();
    d.type('2468');
    await until(() => !!d.error());
    expect(d.error()).toBe('Bu istifadəçinin bu əməliyyata icazəsi verilməyib');
    expect(d.box.querySelector('.pin-dots')?.classList.contains('shake')).toBe(true);
    // Outlasts the 450 ms between the refusal and the clearing of the digits. That timer leaves
    // the message alone, so the user can still read it.
    await settle(500);
    expect(d.field.value).toBe('');
    expect(d.lit()).toBe(0);
    expect(d.error()).toBe('Bu istifadəçinin bu əməliyyata icazəsi verilməyib');
    expect(modalOpen()).toBe(true);
    // The message goes only when a new check ends without a refusal, which is why this waits after
    // the key.
    d.key('1');
    await until(() => d.error() === '');
    expect(d.error()).toBe('');
  });

  it('closing the dialog answers no value', async () => {
    const result = pinDlg();
    closeTopModal();
    expect(await result).toBeUndefined();
  });
});

describe('authorize', () => {
  it('answers the logged-in user at once when they hold the permission', async () => {
    state.user = manager;
    expect(await authorize('refund', 'Qaytarma üçün menecer icazəsi lazımdır')).toBe(manager);
    expect(modalOpen()).toBe(false);
  });

  it('asks for a manager PIN with the reason as hint, or the default reason', async () => {
    state.user = cashier;
    void authorize('refund', 'Ləğv üçün menecer icazəsi lazımdır');
    // `authorize` runs up to opening the dialog before it returns its promise, so the dialog can
    // be read without awaiting.
    const d = dialog();
    expect(d.box.querySelector('.modal-title')?.textContent).toBe('İcazə tələb olunur');
    expect(d.box.querySelector('.pin-hint')?.textContent).toBe('Ləğv üçün menecer icazəsi lazımdır');
    closeTopModal();
    // An empty reason counts as none and falls back to the default text.
    const result = authorize('discount', '');
    expect(dialog().box.querySelector('.pin-hint')?.textContent).toBe(
      'Bu əməliyyat üçün menecer və ya admin PIN-i lazımdır',
    );
    dialog().type('4321');
    expect(await result).toBe(manager);
  });
});
