/*
 * Creates, edits and deletes an ingredient through one form dialog. The inputs write to a separate
 * form object, and the stored ingredient changes only when the user saves. Saving and deleting
 * both end in the same order: change the core data, call inventoryChanged, close the dialog,
 * redraw the screen.
 */
import { html } from 'lit-html';
import type { Ingredient, IngredientUnit } from '../../../common/records';
import { r2, r3 } from '../../core/format';
import { uid } from '../../core/ids';
import { readNumber } from '../../core/read-number';
import { confirmDlg } from '../../kit/dialogs';
import { formDialog, requiredName } from '../../kit/form-dialog';
import { toast } from '../../kit/toast';
import { inventoryChanged } from './inventory-memory';
import { fmtQty, UNITS } from './stock-rules';
import type { InventoryContext } from './stock-tables';

/**
 * Amounts stay as typed text until save reads them, so a half-typed number is not rewritten under
 * the user's hands.
 */
interface IngredientForm {
  name: string;
  unit: IngredientUnit;
  cost: string;
  min: string;
  start: string;
}

/**
 * The focus flag marks the name field: it takes the initial focus and a text keyboard, while the
 * other fields ask for a decimal one.
 */
function field(label: string, value: string, set: (v: string) => void, focus = false) {
  return html`<label class="field"><span class="field-label">${label}</span>
    <input class="input" inputmode=${focus ? 'text' : 'decimal'} autocomplete="off" ?data-autofocus=${focus} .value=${value}
      @input=${(e: Event) => set((e.target as HTMLInputElement).value)} /></label>`;
}

export function openIngredientDialog(ingredient: Ingredient | null, ctx: InventoryContext): void {
  const form: IngredientForm = ingredient
    ? {
        name: ingredient.name,
        unit: ingredient.unit,
        cost: String(ingredient.cost ?? 0),
        min: String(ingredient.min ?? 0),
        start: '0',
      }
    : { name: '', unit: 'kq', cost: '0', min: '0', start: '0' };
  void formDialog({
    title: ingredient ? 'İnqrediyenti düzəlt' : 'Yeni inqrediyent',
    body: () => html`${field('Ad', form.name, (v) => (form.name = v), true)}
      <label class="field"><span class="field-label">Vahid</span>
        <select class="select" @change=${(e: Event) => (form.unit = (e.target as HTMLSelectElement).value as IngredientUnit)}>
          ${UNITS.map((u) => html`<option value=${u} ?selected=${u === form.unit}>${u}</option>`)}
        </select></label>
      ${field('Vahid qiyməti (₼)', form.cost, (v) => (form.cost = v))}
      ${field('Minimum qalıq', form.min, (v) => (form.min = v))}
      ${
        ingredient
          ? html`<label class="field"><span class="field-label">Cari qalıq</span>
              <input class="input" disabled .value=${fmtQty(ingredient.stock)} />
              <span class="hint">Qalığı dəyişmək üçün İnventarizasiya edin</span></label>`
          : field('Başlanğıc qalıq', form.start, (v) => (form.start = v))
      }`,
    // A refused save or delete returns without calling close.
    save: (close) => save(ingredient, form, ctx, close),
    remove: ingredient ? (close) => remove(ingredient, ctx, close) : undefined,
  });
}

function save(
  ingredient: Ingredient | null,
  form: IngredientForm,
  ctx: InventoryContext,
  close: () => void,
): void {
  const name = requiredName(form.name);
  if (!name) return;
  // For an existing ingredient the target is the stored object itself, so the assignment below
  // edits it in place. The opening stock is read only for a new one; editing never touches the
  // stock. The zeros are replaced at once by the form's values.
  const target: Ingredient = ingredient ?? {
    id: uid('i_'),
    name,
    unit: form.unit,
    stock: r3(readNumber(form.start) ?? 0),
    min: 0,
    cost: 0,
  };
  Object.assign(target, {
    name,
    unit: form.unit,
    cost: r2(readNumber(form.cost) ?? 0),
    min: readNumber(form.min) ?? 0,
  });
  // An edited ingredient is already in the list; pushing it again would duplicate it.
  if (!ingredient) ctx.core.ingredients.push(target);
  inventoryChanged();
  close();
  ctx.redraw();
}

async function remove(ingredient: Ingredient, ctx: InventoryContext, close: () => void): Promise<void> {
  // Recipes refer to ingredients by id, so deleting one in use would leave them pointing at
  // nothing.
  const users = ctx.core.products.filter((p) => p.recipe?.some((r) => r.ingredientId === ingredient.id));
  if (users.length > 0) {
    // With five products the message says 5 but names the first three.
    const names = users
      .slice(0, 3)
      .map((p) => p.name)
      .join(', ');
    toast(`${users.length} məhsulun reseptində istifadə olunur: ${names}`, 'warn', 4500);
    return;
  }
  if (!(await confirmDlg(`"${ingredient.name}" silinsin?`, { danger: true, okText: 'Sil' }))) return;
  // Looked up after the wait for the answer, since the list may have changed meanwhile. The check
  // for -1 matters: splice(-1, 1) would remove the last ingredient.
  const at = ctx.core.ingredients.indexOf(ingredient);
  if (at >= 0) ctx.core.ingredients.splice(at, 1);
  inventoryChanged();
  close();
  ctx.redraw();
}
