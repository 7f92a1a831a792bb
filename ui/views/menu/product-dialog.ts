/*
 * Runs the dialog that creates, edits, copies and removes a product. formOf turns the product into
 * a separate form, the field handlers change only that form, and saveProduct converts it back and
 * writes it to the product in ctx.core. The body is redrawn through draw when something shown
 * depends on the changed value, while the footer is drawn once. Saving, copying and removing each
 * change the product list or a product first, then call menuChanged, close the dialog and redraw
 * the tab behind it.
 */
import { html, render } from 'lit-html';
import type { Product } from '../../../common/records';
import { log } from '../../core/audit-log';
import { money } from '../../core/format';
import { uid } from '../../core/ids';
import { readNumber } from '../../core/read-number';
import { state } from '../../core/state';
import { confirmDlg } from '../../kit/dialogs';
import { requiredName } from '../../kit/form-dialog';
import { icon } from '../../kit/icons';
import { modal } from '../../kit/modal';
import { toast } from '../../kit/toast';
import { menuChanged, menuMemory } from './menu-memory';
import { colourPicker, iconPicker } from './pickers';
import {
  cleanRecipe,
  copyOfProduct,
  moneyOrZero,
  newProductDraft,
  openOrdersHolding,
  type RecipeRow,
  recipeCost,
} from './product-rules';
import type { TabContext } from './products-tab';

/** The dialog's fields as typed; numbers stay text until saving. */
interface ProductForm {
  name: string;
  categoryId: string;
  price: string;
  cost: string;
  icon: string;
  barcode: string;
  color: string;
  favorite: boolean;
  active: boolean;
  kitchen: boolean;
  trackStock: boolean;
  stock: string;
  /**
   * Ids of the chosen modifier groups; a set makes switching one on or off simple, and saving
   * turns it back into an array.
   */
  groups: Set<string>;
  /**
   * Quantities here are text too, so a half-typed number survives the redraws.
   */
  recipe: RecipeRow[];
}

/**
 * Copies a product into form values and fills in what is missing. A missing active or kitchen flag
 * counts as on and only false turns it off, while favorite and trackStock count as off when
 * missing. The set and the recipe rows are new objects, so editing them leaves the product alone.
 */
function formOf(p: Product): ProductForm {
  return {
    name: p.name ?? '',
    categoryId: p.categoryId ?? '',
    price: String(p.price ?? 0),
    cost: String(p.cost ?? 0),
    icon: p.icon ?? '',
    barcode: p.barcode ?? '',
    color: p.color ?? '',
    favorite: !!p.favorite,
    active: p.active !== false,
    kitchen: p.kitchen !== false,
    trackStock: !!p.trackStock,
    stock: String(p.stock ?? 0),
    groups: new Set(p.modifierGroupIds ?? []),
    recipe: (p.recipe ?? []).map((r) => ({ ingredientId: r.ingredientId, qty: String(r.qty) })),
  };
}

type Close = (value?: undefined) => void;

/**
 * Opens the dialog for a product, or with null for a new one, whose draft is based on the filter
 * the menu screen remembers and on the categories. The draft only fills the form; nothing joins
 * the product list before saving.
 */
export function openProductDialog(product: Product | null, ctx: TabContext): void {
  const form = formOf(product ?? newProductDraft(menuMemory.filter, ctx.core.categories));
  void modal({
    title: product ? 'Məhsulu düzəlt' : 'Yeni məhsul',
    size: 'lg',
    cls: 'product-dlg',
    body: html`<div class="dlg-host"></div>`,
    footer: html`<div class="dlg-foot-host"></div>`,
    // The two empty hosts must exist before lit-html can render into them, so the drawing starts
    // here and not in the body and footer above.
    mount: (box, close) => {
      const host = box.querySelector('.dlg-host') as HTMLElement;
      const foot = box.querySelector('.dlg-foot-host') as HTMLElement;
      // Passes itself to the template, so handlers can redraw the body after changing the form.
      const draw = () => render(formTemplate(form, ctx, draw), host);
      draw();
      // Needs no redraw: its buttons hold the same form object and read it when clicked.
      render(footTemplate(product, form, ctx, close), foot);
    },
  });
}

/**
 * Reports the raw text on each input event. The mode only suggests a keyboard to the device and
 * does not restrict what can be typed, so numbers are still read on saving.
 */
function textField(
  label: string,
  value: string,
  set: (v: string) => void,
  extra: { focus?: boolean; mode?: string } = {},
) {
  return html`<label class="field">
    <span class="field-label">${label}</span>
    <input class="input" type="text" inputmode=${extra.mode ?? 'text'} autocomplete="off" .value=${value}
      ?data-autofocus=${!!extra.focus} @input=${(e: Event) => set((e.target as HTMLInputElement).value)} />
  </label>`;
}

