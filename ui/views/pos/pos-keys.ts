/** What a key does on the sales screen; null: the key is left alone. */
export type PosKeyAction =
  'pay' | 'kitchen' | 'discount' | 'blur' | 'pay-enter' | 'inc' | 'dec' | 'remove' | 'type';

export interface PosKeyContext {
  /** A text field, text area or list box has the focus. */
  fieldFocused: boolean;
  hasLines: boolean;
  hasSelection: boolean;
}

type KeyLike = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>;

// One letter of any alphabet, or a digit 0–9: typing it starts a search.
const SEARCH_CHAR = /^(\p{L}|[0-9])$/u;

/**
 * The screen's keyboard, in order of precedence. F2, F8 and F9 work even in
 * a field; a field otherwise keeps its keys (so Enter in the search never
 * opens the payment); Ctrl, Alt or Meta combinations stay the system's.
 */
export function posKeyAction(e: KeyLike, ctx: PosKeyContext): PosKeyAction | null {
  if (e.key === 'F2') return 'pay';
  if (e.key === 'F8') return 'kitchen';
  if (e.key === 'F9') return 'discount';
  if (ctx.fieldFocused) return e.key === 'Escape' ? 'blur' : null;
  if (e.ctrlKey || e.altKey || e.metaKey) return null;
  if (e.key === 'Enter') return ctx.hasLines ? 'pay-enter' : null;
  if (ctx.hasSelection) {
    // The numeric keypad's keys report "+" and "-" as well.
    if (e.key === '+') return 'inc';
    if (e.key === '-') return 'dec';
    if (e.key === 'Delete') return 'remove';
  }
  return SEARCH_CHAR.test(e.key) ? 'type' : null;
}

/** Longest pause between two characters of a scanner's run, and the shortest code it sends. */
export const SCAN_GAP_MS = 60;
export const SCAN_MIN_DIGITS = 4;

/**
 * The code a barcode scanner typed at the end of the search text: the
 * trailing run of digits that came in without a pause a person would make,
 * when it is long enough; null otherwise. `times` holds, for each character
 * of the text, the moment it arrived (NaN when unknown), so a scan that lands
 * behind an earlier search text is still told apart.
 */
export function scannedCode(text: string, times: readonly number[]): string | null {
  if (times.length !== text.length) return null;
  let start = text.length - 1;
  if (start < 0 || !/\d/.test(text[start])) return null;
  while (start > 0 && /\d/.test(text[start - 1]) && times[start] - times[start - 1] <= SCAN_GAP_MS) start--;
  const code = text.slice(start);
  return code.length >= SCAN_MIN_DIGITS ? code : null;
}
