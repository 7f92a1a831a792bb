/*
 * Checks isBrowserKey against two tables of shortcuts: those it must claim for the browser and
 * those it must leave to the page. `key` turns each spec string into the plain object the function
 * reads, so no DOM event is needed.
 */
import { describe, expect, it } from 'vitest';
import { isBrowserKey, type KeyLike } from './page-guards';

const key = (spec: string, code?: string): KeyLike => {
  // The greedy group takes whole modifiers only and leaves the rest as the name: 'Ctrl++' gives
  // 'Ctrl+' and '+', where a plain split on '+' would lose the key.
  const mods = /^((?:(?:Ctrl|Meta|Alt|Shift)\+)*)(.+)$/.exec(spec) as RegExpExecArray;
  const parts = mods[1].split('+');
  const name = mods[2];
  return {
    key: name,
    code,
    ctrlKey: parts.includes('Ctrl'),
    metaKey: parts.includes('Meta'),
    altKey: parts.includes('Alt'),
    shiftKey: parts.includes('Shift'),
  };
};

describe('keys the browser would act on', () => {
  it.each([
    'Ctrl+p',
    'Ctrl+s',
    'Ctrl+f',
    'Ctrl+h',
    'Ctrl+j',
    'Ctrl+u',
    'Ctrl+n',
    'Ctrl+t',
    'Ctrl+Shift+N',
    'Ctrl+Shift+I',
    'Ctrl+Shift+J',
    'Ctrl+Shift+Delete',
    'Ctrl+r',
    'Ctrl+Shift+R',
    'Ctrl++',
    'Ctrl+-',
    'Ctrl+=',
    'Ctrl+0',
    'Meta+p',
    'Alt+ArrowLeft',
    'Alt+ArrowRight',
    'F5',
    'F12',
    'F7',
    'BrowserBack',
  ])('%s is kept from the browser', (spec) => {
    expect(isBrowserKey(key(spec))).toBe(true);
  });

  it('the number pad zooms too', () => {
    expect(isBrowserKey({ ...key('Ctrl++'), key: '+', code: 'NumpadAdd' })).toBe(true);
  });

  // F12 appears in both tables: alone it is claimed, with Ctrl it passes.
  it.each([
    'Ctrl+F12',
    'F11',
    'Ctrl+a',
    'Ctrl+c',
    'Ctrl+v',
    'Ctrl+x',
    'Ctrl+z',
    'Ctrl+ArrowLeft',
    'ArrowLeft',
    'Backspace',
    'Enter',
    'Escape',
    '7',
    'F2',
  ])('%s is left to the page and the text fields', (spec) => {
    expect(isBrowserKey(key(spec))).toBe(false);
  });
});
