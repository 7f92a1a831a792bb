/*
 * Checks handleGlobalKey as a table of key, login state and dialog state against the calls it
 * makes and whether the browser's default was prevented. The context is a set of recorders, so no
 * page or real screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { handleGlobalKey, type KeyContext } from './keys';

/**
 * Calls are logged in order in one list, so a case also fails when an extra action runs. The event
 * is a stub with just the two members the handler uses.
 */
function press(key: string, loggedIn: boolean, dialog: boolean) {
  const calls: string[] = [];
  let prevented = false;
  const e = { key, preventDefault: () => (prevented = true) } as unknown as KeyboardEvent;
  const ctx: KeyContext = {
    loggedIn: () => loggedIn,
    modalOpen: () => dialog,
    closeTopModal: () => calls.push('close'),
    go: (id) => calls.push(`go:${id}`),
    screenKey: (ev) => calls.push(`screen:${ev.key}`),
  };
  handleGlobalKey(e, ctx);
  return { calls, prevented };
}

describe('handleGlobalKey', () => {
  // A key passed on to the screen is expected unprevented, since the screen decides that for
  // itself.
  it.each([
    ['nobody logged in ignores shortcuts', 'F1', false, false, [], false],
    ['Escape closes the top dialog', 'Escape', true, true, ['close'], true],
    ['Escape without a dialog reaches the screen', 'Escape', true, false, ['screen:Escape'], false],
    ['a shortcut under a dialog is ignored', 'F3', true, true, [], false],
    ['a letter under a dialog is ignored', 'a', true, true, [], false],
    ['F1 goes to the sales screen', 'F1', true, false, ['go:pos'], true],
    ['F3 goes to the orders journal', 'F3', true, false, ['go:orders'], true],
    ['F4 goes to the kitchen', 'F4', true, false, ['go:kitchen'], true],
    ['F6 goes to the shift', 'F6', true, false, ['go:shift'], true],
    ['F2 is the screen’s own key', 'F2', true, false, ['screen:F2'], false],
    ['Enter is the screen’s own key', 'Enter', true, false, ['screen:Enter'], false],
  ])('%s', (_name, key, loggedIn, dialog, calls, prevented) => {
    expect(press(key, loggedIn, dialog)).toEqual({ calls, prevented });
  });
});
