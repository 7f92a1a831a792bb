/*
 * Checks the update rules with 1.2.0 as the running version. The tests feed in answers from the
 * panel's endpoint, the host's feed check and the sync, then read the result from updateState or
 * blocks. The order of calls matters, because each answer changes the one shared state that the
 * next call starts from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  applyEndpoint,
  applyHostCheck,
  applyRelease,
  blocks,
  cmpVer,
  patchUpdate,
  resetUpdateState,
  updateState,
} from './update-state';

// The state lives in a module variable, and an endpoint answer without a newer version leaves the
// offer in place, so without this reset one row's offer would show up in the next.
beforeEach(resetUpdateState);

describe('cmpVer', () => {
  // Parts compare as numbers, so 1.10 is above 1.9; missing parts count as 0, and a suffix such as
  // -beta makes no difference.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2.2', '1.2.2', 0],
    ['2', '1.99.99', 1],
    [undefined, '0', 0],
    ['x.y', '0.0.0', 0],
    [1.3, '1.3.0', 0],
  ])('%s against %s', (a, b, sign) => expect(Math.sign(cmpVer(a, b))).toBe(sign));
});

describe('the endpoint and the host check', () => {
  it.each([
    [
      { version: '1.3.0', minVersion: '' },
      { available: '1.3.0', required: false },
    ],
    [
      { version: 1.3, minVersion: null },
      { available: '1.3', required: false },
    ],
    [
      { version: '1.2.0', minVersion: '1.2' },
      { available: null, required: false },
    ],
    [
      { version: '1.10.0', minVersion: '1.10' },
      { available: '1.10.0', required: true },
    ],
    [
      { version: null, minVersion: null },
      { available: null, required: false },
    ],
  ])('running 1.2.0, the endpoint says %j', (answer, expected) => {
    applyEndpoint('1.2.0', answer);
    expect(updateState()).toMatchObject(expected);
  });

  it('a feed without a newer archive clears what the endpoint offered, unless it is required', () => {
    applyEndpoint('1.2.0', { version: '1.3.0' });
    applyHostCheck({ ok: true, available: false, version: '1.2.0' });
    expect(updateState().available).toBeNull();
    // With the minimum at 1.3.0 the update is required, so the same host answer now drops only the
    // signed version and keeps the offer.
    applyEndpoint('1.2.0', { version: '1.3.0', minVersion: '1.3.0' });
    applyHostCheck({ ok: true, available: false, version: '1.2.0' });
    expect(updateState()).toMatchObject({ available: '1.3.0', required: true });
    // Failed and missing answers return before they touch the state.
    applyHostCheck({ ok: false });
    applyHostCheck(null);
    expect(updateState().available).toBe('1.3.0');
  });

  it('notes are kept as the text they are', () => {
    applyEndpoint('1.2.0', { version: '1.3.0', notes: '<img src=x onerror=alert(1)>' });
    expect(updateState().notes).toBe('<img src=x onerror=alert(1)>');
    applyEndpoint('1.2.0', { version: '1.3.0', notes: 7 });
    expect(updateState().notes).toBe('');
  });
});

describe('blocking', () => {
  const cases: [string, () => void, boolean, boolean][] = [
    [
      'required and signed at the minimum, online',
      () => applyHostCheck({ ok: true, available: true, version: '1.3.0' }),
      true,
      true,
    ],
    ['the same offline', () => applyHostCheck({ ok: true, available: true, version: '1.3.0' }), false, false],
    ['no signed release behind it (a forged answer)', () => {}, true, false],
    [
      'a signed release below the minimum',
      () => applyHostCheck({ ok: true, available: true, version: '1.2.5' }),
      true,
      false,
    ],
    [
      'after a failed download',
      () => {
        // This alone would block, as in the first case; the failed download overrides it.
        applyHostCheck({ ok: true, available: true, version: '1.3.0' });
        patchUpdate({ downloadFailed: true });
      },
      true,
      false,
    ],
  ];
  it.each(cases)('%s', (_name, arrange, online, blocking) => {
    applyEndpoint('1.2.0', { version: '1.3.0', minVersion: '1.3.0' });
    arrange();
    expect(blocks(online)).toBe(blocking);
  });
});

describe('a release announced by the sync', () => {
  it('stores required and a newer version; an announcement without one never clears it', () => {
    expect(applyRelease('1.2.0', { version: '1.3.0' })).toBe(true);
    expect(applyRelease('1.2.0', { version: '1.3.0' })).toBe(false);
    // 1.1.0 is not newer, so the offer of 1.3.0 stays; what changes is that the minimum 1.2.1 is
    // above 1.2.0.
    expect(applyRelease('1.2.0', { version: '1.1.0', minVersion: '1.2.1' })).toBe(true);
    expect(updateState()).toMatchObject({ available: '1.3.0', required: true });
  });
});
