/*
 * Opens a shift after asking for the cash that is in the drawer at the start. The field begins
 * with the suggested sum, and the button and the Enter key share one confirm step, which hands the
 * text to confirmOpen. The dialog closes when a shift is open and stays for another try when the
 * write failed.
 */
import { html, nothing } from 'lit-html';
import { errorText } from '../../../common/lists';
import { money, readAmount } from '../../core';
import { exclusive } from '../../core/busy';
import { lastClosedShift, openShift, suggestedOpeningCash } from '../../core/shifts';
import { currentShift } from '../../core/state';
import { bindNumpad, modal, numpadHtml, toast } from '../../kit';

const OPEN_FLOW = 'shift-open';

/**
 * A suggestion of 0 leaves the field empty, while 35.5 is shown as "35.50". The line about the
 * previous shift depends on there having been one, so it also appears when that shift left 0.
 */
function body(suggestion: number, hasPrevious: boolean) {
  return html`<div class="shift-open">
    <label class="field">
      <span class="field-label">Kassada açılış nağd məbləği (₼)</span>
      <input class="input amount-input" inputmode="decimal" placeholder="0.00" autocomplete="off"
        .value=${suggestion ? suggestion.toFixed(2) : ''} data-autofocus data-amount />
    </label>
    ${hasPrevious ? html`<p class="muted">Əvvəlki növbədə kassada qalan: ${money(suggestion)}</p>` : nothing}
    ${numpadHtml()}
  </div>`;
}

/**
 * The opening dialog: true when a shift was opened, false when cancelled or
 * refused (one is open already, or the write failed, which is shown).
 */
export async function openShiftDlg(): Promise<boolean> {
  // Checked before the dialog is shown; confirmOpen deals with a shift opened while it is up.
  if (currentShift()) return false;
  const suggestion = suggestedOpeningCash();
  const opened = await modal<boolean>({
    title: 'Növbəni aç',
    size: 'sm',
    cls: 'shift-open-dlg',
    body: body(suggestion, !!lastClosedShift()),
    footer: html`<button type="button" class="btn" data-close>Ləğv et</button>
      <button type="button" class="btn primary" data-ok>Növbəni aç</button>`,
    mount: (root, close) => {
      const field = root.querySelector<HTMLInputElement>('[data-amount]') as HTMLInputElement;
      bindNumpad(root, field);
      const confirm = () =>
        void exclusive(OPEN_FLOW, async () => {
          if (await confirmOpen(field.value)) close(true);
        });
      root.querySelector('[data-ok]')?.addEventListener('click', confirm);
      field.addEventListener('keydown', (e) => {
        // Enter during input-method composition confirms the text being composed, not the dialog.
        if (e.key === 'Enter' && !e.isComposing) {
          e.preventDefault();
          confirm();
        }
      });
    },
  });
  return opened === true;
}

/**
 * Text that cannot be read as an amount counts as 0, so an empty field opens the shift with no
 * cash.
 */
async function confirmOpen(text: string): Promise<boolean> {
  try {
    const shift = await openShift(readAmount(text) ?? 0);
    // Another door opened one meanwhile: the drawer is already in a shift.
    if (!shift) return !!currentShift();
  } catch (error) {
    toast(errorText(error) || 'naməlum xəta', 'err', 5000);
    return false;
  }
  toast('Növbə açıldı');
  return true;
}
