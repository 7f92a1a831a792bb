/*
 * Asks for the closing cash count and shows, as the user types, how it differs from the expected
 * sum. The values by denomination and the directly typed total both go to countedTotal, which
 * gives the one figure used for the display and for the result. Nothing is saved here: the caller
 * gets the figures when the closing button is pressed, or undefined, and does the writing itself.
 */
import { html } from 'lit-html';
import { readAmount } from '../../core/amounts';
import { cashDiff, countedTotal, DENOMS, denomLabel } from '../../core/cash-count';
import { money } from '../../core/format';
import { modal } from '../../kit';

/**
 * `counted` is what was found in the drawer, and `withdrawn` what is taken out of it; an empty or
 * unreadable withdrawal becomes 0.
 */
export interface CountResult {
  counted: number;
  withdrawn: number;
  note: string;
}

/** "+1.50 ₼" above 0, the number's own sign below. */
export function signedMoney(amount: number): string {
  return `${amount > 0 ? '+' : ''}${money(amount)}`;
}

/** The colour class of a difference: red below 0, green above, plain at 0. */
export function diffClass(amount: number): string {
  return amount < 0 ? 'bad-text' : amount > 0 ? 'good-text' : '';
}

/**
 * The expected sum appears in the direct field as a placeholder only, so a field left alone reads
 * as empty and not as a count equal to the expectation.
 */
function body(expected: number) {
  return html`<div class="cash-count">
    <div class="count-denoms">
      ${DENOMS.map(
        (value, i) => html`<label class="count-denom">
          <span>${denomLabel(value)}</span>
          <input class="input" type="number" min="0" step="1" inputmode="numeric" placeholder="0"
            data-denom=${i} aria-label=${denomLabel(value)} />
        </label>`,
      )}
    </div>
    <div class="count-sums">
      <div class="count-row"><span>Gözlənilən nağd</span><b>${money(expected)}</b></div>
      <div class="count-row"><span>Sayılan nağd</span><b data-counted>${money(0)}</b></div>
      <div class="count-row count-diff"><span>Fərq</span><b data-diff></b></div>
    </div>
    <label class="field">
      <span class="field-label">və ya ümumi məbləği birbaşa yazın</span>
      <input class="input" type="number" step="0.01" inputmode="decimal" placeholder=${expected.toFixed(2)}
        data-direct />
    </label>
    <label class="field">
      <span class="field-label">Kassadan götürülən (inkassasiya)</span>
      <input class="input" type="number" step="0.01" inputmode="decimal" placeholder="0.00" data-withdrawn />
    </label>
    <label class="field">
      <span class="field-label">Qeyd</span>
      <input class="input" placeholder="İstəyə görə" data-note />
    </label>
  </div>`;
}

/** The closing count; the result when "Bağla və Z-hesabat çap et" was pressed, else nothing. */
export function countDlg(expected: number): Promise<CountResult | undefined> {
  return modal<CountResult>({
    title: 'Növbəni bağla — kassanı say',
    size: 'lg',
    cls: 'count-dlg',
    body: body(expected),
    footer: html`<button type="button" class="btn" data-close>Ləğv et</button>
      <button type="button" class="btn danger lg" data-ok>Bağla və Z-hesabat çap et</button>`,
    mount: (root, close) => {
      // querySelectorAll returns page order, so these values reach countedTotal in the order of
      // DENOMS.
      const inputs = [...root.querySelectorAll<HTMLInputElement>('[data-denom]')];
      // Also used for the two output cells, which are not inputs; on those only textContent and
      // className may be used.
      const field = (name: string) =>
        root.querySelector<HTMLInputElement>(`[data-${name}]`) as HTMLInputElement;
      // Reads the fields anew at each call, so no running total has to be kept in step with them.
      const counted = () =>
        countedTotal(
          inputs.map((i) => i.value),
          field('direct').value,
        );
      const refresh = () => {
        const total = counted();
        const diff = cashDiff(total, expected);
        field('counted').textContent = money(total);
        const shown = field('diff');
        shown.textContent = signedMoney(diff);
        // Replaces the whole class, which removes the colour left by the previous difference.
        shown.className = diffClass(diff);
      };
      // Input events bubble, so one listener on the root serves all the fields.
      root.addEventListener('input', refresh);
      // The template leaves the difference empty, so this first call fills it before anything is
      // typed.
      refresh();
      root.querySelector('[data-ok]')?.addEventListener('click', () =>
        close({
          counted: counted(),
          withdrawn: readAmount(field('withdrawn').value) ?? 0,
          note: field('note').value,
        }),
      );
    },
  });
}
