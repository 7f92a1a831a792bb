import type { ModifierGroup, ModifierOption, OrderLine } from '../../../common/records';
import { r2 } from '../../core/format';

const minOf = (g: ModifierGroup) => Math.max(0, Number(g.min) || 0);
const maxOf = (g: ModifierGroup) => Math.max(1, Number(g.max) || 1);
const optionsOf = (g: ModifierGroup) => g.options ?? [];

/** A group that must hold exactly one choice: it can never be emptied. */
export function requiredSingle(g: ModifierGroup): boolean {
  return minOf(g) >= 1 && maxOf(g) === 1;
}

/** "Məcburi · bir seçim", "İstəyə görə · maks. 2", … */
export function groupCaption(g: ModifierGroup): string {
  return `${minOf(g) > 0 ? 'Məcburi' : 'İstəyə görə'} · ${maxOf(g) === 1 ? 'bir seçim' : `maks. ${maxOf(g)}`}`;
}

/** Choices when the dialog opens: the edited line's, or each required single group's first option. */
export function initialChoices(groups: readonly ModifierGroup[], line?: OrderLine | null): Set<string> {
  if (line) return new Set((line.mods ?? []).map((m) => m.id));
  const chosen = new Set<string>();
  for (const g of groups) {
    const first = optionsOf(g)[0];
    if (requiredSingle(g) && first) chosen.add(first.id);
  }
  return chosen;
}

/**
 * One press of an option. Answers the refusal toast when the group is full,
 * else null. NOTE: changes `chosen`.
 */
export function pressOption(
  chosen: Set<string>,
  group: ModifierGroup,
  option: ModifierOption,
): string | null {
  const mine = optionsOf(group).filter((o) => chosen.has(o.id));
  if (chosen.has(option.id)) {
    if (!requiredSingle(group)) chosen.delete(option.id);
    return null;
  }
  if (maxOf(group) === 1) {
    for (const o of mine) chosen.delete(o.id);
  } else if (mine.length >= maxOf(group)) {
    return `${group.name}: maksimum ${maxOf(group)} seçim`;
  }
  chosen.add(option.id);
  return null;
}

/**
 * Why the choices cannot be confirmed: the first group short of its minimum.
 * A group that asks for more than it may hold or offers can never be
 * satisfied, so its product is refused until the menu is corrected.
 */
export function confirmProblem(groups: readonly ModifierGroup[], chosen: ReadonlySet<string>): string | null {
  for (const g of groups) {
    const count = optionsOf(g).filter((o) => chosen.has(o.id)).length;
    const impossible = minOf(g) > maxOf(g) || minOf(g) > optionsOf(g).length;
    if (impossible || count < minOf(g)) return `"${g.name}" seçilməlidir`;
  }
  return null;
}

/** The line's choices, group by group in the product's order and by option order within a group. */
export function buildMods(groups: readonly ModifierGroup[], chosen: ReadonlySet<string>): ModifierOption[] {
  const mods: ModifierOption[] = [];
  for (const g of groups) {
    for (const o of optionsOf(g)) {
      if (chosen.has(o.id)) mods.push({ id: o.id, name: o.name, price: r2(o.price) });
    }
  }
  return mods;
}

/** (base price + the chosen surcharges) × quantity. */
export function runningTotal(
  basePrice: number,
  groups: readonly ModifierGroup[],
  chosen: ReadonlySet<string>,
  qty: number,
): number {
  let unit = Number(basePrice) || 0;
  for (const m of buildMods(groups, chosen)) unit += m.price;
  return r2(r2(unit) * qty);
}
