import { startKitchenSend, startPayment } from './actions';
import { discountDlg } from './discount-dlg';
import { posKeyAction } from './pos-keys';
import { currentOrder, selectedLine } from './pos-state';
import { changeQty, removeLine } from './ticket-ops';

function isField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (!(el instanceof HTMLInputElement)) return (el as HTMLElement).isContentEditable === true;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(el.type);
}

/**
 * Puts a typed character into the search field and gives it the focus. The
 * character is inserted here rather than left to the browser, so the first
 * digit of a scanner's run is never lost to the change of focus.
 */
function typeIntoSearch(e: KeyboardEvent, search: HTMLInputElement | null): void {
  if (!search) return;
  e.preventDefault();
  search.focus();
  search.value += e.key;
  search.setSelectionRange(search.value.length, search.value.length);
  search.dispatchEvent(new InputEvent('input', { bubbles: true, data: e.key, inputType: 'insertText' }));
}

/** The sales screen's keys, as the shell hands them over (no dialog open, not a screen key). */
export function handleScreenKey(e: KeyboardEvent, search: HTMLInputElement | null): void {
  const focused = document.activeElement;
  const line = selectedLine();
  const action = posKeyAction(e, {
    fieldFocused: isField(focused),
    hasLines: currentOrder().items.length > 0,
    hasSelection: !!line,
  });
  if (!action) return;
  if (action === 'type') {
    typeIntoSearch(e, search);
    return;
  }
  e.preventDefault();
  if (action === 'pay' || action === 'pay-enter') startPayment();
  else if (action === 'kitchen') startKitchenSend();
  else if (action === 'discount') void discountDlg();
  else if (action === 'blur') (focused as HTMLElement).blur();
  else if (line && action === 'inc') void changeQty(line, 1);
  else if (line && action === 'dec') void changeQty(line, -1);
  else if (line && action === 'remove') void removeLine(line);
}
