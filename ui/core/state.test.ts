/*
 * Checks permission answers by role and the lookups on the shared page state. The tests write
 * directly into the one `state` object, so it is reset after each of them; without that, a user or
 * core document would carry over into the cases that expect none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CoreDocument, Shift, User } from '../../common/records';
import { can } from './permissions';
import { currentShift, settings, state } from './state';

afterEach(() => {
  state.core = null;
  state.user = null;
});

/**
 * Takes any string as the role, so names outside the known roles can be tried too.
 */
const as = (role: string) => {
  state.user = { id: 'u_1', name: 'x', role, active: true, color: '#000' } as User;
};

describe('can', () => {
  // 'constructor' and '__proto__' resolve on every plain object through its prototype; as role
  // names they must still grant nothing.
  it.each([
    [null, 'pos', false],
    [null, '*', false],
    ['admin', 'reports', true],
    ['admin', 'not-a-listed-permission', true],
    ['cashier', 'pos', true],
    ['cashier', 'refund', false],
    ['kitchen', 'pos', false],
    ['constructor', 'pos', false],
    ['__proto__', 'pos', false],
  ])('role %j asking for %j → %j', (role, permission, expected) => {
    if (role) as(role);
    expect(can(permission)).toBe(expected);
  });
});

describe('currentShift and settings', () => {
  const shift = (id: string, closedAt: string | null) => ({ id, closedAt }) as Shift;

  it('picks the first shift without closedAt, earlier in the list winning', () => {
    state.core = {
      shifts: [shift('sh_closed', '2026-01-01T10:00:00.000Z'), shift('sh_a', null), shift('sh_b', null)],
    } as CoreDocument;
    expect(currentShift()?.id).toBe('sh_a');
  });

  // The empty object stands for a document without a shift list, which reads as having no open
  // shift instead of throwing.
  it.each([
    ['nothing loaded', null],
    ['only closed shifts', { shifts: [shift('sh_1', '2026-01-01T10:00:00.000Z')] }],
    ['no shift list at all', {}],
  ])('answers null with %s', (_label, core) => {
    state.core = core as CoreDocument | null;
    expect(currentShift()).toBeNull();
  });

  it('refuses settings before a core document is loaded', () => {
    expect(() => settings()).toThrow();
  });
});