function check(label: string, value: boolean, set: (v: boolean) => void) {
  return html`<label class="check">
    <input type="checkbox" .checked=${value} @change=${(e: Event) => set((e.target as HTMLInputElement).checked)} />
    <span>${label}</span>
  </label>`;
}

/**
 * Only handlers whose change shows elsewhere in the body call draw: a picked icon or colour and a
 * group chip move a highlight. Text boxes and checkboxes show their own state and just store it.
 */
function formTemplate(form: ProductForm, ctx: TabContext, draw: () => void) {
  const { categories, modifierGroups } = ctx.core;
  return html`<div class="form-grid">
    ${textField('Ad', form.name, (v) => (form.name = v), { focus: true })}
    <label class="field">
      <span class="field-label">Kateqoriya</span>
      <select class="select" @change=${(e: Event) => (form.categoryId = (e.target as HTMLSelectElement).value)}>
        ${categories.map((c) => html`<option value=${c.id} ?selected=${c.id === form.categoryId}>${c.name}</option>`)}
      </select>
    </label>
    ${textField('Qiymət (₼)', form.price, (v) => (form.price = v), { mode: 'decimal' })}
    ${textField('Maya dəyəri (resept təyin edilməyibsə)', form.cost, (v) => (form.cost = v), { mode: 'decimal' })}
    ${textField('Barkod / kod', form.barcode, (v) => (form.barcode = v))}
  </div>
  <div class="field"><span class="field-label">İkon</span>
    ${iconPicker(form.icon, (name) => {
      form.icon = name;
      draw();
    })}
  </div>
  <div class="field"><span class="field-label">Rəng</span>
    ${colourPicker(
      form.color,
      (code) => {
        form.color = code;
        draw();
      },
      true,
    )}
  </div>
  <div class="checks">
    ${check('Seçilmişlərdə göstər', form.favorite, (v) => (form.favorite = v))}
    ${check('Satışda aktiv', form.active, (v) => (form.active = v))}
    ${check('Mətbəxə göndər', form.kitchen, (v) => (form.kitchen = v))}
    <span class="check-with-qty">
      ${check('Ədədlə qalıq izlə', form.trackStock, (v) => (form.trackStock = v))}
      <input class="input qty-input" type="text" inputmode="decimal" aria-label="Qalıq" title="Qalıq" .value=${form.stock}
        @input=${(e: Event) => (form.stock = (e.target as HTMLInputElement).value)} />
    </span>
  </div>
  <div class="field"><span class="field-label">Seçim qrupları</span>
    <div class="chips">
      ${modifierGroups.map(
        (
          g,
        ) => html`<button type="button" class="chip ${form.groups.has(g.id) ? 'on' : ''}" aria-pressed=${form.groups.has(g.id)}
          @click=${() => {
            if (form.groups.has(g.id)) form.groups.delete(g.id);
            else form.groups.add(g.id);
            draw();
          }}>${g.name}</button>`,
      )}
    </div>
  </div>
  ${recipeTemplate(form, ctx, draw)}`;
}

/**
 * Draws the recipe rows and the cost they add up to. Changing an ingredient or a quantity redraws
 * at once, because the cost below is worked out from the rows during drawing.
 */
function recipeTemplate(form: ProductForm, ctx: TabContext, draw: () => void) {
  const { ingredients } = ctx.core;
  // A numeric copy for the cost preview only; the typed text stays in the form. Unreadable and
  // negative quantities count as 0, so "-2" adds nothing to the cost.
  const counted = form.recipe.map((r) => ({
    ingredientId: r.ingredientId,
    qty: Math.max(0, readNumber(r.qty) ?? 0),
  }));
  const add = () => {
    // A new row takes the first ingredient as its starting choice, so with an empty list there is
    // nothing to point it at.
    if (ingredients.length === 0) {
      toast('Əvvəlcə inqrediyent əlavə edin', 'warn');
      return;
    }
    form.recipe.push({ ingredientId: ingredients[0].id, qty: '0' });
    draw();
  };
  return html`<div class="field recipe">
    <span class="field-label">Resept (satışda anbardan avtomatik silinir)</span>
    ${form.recipe.map(
      (row, at) => html`<div class="recipe-row">
        <select class="select" aria-label="İnqrediyent" @change=${(e: Event) => {
          row.ingredientId = (e.target as HTMLSelectElement).value;
          draw();
        }}>
          ${ingredients.map((i) => html`<option value=${i.id} ?selected=${i.id === row.ingredientId}>${i.name} (${i.unit})</option>`)}
        </select>
        <input class="input qty-input" type="text" inputmode="decimal" aria-label="Miqdar" .value=${row.qty}
          @input=${(e: Event) => {
            row.qty = (e.target as HTMLInputElement).value;
            draw();
          }} />
        <button type="button" class="icon-btn" aria-label="Sil" @click=${() => {
          form.recipe.splice(at, 1);
          draw();
        }}>${icon('trash')}</button>
      </div>`,
    )}
    <div class="row">
      <button type="button" class="btn sm" @click=${add}>${icon('plus')} İnqrediyent</button>
      <span class="muted">Resept maya dəyəri: ${money(recipeCost(counted, ingredients))}</span>
    </div>
  </div>`;
}

