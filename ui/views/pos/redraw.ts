/**
 * How the screen's drawing is reached from the actions and dialogs, which
 * must not import the screen itself. The screen installs its regions while
 * it is shown; with no screen shown every call does nothing.
 */
export interface PosView {
  ticket(): void;
  grid(): void;
  cats(): void;
  /** The short press animation of the product's tile. */
  press(productId: string): void;
}

const NONE: PosView = { ticket() {}, grid() {}, cats() {}, press() {} };
let view: PosView = NONE;

export function attachView(v: PosView | null): void {
  view = v ?? NONE;
}

export function posView(): PosView {
  return view;
}
