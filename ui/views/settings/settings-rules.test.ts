/*
 * Pins down the settings rules without a page: conversion of typed values, audit text, printer
 * fields, order types, channel names and the user dialog's checks. The tables pair a raw input
 * with the value that must be stored. The user tests share one administrator and a valid base
 * input, and pass in a stand-alone PIN lookup, so no stored PIN is needed. They compare exact
 * messages, so they also fix which check answers first.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../../common/records';
import {
  channelName,
  enabledTypesFrom,
  fieldValue,
  newUserColor,
  printerValue,
  settingAudit,
  USER_COLORS,
  type UserInput,
  userProblem,
} from './settings-rules';

describe('a committed value', () => {
  it.each([
    ['number', '', 0],
    ['number', 'abc', 0],
    ['number', '12,345', 12.35],
    ['number', ' 7 ', 7],
    ['text', '  Çay evi  ', '  Çay evi  '],
    ['switch', true, true],
  ] as const)('%s %j stores %j', (kind, raw, stored) => {
    // "12,345" shows both steps for numbers: the comma is read as a decimal mark, then 12.345 is
    // rounded to 12.35. Text keeps its outer spaces here, unlike the printer's `ip` and `device`
    // below.
    expect(fieldValue(kind, raw)).toBe(stored);
  });

  it('a long text is cut to 40 characters in its audit entry, numbers and switches shown whole', () => {
    // 45 letters, five over the limit of 40, so a missing cut would show.
    const name = 'Ə'.repeat(45);
    expect(settingAudit('businessName', name)).toBe(`businessName = ${'Ə'.repeat(40)}`);
    expect(settingAudit('taxPercent', 18)).toBe('taxPercent = 18');
    expect(settingAudit('requireShift', false)).toBe('requireShift = false');
  });
});

describe('printer fields', () => {
  it.each([
    ['offsetMm', '12', 10],
    ['offsetMm', '-15', -10],
    ['offsetMm', '\u221215', -10],
    ['offsetMm', '1.5', 1.5],
    ['offsetMm', 'abc', 0],
    ['port', '9100.9', 9100],
    ['copies', '2.7', 2],
    ['marginMm', '', 0],
    ['widthMm', '58', 58],
    ['ip', ' 192.168.1.50 ', '192.168.1.50'],
    ['device', ' EPSON TM ', 'EPSON TM'],
  ] as const)('%s %j stores %j', (field, text, stored) => {
    expect(printerValue(field, text)).toBe(stored);
  });
});

describe('order types and channels', () => {
  it('keeps the fixed order and refuses none', () => {
    // The input is given in reverse, which proves that the order comes from `TYPE_ORDER`.
    expect(enabledTypesFrom(['delivery', 'takeaway'])).toEqual(['takeaway', 'delivery']);
    expect(enabledTypesFrom([])).toBeNull();
  });

  it.each([
    ['  Yeni   Kanal ', 'yeni-kanal'],
    ['Tik Tok', 'tik-tok'],
    ['   ', ''],
  ])('channel %j is stored as %j', (typed, stored) => {
    expect(channelName(typed)).toBe(stored);
  });
});

describe('the user dialog', () => {
  const admin: User = { id: 'u_a', name: 'Admin', role: 'admin', active: true, color: '#7A5A2A' };
  // The base input passes every check for a new user when combined with `free`, so a test
  // overrides just the fields it is about.
  const input = (over: Partial<UserInput> = {}): UserInput => ({
    name: 'Lalə',
    role: 'cashier',
    active: true,
    pin: '2468',
    ...over,
  });
  const free = async () => false;

  // In turn: a letter, one digit too few, one too many, digits of another script, and a space
  // inside, which trimming does not remove.
  it.each(['12a4', '123', '1234567', '١٢٣٤', '12 34'])('refuses the PIN %j', async (pin) => {
    expect(await userProblem(input({ pin }), null, [admin], free)).toBe('PIN 4–6 rəqəm olmalıdır');
  });

  it('trims a PIN, needs a name, and needs a PIN only for a new user', async () => {
    expect(await userProblem(input({ pin: ' 1234 ' }), null, [admin], free)).toBeNull();
    expect(await userProblem(input({ name: '  ' }), null, [admin], free)).toBe('Ad daxil edin');
    expect(await userProblem(input({ pin: '' }), null, [admin], free)).toBe('PIN 4–6 rəqəm olmalıdır');
    // The role is set to admin on purpose: the base role, cashier, would demote the only
    // administrator and trip a different rule.
    expect(await userProblem(input({ pin: '', role: 'admin' }), admin, [admin], free)).toBeNull();
  });

  it("refuses a PIN an inactive user holds, but not the user's own", async () => {
    const old: User = { id: 'u_o', name: 'Köhnə', role: 'cashier', active: false, color: '#2F7D5B' };
    // Mimics the lookup's second argument: the edited user's own id is excepted, while a new user
    // passes an empty id that matches nobody here.
    const taken = async (pin: string, except: string) => except !== old.id && pin === '5555';
    expect(await userProblem(input({ pin: '5555' }), null, [admin, old], taken)).toBe(
      'Bu PIN artıq istifadə olunur',
    );
    expect(await userProblem(input({ pin: '5555' }), old, [admin, old], taken)).toBeNull();
  });

  it('keeps one active administrator', async () => {
    const second: User = { ...admin, id: 'u_b', name: 'Rauf' };
    const last = 'Ən azı bir aktiv admin qalmalıdır';
    // The empty PIN is allowed for an existing user, so the check runs on to the administrator
    // rule.
    expect(await userProblem(input({ role: 'manager', pin: '' }), admin, [admin], free)).toBe(last);
    expect(await userProblem(input({ role: 'admin', active: false, pin: '' }), admin, [admin], free)).toBe(
      last,
    );
    expect(await userProblem(input({ role: 'manager', pin: '' }), admin, [admin, second], free)).toBeNull();
    const inactive = { ...second, active: false };
    expect(await userProblem(input({ role: 'manager', pin: '' }), admin, [admin, inactive], free)).toBe(last);
  });

  it('offers the colours in turn', () => {
    // There are eight colours, so counts 8 and 9 wrap round to indexes 0 and 1.
    expect([0, 1, 8, 9].map(newUserColor)).toEqual([
      USER_COLORS[0],
      USER_COLORS[1],
      USER_COLORS[0],
      USER_COLORS[1],
    ]);
  });
});
