/*
 * Draws the category table of the menu screen and edits the category list in ctx.core in place.
 * The arrows go to move; the add and edit buttons share one dialog, which works on a copy of the
 * fields until saveCategory writes them back. A change that goes through alters the array first,
 * then calls menuChanged to save and announce it, then ctx.redraw, since the row handlers hold
 * indexes from the last drawing.
 */
import { html } from 'lit-html';
import type { Category } from '../../../common/records';
import { uid } from '../../core/ids';
import { confirmDlg } from '../../kit/dialogs';
import { formDialog, requiredName } from '../../kit/form-dialog';
import { icon, itemIcon } from '../../kit/icons';
import { toast } from '../../kit/toast';
import { moveEntry } from './category-rules';
import { menuChanged } from './menu-memory';
import { colourPicker, iconPicker } from './pickers';
import { COLORS } from './product-rules';
import type { TabContext } from './products-tab';

export function categoriesActions(ctx: TabContext) {
  return html`<button type="button" class="btn primary" @click=${() => openCategoryDialog(null, ctx)}>
    ${icon('plus')} Kateqoriya
  </button>`;
}

/**
 * Shifts a category within the stored array, whose order is also the table's order: with a, b, c,
 * index 0 and step 1 give b, a, c. At either end moveEntry returns false, so nothing is saved or
 * redrawn.
 */
function move(index: number, step: -1 | 1, ctx: TabContext): void {
  if (!moveEntry(ctx.core.categories, index, step)) return;
  menuChanged();
  ctx.redraw();
}

export function categoriesBody(ctx: TabContext) {
  const { categories, products } = ctx.core;
  // With a single category, index 0 is both first and last, so both arrows are disabled.
  const last = categories.length - 1;
  return html`<div class="table-wrap"><table class="table menu-table">
    <thead><tr><th>Sıra</th><th></th><th>Ad</th><th>Məhsul sayı</th><th>Status</th><th></th></tr></thead>
    <tbody>
      ${categories.map(
        (c, at) => html`<tr class=${c.active ? '' : 'dim'}>
          <td class="order-btns">
            <button type="button" class="icon-btn" aria-label="Yuxarı" ?disabled=${at === 0} @click=${() => move(at, -1, ctx)}>
              ${icon('up')}
            </button>
            <button type="button" class="icon-btn" aria-label="Aşağı" ?disabled=${at === last} @click=${() => move(at, 1, ctx)}>
              ${icon('down')}
            </button>
          </td>
          <td><span class="cat-dot" style="--swatch:${safeColour(c.color)}">${itemIcon(c.icon, c.name)}</span></td>
          <td><b>${c.name}</b></td>
          <td>${products.filter((p) => p.categoryId === c.id).length}</td>
          <td>${c.active ? html`<span class="tag ok">Aktiv</span>` : html`<span class="tag neutral">Gizli</span>`}</td>
          <td class="r"><button type="button" class="btn sm" @click=${() => openCategoryDialog(c, ctx)}>Düzəlt</button></td>
        </tr>`,
      )}
    </tbody>
  </table></div>`;
}

/** A stored colour goes into a style: only a colour code passes. */
export function safeColour(code: unknown): string {
  // The pattern is anchored at both ends, so nothing can follow the code into the style: "#1a2B3c"
  // passes, while "red" or "#fff;top:0" becomes transparent.
  return typeof code === 'string' && /^#[0-9a-f]{3,8}$/i.test(code) ? code : 'transparent';
}

interface CategoryForm {
  name: string;
  icon: string;
  color: string;
  active: boolean;
}

/**
 * Null starts from blank fields with the first of COLORS and offers no remove action; a category
 * fills the fields from its stored values.
 */
function openCategoryDialog(category: Category | null, ctx: TabContext): void {
  const form: CategoryForm = category
    ? {
        name: category.name,
        icon: category.icon ?? '',
        color: category.color,
        active: category.active !== false,
      }
    : { name: '', icon: '', color: COLORS[0], active: true };
  void formDialog({
    title: category ? 'Kateqoriyanı düzəlt' : 'Yeni kateqoriya',
    // The pickers need a redraw after a choice because their highlighted button is worked out from
    // the form.
    body: (draw) => html`<label class="field"><span class="field-label">Ad</span>
        <input class="input" data-autofocus autocomplete="off" .value=${form.name}
          @input=${(e: Event) => (form.name = (e.target as HTMLInputElement).value)} /></label>
      <div class="field"><span class="field-label">İkon</span>${iconPicker(form.icon, (n) => {
        form.icon = n;
        draw();
      })}</div>
      <div class="field"><span class="field-label">Rəng</span>${colourPicker(
        form.color,
        (code) => {
          form.color = code;
          draw();
        },
        false,
      )}</div>
      <label class="check"><input type="checkbox" .checked=${form.active}
        @change=${(e: Event) => (form.active = (e.target as HTMLInputElement).checked)} /><span>Kassada göstər</span></label>`,
    save: (close) => saveCategory(category, form, ctx, close),
    remove: category ? (close) => removeCategory(category, ctx, close) : undefined,
  });
}

/**
 * Stores the form in the given category or in a new one. An empty result from requiredName ends it
 * before anything changes and before close, so the typed input is kept.
 */
function saveCategory(
  category: Category | null,
  form: CategoryForm,
  ctx: TabContext,
  close: () => void,
): void {
  const name = requiredName(form.name);
  if (!name) return;
  const target: Category = category ?? { id: uid('c_'), name, icon: '', color: COLORS[0], active: true };
  // Assigning into the existing object keeps its id, which products refer to, and its place in the
  // list. For a new category this replaces the starting values given above.
  Object.assign(target, { name, icon: form.icon.trim(), color: form.color, active: form.active });
  if (!category) ctx.core.categories.push(target);
  menuChanged();
  close();
  ctx.redraw();
}

async function removeCategory(category: Category, ctx: TabContext, close: () => void): Promise<void> {
  // Products point to a category by id, so one still in use is refused before the question is
  // asked; removing it would leave those products with an id that matches nothing.
  const held = ctx.core.products.filter((p) => p.categoryId === category.id).length;
  if (held > 0) {
    toast(`Bu kateqoriyada ${held} məhsul var. Əvvəlcə onları köçürün.`, 'warn', 4000);
    return;
  }
  if (!(await confirmDlg('Kateqoriya silinsin?', { danger: true, okText: 'Sil' }))) return;
  // Looked up after the answer, as the list may have changed during the wait. The check for -1
  // matters because splice(-1, 1) would remove the last category.
  const at = ctx.core.categories.indexOf(category);
  if (at >= 0) ctx.core.categories.splice(at, 1);
  menuChanged();
  close();
  ctx.redraw();
}
