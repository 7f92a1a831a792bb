import type { CoreDocument, Order, Settings, Shift, User } from '../../common/records';

export interface AppState {
  core: CoreDocument | null;
  user: User | null;
  /** Today's orders plus the open ones of the two days before, by createdAt. */
  orders: Order[];
  view: string;
}

/** The page's one central state; screens change it in place and save. */
export const state: AppState = { core: null, user: null, orders: [], view: 'pos' };

/** The settings of the loaded core document. */
export function settings(): Settings {
  if (!state.core) throw new Error('core document not loaded');
  return state.core.settings;
}

/** The first shift without closedAt. */
export function currentShift(): Shift | null {
  // A document without a shift list has no open shift (absent lists read as empty).
  return state.core?.shifts?.find((s) => s && !s.closedAt) ?? null;
}
