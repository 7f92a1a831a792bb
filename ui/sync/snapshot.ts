/**
 * The reporting snapshot of the core data that goes with a sync request
 * after a change. It names its fields one by one: users, PINs, customers,
 * recipes, costs and every other setting (the panel key among them) stay home.
 */
import type { CoreSnapshot, JsonObject } from '../../common/panel-protocol';
import type { CoreDocument } from '../../common/records';

const SHIFTS = 90;
const CASH_MOVES = 1000;

/** The named fields of a record, leaving out those that are absent. */
function pick<T extends object>(record: T, keys: readonly (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) out[key] = record[key];
  return out;
}

function complete<T>(list: readonly T[] | undefined, last: number): JsonObject[] {
  return JSON.parse(JSON.stringify((list ?? []).slice(-last))) as JsonObject[];
}

export function coreSnapshot(core: CoreDocument): CoreSnapshot {
  const s = core.settings;
  return {
    settings: pick(s, ['businessName', 'businessSub', 'address', 'phone', 'currency', 'taxPercent']),
    shifts: complete(core.shifts, SHIFTS),
    cashMoves: complete(core.cashMoves, CASH_MOVES),
    categories: (core.categories ?? []).map((c) =>
      pick(c, ['id', 'name', 'color', 'icon']),
    ) as CoreSnapshot['categories'],
    products: (core.products ?? []).map((p) =>
      pick(p, ['id', 'name', 'price', 'categoryId', 'stock', 'trackStock', 'active']),
    ) as CoreSnapshot['products'],
    ingredients: (core.ingredients ?? []).map((i) =>
      pick(i, ['id', 'name', 'unit', 'stock', 'min']),
    ) as CoreSnapshot['ingredients'],
  };
}