/**
 * Removing and copying need a stored product, so a new one gets only the cancel and save buttons.
 */
function footTemplate(product: Product | null, form: ProductForm, ctx: TabContext, close: Close) {
  return html`
    ${
      product
        ? html`<button type="button" class="btn danger" @click=${() => void removeProduct(product, ctx, close)}>Sil</button>
          <button type="button" class="btn" @click=${() => copyProduct(product, ctx, close)}>Kopyala</button>`
        : ''
    }
    <span class="grow"></span>
    <button type="button" class="btn" data-close>Ləğv et</button>
    <button type="button" class="btn primary" @click=${() => saveProduct(product, form, ctx, close)}>Yadda saxla</button>
  `;
}

/**
 * Turns the form into a stored product. Without a usable name it returns before changing anything,
 * and the dialog stays open with its input.
 */
function saveProduct(product: Product | null, form: ProductForm, ctx: TabContext, close: Close): void {
  const name = requiredName(form.name);
  if (!name) return;
  const { products, modifierGroups, ingredients } = ctx.core;
  // An existing product is changed in place and keeps its id and sort. A new one starts from a
  // neutral draft, which supplies the fields the form does not cover, and gets its own id.
  const target: Product = product ?? {
    ...newProductDraft('all', []),
    id: uid('p_'),
    sort: products.length + 1,
  };
  // Filtering the existing groups, and not the set, stores the ids in the order of the group list
  // whatever the click order: choosing b, then a, from a, b, c stores a, b. Ids of groups that no
  // longer exist drop out. Unreadable stock becomes 0.
  Object.assign(target, {
    name,
    categoryId: form.categoryId,
    price: moneyOrZero(form.price),
    cost: moneyOrZero(form.cost),
    icon: form.icon.trim(),
    barcode: form.barcode.trim(),
    color: form.color,
    favorite: form.favorite,
    active: form.active,
    kitchen: form.kitchen,
    trackStock: form.trackStock,
    stock: readNumber(form.stock) ?? 0,
    modifierGroupIds: modifierGroups.filter((g) => form.groups.has(g.id)).map((g) => g.id),
    recipe: cleanRecipe(form.recipe, ingredients),
  });
  // Added only once its fields are filled; an edited product is in the list already.
  if (!product) products.push(target);
  log(product ? 'Məhsul dəyişdi' : 'Məhsul əlavə edildi', name);
  menuChanged();
  close();
  ctx.redraw();
}

/**
 * Copies the stored product, not the form, so edits typed in this dialog and not saved are not
 * part of the copy.
 */
function copyProduct(product: Product, ctx: TabContext, close: Close): void {
  ctx.core.products.push(copyOfProduct(product));
  menuChanged();
  close();
  ctx.redraw();
}

async function removeProduct(product: Product, ctx: TabContext, close: Close): Promise<void> {
  // A sent, unpaid order still needs the product's recipe when it is paid.
  const holding = openOrdersHolding(product.id, state.orders);
  // Checked before the question, so nobody confirms a removal that would then be refused.
  if (holding > 0) {
    toast(`Bu məhsul ${holding} açıq sifarişdədir. Əvvəlcə sifarişləri bağlayın.`, 'warn', 4500);
    return;
  }
  const yes = await confirmDlg(`"${product.name}" silinsin? (Keçmiş sifarişlərə təsir etmir)`, {
    danger: true,
    okText: 'Sil',
  });
  if (!yes) return;
  // The position is taken after the confirmation, since the list may change while it is open. If
  // the product is no longer there, indexOf gives -1, and splice would take the last product
  // instead.
  const at = ctx.core.products.indexOf(product);
  if (at >= 0) ctx.core.products.splice(at, 1);
  log('Məhsul silindi', product.name);
  menuChanged();
  close();
  ctx.redraw();
}
