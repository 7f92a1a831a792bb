/*
 * Records a receipt, a count or a write-off for one ingredient. The inputs write text to a form
 * object, and most of them redraw the form so that the info line, the unit and the linked price
 * and total stay in step. On confirmation makeMove judges the form; only an accepted result
 * changes the ingredient and is added to the history, after which the data is saved and the screen
 * redrawn.
 */
import { html, render } from 'lit-html';
import type { Ingredient } from '../../../common/records';
import { log } from '../../core/audit-log';
import { r2 } from '../../core/format';
import { readNumber } from '../../core/read-number';
import { state } from '../../core/state';
import { modal } from '../../kit/modal';
import { toast } from '../../kit/toast';
import { inventoryChanged } from './inventory-memory';
import { appendMove, fmtQty, MOVE_TYPES, type MoveType, makeMove, signedQty } from './stock-rules';
import type { InventoryContext } from './stock-tables';

const TITLES: Record<MoveType, string> = {
  in: 'Mədaxil (alış)',
  adjust: 'İnventarizasiya — faktiki say',
  waste: 'Silinmə / zay',
};

interface MoveForm {
  ingredientId: string;
  qty: string;
  price: string;
  total: string;
  supplier: string;
  note: string;
  /** The user typed a price since the ingredient was last chosen. */
  priceTyped: boolean;
}

/**
 * A cost of 0 or none gives an empty field, so the user is not shown a price that was never set.
 */
function costText(i: Ingredient | undefined): string {
  return i && Number(i.cost) ? String(i.cost) : '';
}

export function openMoveDialog(type: MoveType, chosen: Ingredient | undefined, ctx: InventoryContext): void {
  const { ingredients } = ctx.core;
  // The code below, here and in current, relies on at least one ingredient.
  if (ingredients.length === 0) {
    toast('Əvvəlcə inqrediyent əlavə edin', 'warn');
    return;
  }
  const first = chosen ?? ingredients[0];
  // A count starts from the stock on record, so the user corrects a figure; receipts and
  // write-offs start empty.
  const form: MoveForm = {
    ingredientId: first.id,
    qty: type === 'adjust' ? fmtQty(first.stock) : '',
    price: costText(first),
    total: '',
    supplier: '',
    note: '',
    priceTyped: false,
  };
  void modal({
    title: TITLES[type],
    size: 'sm',
    body: html`<div class="dlg-host"></div>`,
    footer: html`<button type="button" class="btn" data-close>Ləğv et</button>
      <button type="button" class="btn primary" data-ok>Təsdiq et</button>`,
    // The form is rendered into its own host element because it is redrawn while typing. The
    // confirm button sits in the footer outside it, so one listener attached here lasts for the
    // dialog's life.
    mount: (box, close) => {
      const host = box.querySelector('.dlg-host') as HTMLElement;
      const draw = () => render(formTemplate(type, form, ctx, draw), host);
      draw();
      box.querySelector('[data-ok]')?.addEventListener('click', () => confirmMove(type, form, ctx, close));
    },
  });
}

/**
 * Looks the ingredient up by id each time, so a new choice takes effect at once. If the id is no
 * longer in the list, the first ingredient stands in.
 */
function current(form: MoveForm, ctx: InventoryContext): Ingredient {
  return ctx.core.ingredients.find((i) => i.id === form.ingredientId) ?? ctx.core.ingredients[0];
}

/**
 * A preview only; the stock that is stored comes from makeMove. With 10 in stock and 8 typed, a
 * count shows a difference of -2, a receipt a new level of 18 and a write-off one of 2. An empty
 * or unreadable quantity counts as 0.
 */
function infoLine(type: MoveType, form: MoveForm, ingredient: Ingredient): string {
  const typed = readNumber(form.qty) ?? 0;
  const stock = Number(ingredient.stock) || 0;
  if (type === 'adjust') return `Fərq: ${signedQty(typed - stock)} ${ingredient.unit}`;
  return `Yeni qalıq: ${fmtQty(type === 'in' ? stock + typed : stock - typed)} ${ingredient.unit}`;
}

/** Price and total follow each other while typing. */
function retotal(form: MoveForm): void {
  // A quantity of 3 at a price of 2.5 gives a total of 7.5. When either is unreadable or the price
  // is blank, the total stays as it was.
  const qty = readNumber(form.qty);
  const price = readNumber(form.price);
  if (qty !== null && price !== null && form.price.trim()) form.total = String(r2(qty * price));
}

