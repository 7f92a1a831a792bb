import { beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../../common/records';
import { setPin } from '../core/pin';
import { checkPin, cleanPin, litDots } from './login-rules';

function user(id: string, role: User['role'], active = true): User {
  return { id, name: id, role, active, color: '#0F766E' };
}

// Ana: four digits, Boris: six digits, Cem: four digits but inactive.
const ana = user('ana', 'cashier');
const boris = user('boris', 'manager');
const cem = user('cem', 'admin', false);
const mixed = [ana, boris, cem];

// Every PIN four digits long.
const dan = user('dan', 'cashier');
const eda = user('eda', 'kitchen');
const fourOnly = [dan, eda, cem];

beforeAll(async () => {
  await setPin(ana, '4821');
  await setPin(boris, '482190');
  await setPin(cem, '7777');
  await setPin(dan, '1357');
  await setPin(eda, '2468');
});

describe('checkPin', () => {
  it.each([
    ['fewer than four digits wait without a verdict', mixed, null, '482', 'short', null],
    [
      'the four-digit PIN logs in at the fourth digit beside a six-digit one',
      mixed,
      null,
      '4821',
      'match',
      'ana',
    ],
    ['five digits wait for a longer PIN', mixed, null, '48219', 'wait', null],
    ['the sixth digit completes the six-digit PIN', mixed, null, '482190', 'match', 'boris'],
    ['a wrong sixth digit is wrong', mixed, null, '482191', 'wrong', null],
    [
      "a selected four-digit user with another user's PIN is wrong at once",
      fourOnly,
      'dan',
      '2468',
      'wrong',
      null,
    ],
    ['the selected user with their own PIN logs in', fourOnly, 'eda', '2468', 'match', 'eda'],
    [
      'a wrong fourth digit with only four-digit PINs is wrong at once',
      fourOnly,
      null,
      '1358',
      'wrong',
      null,
    ],
    ["an inactive user's PIN counts as wrong", fourOnly, null, '7777', 'wrong', null],
    ["an inactive user's PIN waits while a longer PIN is possible", mixed, null, '7777', 'wait', null],
  ])('%s', async (_name, users, selected, typed, kind, who) => {
    const verdict = await checkPin(typed, users, selected);
    expect(verdict.kind).toBe(kind);
    expect(verdict.kind === 'match' ? verdict.user.id : null).toBe(who);
  });

  it('a selected six-digit user with a four-digit PIN of someone else waits, then is wrong', async () => {
    expect((await checkPin('4821', mixed, 'boris')).kind).toBe('wait');
    expect((await checkPin('482100', mixed, 'boris')).kind).toBe('wrong');
  });
});

describe('cleanPin', () => {
  it.each([
    ['12a4', '124'],
    ['abcd', ''],
    ['1 2-3.4', '1234'],
    ['٤١٢٣', ''],
    ['12345678', '123456'],
    ['9x9x9x9x9x9x9', '999999'],
  ])('%j keeps %j', (raw, kept) => {
    expect(cleanPin(raw)).toBe(kept);
  });
});

it('lights one dot per digit and all four for longer PINs', () => {
  expect(litDots('')).toEqual([false, false, false, false]);
  expect(litDots('12')).toEqual([true, true, false, false]);
  expect(litDots('123456')).toEqual([true, true, true, true]);
});
