/**
 * What the payment needs from the sales screen, which installs it while it
 * is shown: the order check, a new draft after the sale, redrawing and the
 * search field's focus. Without a screen the check passes and the rest does
 * nothing, so the flow itself can run in tests.
 */
export interface SaleScreen {
  /** Whether the order may be paid (the screen's own toasts say why not). */
  validate(): boolean;
  /** The current order becomes a new draft, no line selected. */
  newDraft(): void;
  /** Ticket and grid drawn again. */
  redraw(): void;
  /** The search field takes the focus. */
  focusSearch(): void;
}

const NONE: SaleScreen = { validate: () => true, newDraft() {}, redraw() {}, focusSearch() {} };
let screen: SaleScreen = NONE;

export function attachSaleScreen(s: Partial<SaleScreen> | null): void {
  screen = s ? { ...NONE, ...s } : NONE;
}

export function saleScreen(): SaleScreen {
  return screen;
}