/**
 * For a receipt, typing a quantity or a price recalculates the total, while typing a total
 * recalculates the price: 10 for a quantity of 4 gives 2.5. That needs a quantity above 0, which
 * also rules out dividing by zero. A price set in either way is kept when another ingredient is
 * chosen; otherwise the new ingredient's cost replaces it.
 */
function formTemplate(type: MoveType, form: MoveForm, ctx: InventoryContext, draw: () => void) {
  const ingredient = current(form, ctx);
  // Stores the input first and then redraws. The supplier and note fields skip this wrapper, as
  // nothing else on the form depends on them.
  const on = (set: (v: string) => void) => (e: Event) => {
    set((e.target as HTMLInputElement).value);
    draw();
  };
  return html`
    <label class="field"><span class="field-label">İnqrediyent</span>
      <select class="select" @change=${(e: Event) => {
        form.ingredientId = (e.target as HTMLSelectElement).value;
        if (type === 'in' && !form.priceTyped) form.price = costText(current(form, ctx));
        draw();
      }}>
        ${ctx.core.ingredients.map(
          (i) => html`<option value=${i.id} ?selected=${i.id === form.ingredientId}>
            ${i.name} — qalıq ${fmtQty(i.stock)} ${i.unit}</option>`,
        )}
      </select></label>
    <label class="field"><span class="field-label">${type === 'adjust' ? 'Faktiki qalıq' : 'Miqdar'} (${ingredient.unit})</span>
      <input class="input lg" inputmode="decimal" autocomplete="off" data-autofocus .value=${form.qty}
        @input=${on((v) => {
          form.qty = v;
          if (type === 'in') retotal(form);
        })} /></label>
    ${
      type === 'in'
        ? html`<div class="form-grid">
              <label class="field"><span class="field-label">Vahid qiyməti (₼)</span>
                <input class="input" inputmode="decimal" .value=${form.price} @input=${on((v) => {
                  form.price = v;
                  form.priceTyped = true;
                  retotal(form);
                })} /></label>
              <label class="field"><span class="field-label">Cəmi (₼)</span>
                <input class="input" inputmode="decimal" .value=${form.total} @input=${on((v) => {
                  form.total = v;
                  const qty = readNumber(form.qty) ?? 0;
                  const total = readNumber(v);
                  if (qty > 0 && total !== null) {
                    form.price = String(r2(total / qty));
                    form.priceTyped = true;
                  }
                })} /></label>
            </div>
            <label class="field"><span class="field-label">Təchizatçı</span>
              <input class="input" placeholder="Məs: Ət bazası" .value=${form.supplier}
                @input=${(e: Event) => (form.supplier = (e.target as HTMLInputElement).value)} /></label>`
        : ''
    }
    <label class="field"><span class="field-label">Qeyd</span>
      <input class="input" placeholder=${type === 'waste' ? 'Səbəb: yandı, xarab oldu…' : ''} .value=${form.note}
        @input=${(e: Event) => (form.note = (e.target as HTMLInputElement).value)} /></label>
    <div class="info-line">${infoLine(type, form, ingredient)}</div>`;
}

function confirmMove(type: MoveType, form: MoveForm, ctx: InventoryContext, close: () => void): void {
  const ingredient = current(form, ctx);
  const verdict = makeMove(type, ingredient, form, state.user?.name ?? '');
  // A refusal leaves the ingredient, the history and the open dialog as they are, so the user can
  // correct the input.
  if (!verdict.ok) {
    toast(verdict.message, 'warn');
    return;
  }
  // Stock, cost and history entry come from the same verdict and must be applied together, or the
  // history would no longer explain the stock.
  ingredient.stock = verdict.stock;
  ingredient.cost = verdict.cost;
  appendMove(ctx.core.stockMoves, verdict.move);
  log(
    `Anbar: ${MOVE_TYPES[type].label}`,
    `${ingredient.name} ${signedQty(verdict.move.qty)} ${ingredient.unit}`,
  );
  // Comes after all changes to the core data, so listeners to the event find them complete.
  inventoryChanged();
  toast(`${ingredient.name}: yeni qalıq ${fmtQty(ingredient.stock)} ${ingredient.unit}`);
  close();
  ctx.redraw();
}
