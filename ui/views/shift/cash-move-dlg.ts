/*
 * Records cash put into or taken out of the drawer through a small dialog. cashMoveDlg picks the
 * title and the categories by direction, and its mount step wires the chips, the number pad and
 * the two ways to save. Saving passes the current field values to `record`, which checks the
 * amount, asks for authorisation where needed and writes the move. The dialog closes itself only
 * after a successful write, so a refused or failed try keeps what was typed.
 */
import { html } from 'lit-html';
import { errorText } from '../../../common/lists';
import { positiveAmount } from '../../core/amounts';
import { exclusive } from '../../core/busy';
import { addCashMove, CASH_IN_CATEGORIES, CASH_OUT_CATEGORIES, CASH_OUT_LIMIT } from '../../core/shifts';
import { authorize, bindNumpad, modal, numpadHtml, toast } from '../../kit';

const MOVE_FLOW = 'cash-move';
/**
 * The limit is spelled out in this text while the check uses CASH_OUT_LIMIT, so the two have to be
 * changed together.
 */
const OUT_REASON = '50 ₼-dan çox xərc üçün menecer icazəsi lazımdır';

function body(categories: readonly string[]) {
  return html`<div class="cash-move">
    <div class="chips" role="radiogroup">
      ${categories.map(
        (c, i) =>
          html`<button type="button" class="chip ${i === 0 ? 'on' : ''}" role="radio"
            aria-checked=${i === 0 ? 'true' : 'false'} data-cat=${c}>${c}</button>`,
      )}
    </div>
    <input class="input amount-input" inputmode="decimal" placeholder="0.00" autocomplete="off"
      aria-label="Məbləğ" data-autofocus data-amount />
    <input class="input" placeholder="Qeyd (məs: 10 kq soğan, Bazar)" aria-label="Qeyd" data-note />
    ${numpadHtml()}
  </div>`;
}

/**
 * The chosen category lives in the chips' `on` class, not in a variable. The returned function
 * reads it when called, so it gives the choice at the moment of saving.
 */
function wireChips(root: HTMLElement): () => string {
  const chips = [...root.querySelectorAll<HTMLElement>('[data-cat]')];
  for (const chip of chips) {
    chip.addEventListener('click', () => {
      for (const other of chips) {
        // The second argument forces the class on or off, so one click leaves just the clicked
        // chip on.
        other.classList.toggle('on', other === chip);
        other.setAttribute('aria-checked', other === chip ? 'true' : 'false');
      }
    });
  }
  // Falls back to the first chip, and to an empty string when the list has no chips.
  return () => chips.find((c) => c.classList.contains('on'))?.dataset.cat ?? chips[0]?.dataset.cat ?? '';
}

/** Cash put into ("in") or taken out of ("out") the drawer; true when recorded. */
export async function cashMoveDlg(type: 'in' | 'out'): Promise<boolean> {
  const result = await modal<boolean>({
    title: type === 'in' ? 'Kassaya mədaxil' : 'Xərc / məxaric',
    size: 'sm',
    cls: 'cash-move-dlg',
    body: body(type === 'in' ? CASH_IN_CATEGORIES : CASH_OUT_CATEGORIES),
    footer: html`<button type="button" class="btn" data-close>Ləğv et</button>
      <button type="button" class="btn primary" data-ok>Yadda saxla</button>`,
    mount: (root, close) => {
      const amount = root.querySelector<HTMLInputElement>('[data-amount]') as HTMLInputElement;
      const note = root.querySelector<HTMLInputElement>('[data-note]') as HTMLInputElement;
      const category = wireChips(root);
      bindNumpad(root, amount);
      const save = () =>
        void exclusive(MOVE_FLOW, async () => {
          if (await record(type, amount.value, category(), note.value)) close(true);
        });
      root.querySelector('[data-ok]')?.addEventListener('click', save);
      amount.addEventListener('keydown', (e) => {
        // An Enter pressed while an input method is composing only confirms its text and must not
        // save.
        if (e.key === 'Enter' && !e.isComposing) {
          e.preventDefault();
          save();
        }
      });
    },
  });
  // Closing without a saved move does not give true, so it counts as false.
  return result === true;
}

/**
 * The amount is checked first, so nobody is asked to authorise an entry that cannot be saved.
 */
async function record(type: 'in' | 'out', text: string, category: string, note: string): Promise<boolean> {
  const amount = positiveAmount(text);
  if (amount === null) {
    toast('Məbləğ daxil edin', 'warn');
    return false;
  }
  // Only amounts above the limit need authorisation: one equal to it passes, and cash coming in is
  // not asked about.
  if (type === 'out' && amount > CASH_OUT_LIMIT && !(await authorize('refund', OUT_REASON))) return false;
  try {
    await addCashMove({ type, amount, category, note });
  } catch (error) {
    toast(errorText(error) || 'naməlum xəta', 'err', 5000);
    return false;
  }
  toast('Qeydə alındı');
  return true;
}
