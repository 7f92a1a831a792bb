/*
 * Pins down how groupFromForm turns typed text into a group or a refusal, and how groupSummary
 * words the limits and the product count.
 */
import { describe, expect, it } from 'vitest';
import { type GroupForm, groupFromForm, groupSummary } from './group-rules';

/**
 * Rows with an empty id, as the dialog adds them.
 */
const rows = (...names: string[]) => names.map((name) => ({ id: '', name, price: '0' }));

describe('groupFromForm', () => {
  // Limits are cut to whole numbers, then raised to at least 0 and 1: "2.7" gives 2 and "-3" gives
  // 0. Empty or unreadable text takes the fallback. Three options keep a minimum of 2 within
  // reach.
  it.each([
    ['', '', 0, 1],
    ['-3', '0', 0, 1],
    ['2.7', '3.9', 2, 3],
    ['1', 'abc', 1, 1],
  ])('min %j max %j → %i and %i', (min, max, wantMin, wantMax) => {
    const verdict = groupFromForm({ name: 'Sous', min, max, rows: rows('a', 'b', 'c') }, 'm_1');
    expect(verdict).toMatchObject({ ok: true, group: { min: wantMin, max: wantMax } });
  });

  // Each form breaks one rule only, so the message shows which check refused it. In the last case
  // 3 is below the maximum of 4 but above the two options.
  it.each<[string, GroupForm, string]>([
    ['a name of spaces', { name: '  ', min: '0', max: '1', rows: rows('a') }, 'Ad daxil edin'],
    [
      'only nameless options',
      { name: 'X', min: '0', max: '1', rows: rows(' ', '') },
      'Ən azı bir seçim əlavə edin',
    ],
    [
      'min above max',
      { name: 'X', min: '3', max: '2', rows: rows('a', 'b', 'c') },
      'Minimum seçim maksimumdan çox ola bilməz',
    ],
    [
      'min above the options',
      { name: 'X', min: '3', max: '4', rows: rows('a', 'b') },
      'Minimum seçim seçimlərin sayından çox ola bilməz',
    ],
  ])('refuses %s', (_, form, message) => {
    expect(groupFromForm(form, '')).toEqual({ ok: false, message });
  });

  it('keeps option ids across edits and makes new ones from the group id', () => {
    const verdict = groupFromForm(
      {
        name: ' Süd ',
        min: '0',
        max: '1',
        rows: [
          { id: 'm_milk_0', name: 'Adi', price: '0' },
          { id: '', name: ' Bitki ', price: '0,555' },
          { id: '', name: '', price: '9' },
        ],
      },
      'm_milk',
    );
    // Narrows the verdict to its successful form for the lines below, and shows the refusal text
    // if the test fails here.
    if (!verdict.ok) throw new Error(verdict.message);
    expect(verdict.group.name).toBe('Süd');
    expect(verdict.group.options[0]).toEqual({ id: 'm_milk_0', name: 'Adi', price: 0 });
    expect(verdict.group.options[1]).toMatchObject({ name: 'Bitki', price: 0.56 });
    // Only the prefix is fixed, because the rest comes from uid().
    expect(verdict.group.options[1].id).toMatch(/^m_milk_/);
    expect(verdict.group.options).toHaveLength(2);
  });
});

describe('groupSummary', () => {
  it.each([
    [{ min: 1, max: 1 }, 4, 'Məcburi · tək seçim · 4 məhsulda'],
    [{ min: 0, max: 3 }, 0, 'İstəyə görə · maks. 3 · 0 məhsulda'],
  ])('%j', (limits, used, text) => {
    expect(groupSummary({ id: 'm', name: 'G', options: [], ...limits }, used)).toBe(text);
  });
});
