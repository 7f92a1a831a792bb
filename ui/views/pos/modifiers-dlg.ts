/*
 * Collects a product's options, a kitchen note and a quantity in a dialog, for a new ticket line
 * or for one being edited. Each opening gets its own DialogState, which the handlers change in
 * place; option and quantity clicks then redraw body and footer from it. The ticket line stays
 * untouched until confirm runs commit, which checks the choices before it writes. The dialog
 * closes after a successful commit, and a refused one leaves it open with its choices intact.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { ModifierGroup, OrderLine, Product } from '../../../common/records';
import { money } from '../../core/format';
import { state } from '../../core/state';
import { icon } from '../../kit/icons';
import { modal } from '../../kit/modal';
import { toast } from '../../kit/toast';
import { productGroups } from './catalogue';
import {
  buildMods,
  confirmProblem,
  groupCaption,
  initialChoices,
  pressOption,
  runningTotal,
} from './modifier-rules';
import { posView } from './redraw';
import { afterChange, allowLowerSent, pushLine } from './ticket-ops';

/**
 * A null `line` means the dialog adds a line; otherwise `line` is the live ticket line that commit
 * writes into.
 */
interface DialogState {
  product: Product;
  line: OrderLine | null;
  groups: ModifierGroup[];
  /**
   * Option ids of all groups in one flat set, which pressOption changes in place.
   */
  chosen: Set<string>;
  qty: number;
  note: string;
  /**
   * True while a commit is awaited, so a second Enter or click meanwhile is ignored.
   */
  busy: boolean;
}

function groupBlock(st: DialogState, g: ModifierGroup, redraw: () => void) {
  // pressOption answers with a text when it refuses the press. The redraw runs in both cases, so
  // the buttons show what `chosen` really holds.
  const press = (optionId: string) => {
    const option = g.options.find((o) => o.id === optionId);
    if (!option) return;
    const refusal = pressOption(st.chosen, g, option);
    if (refusal) toast(refusal, 'warn');
    redraw();
  };
  // The buttons keep no state of their own: the `on` class and aria-pressed both come from
  // `chosen`. A price that is 0 or missing shows no "+" amount.
  return html`<section class="mod-group">
    <header class="mod-head"><b>${g.name}</b> <span class="muted">${groupCaption(g)}</span></header>
    <div class="mod-options">
      ${(g.options ?? []).map(
        (o) => html`<button type="button" class=${classMap({ 'mod-opt': true, on: st.chosen.has(o.id) })}
          aria-pressed=${st.chosen.has(o.id) ? 'true' : 'false'} @click=${() => press(o.id)}>
          <span>${o.name}</span>${Number(o.price) ? html`<small>+${money(o.price)}</small>` : nothing}
        </button>`,
      )}
    </div>
  </section>`;
}

function bodyTemplate(st: DialogState, redraw: () => void, confirm: () => void) {
  // Typing a note stores it without a redraw, and a later redraw puts the same text back through
  // `.value`. Enter confirms unless an input method is still composing, when that key belongs to
  // the composition.
  return html`${
    st.groups.length
      ? st.groups.map((g) => groupBlock(st, g, redraw))
      : html`<p class="muted mod-none">Bu məhsulun əlavə seçimi təyin edilməyib.</p>`
  }
    <section class="mod-group">
      <header class="mod-head"><b>Qeyd</b> <span class="muted">mətbəx üçün</span></header>
      <input class="input" name="note" aria-label="Qeyd" autocomplete="off"
        placeholder="Məs: ayrıca paketlə, şəkərsiz" .value=${st.note}
        @input=${(e: Event) => {
          st.note = (e.target as HTMLInputElement).value;
        }}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === 'Enter' && !e.isComposing) {
            e.preventDefault();
            confirm();
          }
        }} />
    </section>`;
}

function footTemplate(st: DialogState, redraw: () => void, confirm: () => void) {
  // An edited line is totalled from its own base price, not the product's present one, which
  // matches commit leaving the line's price alone.
  const base = st.line ? st.line.basePrice : st.product.price;
  const step = (d: number) => {
    // The quantity stops at 1: pressing minus at 1 gives max(1, 0) = 1, so a line cannot be
    // removed from here.
    st.qty = Math.max(1, st.qty + d);
    redraw();
  };
  return html`<div class="qty-ctl">
      <button type="button" class="btn qty-btn" aria-label="Azalt" @click=${() => step(-1)}>${icon('minus')}</button>
      <span class="qty-val" aria-label="Say">${st.qty}</span>
      <button type="button" class="btn qty-btn" aria-label="Artır" @click=${() => step(1)}>${icon('plus')}</button>
    </div>
    <span class="grow mod-total">${money(runningTotal(base, st.groups, st.chosen, st.qty))}</span>
    <button type="button" class="btn primary lg" data-confirm @click=${confirm}>
      ${st.line ? 'Yenilə' : 'Səbətə əlavə et'}
    </button>`;
}

/**
 * Writes the confirmed choices: a new line, or the edited line's choices,
 * note and quantity (its name, price and sent mark stay). Lowering a sent
 * line here asks for the same right as the ticket's − does. False: the
 * dialog stays open.
 */
async function commit(st: DialogState): Promise<boolean> {
  // The check comes before any write, so a refused confirmation leaves the ticket as it was.
  const problem = confirmProblem(st.groups, st.chosen);
  if (problem) {
    toast(problem, 'warn');
    return false;
  }
  const mods = buildMods(st.groups, st.chosen);
  const note = st.note.trim();
  const line = st.line;
  if (!line) {
    pushLine(st.product, mods, st.qty, note);
    return true;
  }
  // Lowering a sent line from 3 to 2 asks for the right; raising it to 4, or changing an unsent
  // line, does not. The question comes before the assignments, so a refusal never leaves a
  // half-edited line.
  if (line.sent && st.qty < line.qty && !(await allowLowerSent(line))) return false;
  line.mods = mods;
  line.note = note;
  line.qty = st.qty;
  return true;
}

/** The modifier dialog for a new line of the product, or for editing `line`; true when confirmed. */
export function modifiersDlg(product: Product, line: OrderLine | null = null): Promise<true | undefined> {
  const groups = productGroups(product, state.core?.modifierGroups ?? []);
  // When editing, a quantity that is 0, negative or not a number starts as 1. The choices are
  // worked out from the groups and the line, so the groups must be found first.
  const st: DialogState = {
    product,
    line,
    groups,
    chosen: initialChoices(groups, line),
    qty: line ? Math.max(1, Number(line.qty) || 1) : 1,
    note: line?.note ?? '',
    busy: false,
  };
  return modal<true>({
    title: product.name,
    size: 'lg',
    cls: 'mods-dlg',
    body: html`<div class="mods-body"></div>`,
    footer: html`<div class="mods-foot"></div>`,
    // The modal opens with two empty containers, and the first redraw fills them.
    mount: (root, close) => {
      const confirm = async () => {
        if (st.busy) return;
        st.busy = true;
        try {
          if (!(await commit(st))) return;
        } finally {
          // Released on refusal and on an exception too; otherwise the open dialog could not be
          // confirmed again.
          st.busy = false;
        }
        close(true);
        afterChange();
        posView().press(product.id);
      };
      // Body and footer are rendered together because an option press changes both the buttons and
      // the total.
      const redraw = () => {
        render(bodyTemplate(st, redraw, confirm), root.querySelector('.mods-body') as HTMLElement);
        render(footTemplate(st, redraw, confirm), root.querySelector('.mods-foot') as HTMLElement);
      };
      redraw();
    },
  });
}
