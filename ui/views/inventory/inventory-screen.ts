/*
 * Draws the stock screen: tabs, search and action buttons on top, then the key figures, then the
 * stock table or the history of moves. The tab and the search live in inventoryMemory, so every
 * handler just changes them and calls redraw. Each redraw builds a context with the core data, the
 * redraw itself and the two dialog openers, and hands it to the templates; the dialogs use it to
 * change the data and refresh the screen.
 */
import './inventory.css';
import { html, render } from 'lit-html';
import { money } from '../../core/format';
import { state } from '../../core/state';
import { icon } from '../../kit/icons';
import type { Screen } from '../../kit/screen';
import { openIngredientDialog } from './ingredient-dialog';
import { inventoryMemory } from './inventory-memory';
import { openMoveDialog } from './move-dialog';
import { fmtQty, isRunningLow, receiptsThisMonth, stockValue } from './stock-rules';
import { drawMoves, type InventoryContext, stockTable } from './stock-tables';

/**
 * The tone is a CSS class for the value alone; by default there is none.
 */
function stat(label: string, value: string, tone = '') {
  return html`<div class="stat card"><span class="stat-label">${label}</span><span class="stat-value ${tone}">${value}</span></div>`;
}

function headTemplate(ctx: InventoryContext) {
  const tab = inventoryMemory.tab;
  // The chosen tab is stored before the redraw, which reads it to pick both the highlighted button
  // and the table below.
  const tabButton = (id: 'stock' | 'moves', label: string) =>
    html`<button type="button" role="tab" class=${tab === id ? 'on' : ''} aria-selected=${tab === id} @click=${() => {
      inventoryMemory.tab = id;
      ctx.redraw();
    }}>${label}</button>`;
  return html`<header class="admin-head">
    <div class="seg" role="tablist">${tabButton('stock', 'Qalıqlar')}${tabButton('moves', 'Hərəkətlər')}</div>
    <div class="admin-actions">
      <input class="input" type="search" placeholder="Axtar" autocomplete="off" .value=${inventoryMemory.search}
        @input=${(e: Event) => {
          inventoryMemory.search = (e.target as HTMLInputElement).value.toLowerCase();
          ctx.redraw();
        }} />
      <button type="button" class="btn" @click=${() => ctx.openMove('waste')}>− Silinmə</button>
      <button type="button" class="btn" @click=${() => ctx.openMove('adjust')}>${icon('clipboard')} İnventarizasiya</button>
      <button type="button" class="btn good" @click=${() => ctx.openMove('in')}>${icon('plus')} Mədaxil</button>
      <button type="button" class="btn primary" @click=${() => ctx.openIngredient(null)}>${icon('plus')} İnqrediyent</button>
    </div>
  </header>`;
}

/**
 * These figures cover all ingredients and moves whatever the search says; the search text goes
 * only to the tables.
 */
function figures(ctx: InventoryContext) {
  const { ingredients, stockMoves } = ctx.core;
  // Used twice: for the count, which turns red-flagged by its class above 0, and for the line of
  // names, which is left out when the list is empty.
  const low = ingredients.filter(isRunningLow);
  return html`<div class="stats">
      ${stat('İnqrediyent', String(ingredients.length))}
      ${stat('Anbar dəyəri', money(stockValue(ingredients)))}
      ${stat('Az qalan', String(low.length), low.length > 0 ? 'bad-text' : '')}
      ${stat('Bu ay mədaxil', money(receiptsThisMonth(stockMoves)))}
    </div>
    ${
      low.length
        ? html`<div class="low-line warn-text">Az qalıb: ${low.map(
            (i, at) => html`${at ? ', ' : ''}<b>${i.name}</b> (${fmtQty(i.stock)} ${i.unit})`,
          )}</div>`
        : ''
    }`;
}

/** The stock of ingredients: levels, receipts, counts, write-offs and their history. */
export function inventoryScreen(): Screen {
  let root: HTMLElement | null = null;
  const redraw = (): void => {
    const core = state.core;
    // Nothing can be drawn before render has supplied an element and the core data is loaded.
    if (!root || !core) return;
    // Made anew on each redraw, so the templates and click handlers get the core data that is
    // current at that moment.
    const ctx: InventoryContext = {
      core,
      redraw,
      // The openers can name ctx inside its own initializer because they run only on a click, when
      // it has long been assigned.
      openMove: (type, ingredient) => openMoveDialog(type, ingredient, ctx),
      openIngredient: (ingredient) => openIngredientDialog(ingredient, ctx),
    };
    const search = inventoryMemory.search;
    render(
      html`<section class="admin-screen inventory-screen">
        ${headTemplate(ctx)} ${figures(ctx)}
        <div class="admin-body">${inventoryMemory.tab === 'stock' ? stockTable(ctx, search) : drawMoves(ctx, search)}</div>
      </section>`,
      root,
    );
  };
  return {
    render(el) {
      // Stored for later redraws too, which come from handlers and dialogs that do not know the
      // element.
      root = el;
      redraw();
    },
  };
}
