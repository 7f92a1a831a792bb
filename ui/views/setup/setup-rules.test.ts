/*
 * Checks the first-run rules without drawing a page: which input is turned away and with what
 * message and field, which PINs count as easy, how raw typing is cut down to digits, and what
 * applySetup leaves in a seeded document. The tables run one case per row. The applySetup cases
 * share one input, which is spread into a new object where a case varies it, and each calls seed()
 * for itself because applySetup changes the document it is given.
 */
import { describe, expect, it } from 'vitest';
import { pinMatches } from '../../core/pin';
import { seed } from '../../core/seed';
import { applySetup, isEasyPin, pinDigits, type SetupInput, setupProblem } from './setup-rules';

describe('setupProblem', () => {
  // Some rows break two rules at once, which fixes the order of the checks: '1234' against '9999'
  // is both easy and different, and must be answered on pin, not on pin2.
  it.each([
    ['a name of spaces only is empty', '   ', '4829', '4829', 'Müəssisənin adını yazın', 'businessName'],
    ['the name is checked before the PIN', '', '', '', 'Müəssisənin adını yazın', 'businessName'],
    ['three digits are too short', 'Ləzzət', '482', '482', 'PIN 4–6 rəqəmdən ibarət olmalıdır', 'pin'],
    ['seven digits are too long', 'Ləzzət', '4829105', '4829105', 'PIN 4–6 rəqəmdən ibarət olmalıdır', 'pin'],
    ['an empty PIN is too short', 'Ləzzət', '', '', 'PIN 4–6 rəqəmdən ibarət olmalıdır', 'pin'],
    [
      'an easy PIN is refused before the comparison',
      'Ləzzət',
      '1234',
      '9999',
      'Bu PIN çox asandır, başqasını seçin',
      'pin',
    ],
    ['different PINs', 'Ləzzət', '4829', '4828', 'PIN-lər eyni deyil', 'pin2'],
    ['an empty repeat', 'Ləzzət', '482910', '', 'PIN-lər eyni deyil', 'pin2'],
  ])('%s', (_name, businessName, pin, pin2, message, field) => {
    expect(setupProblem({ businessName, pin, pin2 })).toEqual({ message, field });
  });

  // '0987' passes because 0 stands last in '9876543210', so the four digits are not found there as
  // a run.
  it.each(['4829', '48291', '482910', '1243', '0987', '1357'])('accepts %s', (pin) => {
    expect(setupProblem({ businessName: 'Ləzzət', pin, pin2: pin })).toBeNull();
  });
});

describe('isEasyPin', () => {
  // '8901' and '2109' would be runs only if 9 and 0 were neighbours, and the runs do not wrap
  // round.
  it.each([
    ['0000', true],
    ['77777', true],
    ['999999', true],
    ['0123', true],
    ['3456', true],
    ['6789', true],
    ['45678', true],
    ['456789', true],
    ['9876', true],
    ['54321', true],
    ['543210', true],
    ['8901', false],
    ['2109', false],
    ['1235', false],
    ['112233', false],
    ['1212', false],
  ])('%s → %s', (pin, easy) => {
    expect(isEasyPin(pin)).toBe(easy);
  });
});

// Digits of other scripts are dropped too, as only 0-9 are kept. In the last row the spaces go
// first and then eight digits are cut to six.
it.each([
  ['12ab34', '1234'],
  ['١٢٣٤', ''],
  ['12 34 56 78', '123456'],
])('a PIN field keeps only the digits of %j', (raw, kept) => {
  expect(pinDigits(raw)).toBe(kept);
});

/**
 * The padded name and phone show the trimming, and the blank admin name shows the fallback to
 * 'Admin'.
 */
const input: SetupInput = {
  businessName: '  Dad & Duz  ',
  businessSub: '',
  phone: ' +994 50 111 22 33 ',
  address: '',
  adminName: '   ',
  pin: '482910',
  pin2: '482910',
  sampleMenu: false,
};

describe('applySetup', () => {
  it('leaves one administrator with the PIN in safe form and empty optional settings', async () => {
    // A fixed time lets the audit entry be compared exactly.
    const doc = await applySetup(await seed(), input, new Date('2026-03-04T05:06:07.000Z'));
    expect(doc.users).toHaveLength(1);
    const [admin] = doc.users;
    expect(admin).toMatchObject({
      id: 'u_admin',
      name: 'Admin',
      role: 'admin',
      active: true,
      color: '#0F766E',
    });
    expect(admin.pinLength).toBe(6);
    expect(admin.pin).toBeUndefined();
    // Searching the whole serialised document finds the typed digits wherever they might have been
    // copied, not just on the user.
    expect(JSON.stringify(doc)).not.toContain('482910');
    expect(await pinMatches(admin, '482910')).toBe(true);
    expect(doc.settings).toMatchObject({
      setupDone: true,
      businessName: 'Dad & Duz',
      businessSub: '',
      phone: '+994 50 111 22 33',
      address: '',
      receiptSlogan: '',
      qrUrl: '',
      cloud: { enabled: false, url: '', key: '' },
      currency: '₼',
    });
    // Comparing the whole list proves that the log is replaced by this one entry, not added to.
    expect(doc.auditLog).toEqual([
      { at: '2026-03-04T05:06:07.000Z', user: 'Sistem', action: 'Quraşdırma', details: 'Dad & Duz' },
    ]);
  });

  it.each([
    [false, [0, 0, 0, 0]],
    [true, [6, 20, 6, 13]],
  ])(
    'with the sample menu %s keeps %j categories, products, groups, ingredients',
    async (sampleMenu, counts) => {
      const doc = await applySetup(await seed(), { ...input, adminName: ' Aygün ', sampleMenu });
      expect(
        [doc.categories, doc.products, doc.modifierGroups, doc.ingredients].map((l) => l.length),
      ).toEqual(counts);
      // The demo users go even when the sample menu stays.
      expect(doc.users.map((u) => u.name)).toEqual(['Aygün']);
    },
  );
});
