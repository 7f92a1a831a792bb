/*
 * Draws the modifier groups as cards and edits them, together with the products' references to
 * them, in ctx.core. The dialog keeps its fields as text in a GroupForm; on saving, groupFromForm
 * checks that text and returns either a finished group or a message to show. Saving and removing
 * finish their changes to the data before calling menuChanged, then close the dialog and redraw
 * the tab.
 */
import { html } from 'lit-html';
import type { ModifierGroup } from '../../../common/records';
import { money } from '../../core/format';
import { confirmDlg } from '../../kit/dialogs';
import { formDialog } from '../../kit/form-dialog';
import { icon } from '../../kit/icons';
import { toast } from '../../kit/toast';
import { type GroupForm, groupFromForm, groupSummary } from './group-rules';
import { menuChanged } from './menu-memory';
import type { TabContext } from './products-tab';

export function groupsActions(ctx: TabContext) {
  return html`<button type="button" class="btn primary" @click=${() => openGroupDialog(null, ctx)}>
    ${icon('plus')} Seçim qrupu
  </button>`;
}

/**
 * Counts the products using each group anew on every drawing; a product without modifierGroupIds
 * counts as not using it. An option's price appears only when it is a number other than zero, so a
 * free option shows just its name.
 */
export function groupsBody(ctx: TabContext) {
  const { modifierGroups, products } = ctx.core;
  return html`<div class="group-cards">
    ${modifierGroups.map((g) => {
      const used = products.filter((p) => p.modifierGroupIds?.includes(g.id)).length;
      return html`<section class="card group-card">
        <div class="card-head"><b class="grow">${g.name}</b>
          <button type="button" class="btn sm" @click=${() => openGroupDialog(g, ctx)}>Düzəlt</button></div>
        <div class="muted">${groupSummary(g, used)}</div>
        <div class="chips">
          ${(g.options ?? []).map(
            (o) =>
              html`<span class="chip static">${o.name}${Number(o.price) ? ` +${money(o.price)}` : ''}</span>`,
          )}
        </div>
      </section>`;
    })}
  </div>`;
}

/**
 * Turns a stored group into editable text, with 0 and 1 for missing limits. Option ids are carried
 * along so that groupFromForm can keep them; an empty id makes it create one. A new group starts
 * with one blank row, which is dropped on saving if it stays nameless.
 */
function formOf(group: ModifierGroup | null): GroupForm {
  if (!group) return { name: '', min: '0', max: '1', rows: [{ id: '', name: '', price: '' }] };
  return {
    name: group.name,
    min: String(group.min ?? 0),
    max: String(group.max ?? 1),
    rows: (group.options ?? []).map((o) => ({ id: o.id, name: o.name, price: String(o.price ?? 0) })),
  };
}

/**
 * Labelled text box that hands its whole value to set on each input event, without parsing it.
 */
function input(
  label: string,
  value: string,
  set: (v: string) => void,
  attrs: { placeholder?: string; focus?: boolean } = {},
) {
  return html`<label class="field"><span class="field-label">${label}</span>
    <input class="input" autocomplete="off" placeholder=${attrs.placeholder ?? ''} ?data-autofocus=${!!attrs.focus}
      .value=${value} @input=${(e: Event) => set((e.target as HTMLInputElement).value)} /></label>`;
}

/**
 * Edits go to the copy made by formOf, whose rows are new objects, so the stored group and its
 * options stay as they were until saveGroup.
 */
function openGroupDialog(group: ModifierGroup | null, ctx: TabContext): void {
  const form = formOf(group);
  void formDialog({
    title: group ? 'Seçim qrupunu düzəlt' : 'Yeni seçim qrupu',
    size: 'md',
    body: (
      draw,
    ) => html`${input('Qrup adı', form.name, (v) => (form.name = v), { placeholder: 'Məs: Sous', focus: true })}
      <div class="form-grid">
        ${input('Minimum seçim', form.min, (v) => (form.min = v))}
        ${input('Maksimum seçim', form.max, (v) => (form.max = v))}
      </div>
      <div class="field"><span class="field-label">Seçimlər (ad · əlavə qiymət)</span>
        ${form.rows.map(
          (row, at) => html`<div class="option-row">
            <input class="input" placeholder="Seçim adı" aria-label="Seçim adı" .value=${row.name}
              @input=${(e: Event) => (row.name = (e.target as HTMLInputElement).value)} />
            <input class="input qty-input" inputmode="decimal" aria-label="Əlavə qiymət" .value=${row.price}
              @input=${(e: Event) => (row.price = (e.target as HTMLInputElement).value)} />
            <button type="button" class="icon-btn" aria-label="Sil" @click=${() => {
              form.rows.splice(at, 1);
              draw();
            }}>${icon('trash')}</button>
          </div>`,
        )}
        <div><button type="button" class="btn sm" @click=${() => {
          form.rows.push({ id: '', name: '', price: '' });
          draw();
        }}>${icon('plus')} Seçim</button></div>
      </div>`,
    save: (close) => saveGroup(group, form, ctx, close),
    remove: group ? (close) => removeGroup(group, ctx, close) : undefined,
  });
}

/**
 * A refused form shows its reason and returns before close, leaving the stored data unchanged and
 * the input in place for correction.
 */
function saveGroup(group: ModifierGroup | null, form: GroupForm, ctx: TabContext, close: () => void): void {
  // An existing id is passed in so the result keeps it; an empty one asks for a new id.
  const verdict = groupFromForm(form, group?.id ?? '');
  if (!verdict.ok) {
    toast(verdict.message, 'warn');
    return;
  }
  // The stored object is updated rather than replaced, so it keeps its place in the list, and
  // products that hold its id still find it.
  if (group) Object.assign(group, verdict.group);
  else ctx.core.modifierGroups.push(verdict.group);
  menuChanged();
  close();
  ctx.redraw();
}

/**
 * Removes a group even while products use it, after a confirmation that says so, and takes its id
 * out of those products as well.
 */
async function removeGroup(group: ModifierGroup, ctx: TabContext, close: () => void): Promise<void> {
  const yes = await confirmDlg('Seçim qrupu silinsin? Məhsullardan da çıxarılacaq.', {
    danger: true,
    okText: 'Sil',
  });
  if (!yes) return;
  // Searched for after the wait, when the list may differ; without the check, an index of -1 would
  // make splice remove the last group.
  const at = ctx.core.modifierGroups.indexOf(group);
  if (at >= 0) ctx.core.modifierGroups.splice(at, 1);
  for (const p of ctx.core.products) {
    // Only products holding the id get a new array. With ids a, b and b removed, the product keeps
    // a.
    if (p.modifierGroupIds?.includes(group.id))
      p.modifierGroupIds = p.modifierGroupIds.filter((id) => id !== group.id);
  }
  menuChanged();
  close();
  ctx.redraw();
}
