/*
 * Tests the choice rules of the modifier dialog without its screen. The chosen option ids live in
 * one Set, which pressOption changes in place and the other functions only read. The cases follow
 * the dialog's course: opening choices, presses, the check before confirming, then the resulting
 * choices and total.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMods,
  confirmProblem,
  groupCaption,
  initialChoices,
  pressOption,
  runningTotal,
} from './modifier-rules';
import { GROUPS } from './testing/menu';

const [size, milk, syrup, bad] = GROUPS;
const opt = (g: (typeof GROUPS)[number], i: number) => g.options[i];

describe('choosing options', () => {
  it('starts a new line with the first option of each required single group', () => {
    expect([...initialChoices([size, milk, syrup])]).toEqual(['m_size_0']);
  });

  it('keeps a required single choice and moves it to another option', () => {
    const chosen = initialChoices([size]);
    // Pressing the option already held changes nothing, since a required single group may not
    // become empty.
    pressOption(chosen, size, opt(size, 0));
    expect([...chosen]).toEqual(['m_size_0']);
    pressOption(chosen, size, opt(size, 1));
    expect([...chosen]).toEqual(['m_size_1']);
  });

  it('lets an optional single choice be taken back', () => {
    const chosen = new Set<string>();
    pressOption(chosen, milk, opt(milk, 1));
    pressOption(chosen, milk, opt(milk, 1));
    expect(chosen.size).toBe(0);
  });

  it('refuses a third choice in a group of at most two, naming the group', () => {
    const chosen = new Set<string>();
    pressOption(chosen, syrup, opt(syrup, 0));
    pressOption(chosen, syrup, opt(syrup, 1));
    // The refusal comes before the add, so the first two choices stand.
    expect(pressOption(chosen, syrup, opt(syrup, 2))).toBe('Sirop: maksimum 2 seçim');
    expect([...chosen]).toEqual(['m_syrup_0', 'm_syrup_1']);
  });

  it('labels groups by their rule', () => {
    expect([size, syrup].map(groupCaption)).toEqual(['Məcburi · bir seçim', 'İstəyə görə · maks. 2']);
  });
});

describe('confirming', () => {
  it('names the first group short of its minimum', () => {
    // Milk comes first but has no minimum to miss, so the size group is the one named.
    expect(confirmProblem([milk, size], new Set())).toBe('"Ölçü" seçilməlidir');
    expect(confirmProblem([milk, size], new Set(['m_size_1']))).toBeNull();
  });

  it('can never satisfy a group asking for more than it may hold or offers', () => {
    const chosen = new Set<string>();
    for (const o of bad.options) pressOption(chosen, bad, o);
    expect(chosen.size).toBe(2);
    expect(confirmProblem([bad], chosen)).toBe('"Qəribə" seçilməlidir');
    expect(confirmProblem([bad], new Set(bad.options.map((o) => o.id)))).toBe('"Qəribə" seçilməlidir');
    // Here the minimum fits under the maximum, yet the group offers fewer than three options, so
    // even choosing all of them is refused.
    const short = { ...size, min: 3, max: 5 };
    expect(confirmProblem([short], new Set(size.options.map((o) => o.id)))).toBe('"Ölçü" seçilməlidir');
  });

  it('writes choices in group and option order and drops ids no group has', () => {
    // The ids are deliberately out of order and include an unknown one: the result follows the
    // groups, not the Set.
    const chosen = new Set(['m_syrup_2', 'gone_1', 'm_size_1', 'm_syrup_0']);
    expect(buildMods([size, syrup], chosen).map((m) => m.name)).toEqual(['Böyük', 'Karamel', 'Fındıq']);
    // The three surcharges come to 2, so (4.5 + 2) × 2 = 13.
    expect(runningTotal(4.5, [size, syrup], chosen, 2)).toBe(13);
  });

  it('totals an edited line from its own, changed base price', () => {
    // A base price of 0 is kept as it is: (0 + 1) × 3 = 3.
    expect(runningTotal(0, [size], new Set(['m_size_1']), 3)).toBe(3);
  });
});
