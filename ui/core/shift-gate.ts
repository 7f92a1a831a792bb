/**
 * The sales screen must be able to open a shift without importing the shift
 * screen (screens never import each other). The screen registry hands the
 * shift screen's opening dialog in here at start-up.
 */
let opener: (() => Promise<boolean>) | null = null;

export function provideShiftOpener(open: () => Promise<boolean>): void {
  opener = open;
}

/** The shift-opening dialog; true when a shift was opened. */
export function askToOpenShift(): Promise<boolean> {
  return opener ? opener() : Promise.resolve(false);
}
