/**
 * What the payment needs from the sales screen: the order check, a new draft
 * after the sale, redrawing and the search field's focus.
 */
import { startNewOrder } from '../pos-state';
import { posView } from '../redraw';
import { validateOrder } from '../validate';

export interface SaleScreen {
  /** Whether the current order may be paid (the screen's own toasts say why not). */
  validate(): boolean;
  /** The current order becomes a new draft, no line selected. */
  newDraft(): void;
  /** Ticket and grid drawn again. */
  redraw(): void;
  /** The search field takes the focus. */
  focusSearch(): void;
}

const SCREEN: SaleScreen = {
  validate: validateOrder,
  newDraft: () => void startNewOrder(),
  redraw: () => {
    posView().ticket();
    posView().grid();
  },
  focusSearch: () => document.querySelector<HTMLInputElement>('input[name="pos-search"]')?.focus(),
};

export function saleScreen(): SaleScreen {
  return SCREEN;
}
