/*
 * Renders the two inventory tables as lit-html templates: the ingredients with their levels, and
 * the history of stock moves. Both read the core document from the context on every call and keep
 * no state, so a change shows once the caller renders again. Searches compare folded text on both
 * sides. Levels, quantities and move labels come from the stock rules, and button clicks go back
 * through the context.
 */
import { html } from 'lit-html';
import type { CoreDocument, Ingredient, StockMove } from '../../../common/records';
import { fmtDateTime, money } from '../../core/format';
import { foldSearch } from '../../core/search-fold';
import { icon } from '../../kit/icons';
import { fmtQty, levelOf, levelPercent, MOVE_TYPES, signedQty } from './stock-rules';

/**
 * What the surrounding view supplies. The tables change no data themselves; they read `core` and
 * call the open functions.
 */
export interface InventoryContext {
  core: CoreDocument;
  redraw(): void;
  /**
   * The plus button of a row passes 'in' with its ingredient, so the receipt is already tied to
   * that row.
   */
  openMove(type: StockMove['type'], ingredient?: Ingredient): void;
  openIngredient(ingredient: Ingredient | null): void;
}

/** The newest matching moves the history shows. */
const MOVES_SHOWN = 500;

export function stockTable(ctx: InventoryContext, search: string) {
  // Products are needed for the usage column, which counts products whose recipe contains the
  // ingredient; a recipe that lists it twice still counts once.
  const { ingredients, products } = ctx.core;
  const needle = foldSearch(search);
  // An empty needle keeps every ingredient, in the order of the document.
  const rows = ingredients.filter((i) => !needle || foldSearch(i.name).includes(needle));
  // The value column floors stock at 0 as stockValue does: -4 at a cost of 9 shows as 0, while the
  // quantity column still shows -4. The same level name sets the colour of the quantity and of the
  // bar.
  return html`<div class="table-wrap"><table class="table">
    <thead><tr><th>Ad</th><th>Vahid</th><th class="r">Qalıq</th><th class="r">Minimum</th><th>Səviyyə</th>
      <th class="r">Vahid qiyməti</th><th class="r">Dəyər</th><th>Məhsulda</th><th></th></tr></thead>
    <tbody>
      ${
        rows.length
          ? rows.map((i) => {
              const level = levelOf(i);
              const used = products.filter((p) => p.recipe?.some((r) => r.ingredientId === i.id)).length;
              return html`<tr>
                <td><b>${i.name}</b></td>
                <td>${i.unit}</td>
                <td class="r"><b class="${level}-text">${fmtQty(i.stock)}</b></td>
                <td class="r">${fmtQty(i.min)}</td>
                <td><div class="level"><div class="level-bar ${level}" style="width:${levelPercent(i)}%"></div></div></td>
                <td class="r">${money(i.cost)}</td>
                <td class="r">${money(Math.max(0, Number(i.stock) || 0) * (Number(i.cost) || 0))}</td>
                <td>${used}</td>
                <td class="r nowrap">
                  <button type="button" class="icon-btn" aria-label="Mədaxil" @click=${() => ctx.openMove('in', i)}>${icon('plus')}</button>
                  <button type="button" class="btn sm" @click=${() => ctx.openIngredient(i)}>Düzəlt</button>
                </td>
              </tr>`;
            })
          : html`<tr><td colspan="9" class="empty-row">Hələ inqrediyent əlavə olunmayıb</td></tr>`
      }
    </tbody>
  </table></div>`;
}

/** Newest first, at most 500; the search also matches the notes. */
export function drawMoves(ctx: InventoryContext, search: string) {
  const { ingredients, stockMoves } = ctx.core;
  const needle = foldSearch(search);
  // Moves hold just the ingredient's id, so the name is the current one. It is undefined when no
  // ingredient has that id any more, and the row then shows a dash.
  const nameOf = (m: StockMove) => ingredients.find((i) => i.id === m.ingredientId)?.name;
  const rows: StockMove[] = [];
  // appendMove pushes to the end, so walking backwards gives newest first without a sort. The
  // limit counts matches and not moves visited, so a search can reach entries far older than the
  // newest 500.
  for (let at = stockMoves.length - 1; at >= 0 && rows.length < MOVES_SHOWN; at--) {
    const m = stockMoves[at];
    // Skips empty entries, which would otherwise fail on the first property read.
    if (!m) continue;
    // With no search the first test is already true, which saves looking up a name for each move
    // visited.
    if (!needle || foldSearch(nameOf(m)).includes(needle) || foldSearch(m.note).includes(needle))
      rows.push(m);
  }
  // A type without an entry in MOVE_TYPES is shown as its raw text instead of breaking the table.
  // A total of 0, as on a receipt without a price, is shown as a dash.
  return html`<div class="table-wrap"><table class="table">
    <thead><tr><th>Tarix</th><th>Növ</th><th>İnqrediyent</th><th class="r">Miqdar</th><th class="r">Məbləğ</th>
      <th>Təchizatçı / qeyd</th><th>İstifadəçi</th></tr></thead>
    <tbody>
      ${
        rows.length
          ? rows.map((m) => {
              const type = MOVE_TYPES[m.type as keyof typeof MOVE_TYPES];
              return html`<tr>
                <td class="nowrap">${fmtDateTime(m.at)}</td>
                <td>${type ? html`<span class="tag ${type.tone}">${type.label}</span>` : String(m.type)}</td>
                <td>${nameOf(m) ?? '—'}</td>
                <td class="r nowrap">${signedQty(m.qty)} ${m.unit}</td>
                <td class="r">${Number(m.total) ? money(m.total) : '—'}</td>
                <td>${[m.supplier, m.note].filter(Boolean).join(' · ')}</td>
                <td>${m.by}</td>
              </tr>`;
            })
          : html`<tr><td colspan="7" class="empty-row">Bu dövrdə hərəkət qeydə alınmayıb</td></tr>`
      }
    </tbody>
  </table></div>`;
}
