/*
 * Draws the sales rules: number fields, switches, order type chips and sales channels. The first
 * two groups are bound controls that `bindFields` takes care of, while the chips and channels have
 * handlers of their own that change the object from `settings()` and then call `save`. A type
 * change updates the page by hand, whereas a channel change asks the frame to draw the whole
 * section again. Two rules hold throughout these handlers: at least one order type stays enabled,
 * and the default type is one of the enabled ones.
 */
import { html, render } from 'lit-html';
import type { OrderTypeKey } from '../../../common/records';
import { ORDER_TYPES } from '../../../common/tables';
import { settings } from '../../core/state';
import { icon } from '../../kit/icons';
import { toast } from '../../kit/toast';
import { bindFields } from './bind-fields';
import { boundChoice, boundField, boundSwitch, sectionHead } from './blocks';
import { save } from './save';
import type { SectionView, SettingsSection } from './section';
import { channelName, enabledTypesFrom, TYPE_ORDER } from './settings-rules';

function numbers() {
  return html`<div class="card set-grid">
    ${boundField('taxPercent', 'ƏDV % (qiymətə daxildir)', { type: 'number', step: 0.01, hint: '0 = çekdə göstərilmir' })}
    ${boundField('servicePercent', 'Xidmət haqqı % (yerində)', { type: 'number', step: 0.5 })}
    ${boundField('deliveryFee', 'Çatdırılma haqqı (₼)', { type: 'number', step: 0.1 })}
    ${boundField('maxDiscountCashier', 'Kassirin maks. endirimi %', { type: 'number', hint: 'Artığı üçün menecer PIN-i' })}
    ${boundField('tableCount', 'Masa sayı', { type: 'number' })}
    ${boundChoice(
      'defaultOrderType',
      'Defolt sifariş növü',
      TYPE_ORDER.map((t) => ({ value: t, label: ORDER_TYPES[t].label })),
    )}
    ${boundField('kdsWarnMin', 'Mətbəx: sarı xəbərdarlıq (dəq)', { type: 'number' })}
    ${boundField('kdsLateMin', 'Mətbəx: qırmızı — gecikir (dəq)', { type: 'number' })}
  </div>`;
}

function switches() {
  return html`<div class="card stack">
    ${boundSwitch('requireShift', 'Satış üçün növbə açıq olmalıdır', 'Kassa nəzarəti üçün tövsiyə olunur')}
    ${boundSwitch('requireCustomerForDelivery', 'Çatdırılmada müştəri məcburidir')}
    ${boundSwitch('alwaysAskMods', 'Seçimi olan məhsulda pəncərəni həmişə aç', 'Söndürülsə yalnız məcburi seçimlərdə açılır')}
    ${boundSwitch('lockAfterSale', 'Hər satışdan sonra kilidlə', 'Bir neçə kassir eyni kassada işləyirsə')}
  </div>`;
}

/** A type chip changed: the ticked types in their fixed order, never none. */
function typesChanged(body: HTMLElement, changed: HTMLInputElement): void {
  const boxes = [...body.querySelectorAll<HTMLInputElement>('input[data-type]')];
  // The boxes are collected afresh, so the list reflects the page and not the stored types. Its
  // order comes from `enabledTypesFrom`, not from the order of ticking.
  const list = enabledTypesFrom(boxes.filter((b) => b.checked).map((b) => b.dataset.type as OrderTypeKey));
  if (!list) {
    // An empty list means the last ticked box was just cleared, so ticking it again restores the
    // former state and nothing is saved. The caller reads `checked` after this returns, which
    // keeps the chip lit.
    changed.checked = true;
    toast('Ən azı bir növ aktiv olmalıdır', 'warn');
    return;
  }
  const s = settings();
  s.enabledTypes = list;
  // With takeaway and dinein enabled and takeaway as default, clearing takeaway leaves ['dinein'],
  // and dinein becomes the default. The select is set by hand because this path does not redraw.
  if (!list.includes(s.defaultOrderType)) {
    s.defaultOrderType = list[0];
    const choice = body.querySelector<HTMLSelectElement>('select[data-key="defaultOrderType"]');
    if (choice) choice.value = list[0];
  }
  save();
}

function addChannel(view: SectionView): void {
  const input = view.body.querySelector<HTMLInputElement>('input.set-channel-new');
  const name = channelName(input?.value ?? '');
  const s = settings();
  // The comparison uses the normalised name: "Tik  Tok" becomes "tik-tok" and is refused if that
  // is already listed. A refused or blank entry leaves the typed text in place, since nothing is
  // redrawn.
  if (!name || s.channels.includes(name)) return;
  s.channels.push(name);
  save();
  // Redrawing builds a new section element, which shows the added chip and brings the input back
  // empty.
  view.redraw();
}

/**
 * The channel "kassa" does not arrive here from the page, because its chip is drawn without a
 * remove button.
 */
function removeChannel(view: SectionView, name: string): void {
  const s = settings();
  s.channels = s.channels.filter((c) => c !== name);
  save();
  view.redraw();
}

/**
 * The `on` class is computed at render time, so the change handler toggles it again itself. It
 * must do so after `typesChanged`, which may have put the tick back.
 */
function typesAndChannels(view: SectionView) {
  const s = settings();
  return html`<div class="card stack">
    <div class="field"><span class="field-label">Sifariş növləri</span>
      <div class="chips wrap">${TYPE_ORDER.map(
        (t) => html`<label class="chip ${s.enabledTypes.includes(t) ? 'on' : ''}">
          <input type="checkbox" data-type=${t} .checked=${s.enabledTypes.includes(t)}
            @change=${(e: Event) => {
              const box = e.target as HTMLInputElement;
              typesChanged(view.body, box);
              box.closest('.chip')?.classList.toggle('on', box.checked);
            }} />
          ${icon(ORDER_TYPES[t].icon)} ${ORDER_TYPES[t].label}
        </label>`,
      )}</div>
    </div>
    <div class="field"><span class="field-label">Satış kanalları</span>
      <div class="chips wrap">${s.channels.map(
        (c) =>
          html`<span class="chip on">${c}${
            c === 'kassa'
              ? ''
              : html`<button type="button" class="set-chip-x" aria-label="Sil: ${c}" @click=${() => removeChannel(view, c)}>
                ${icon('x')}
              </button>`
          }</span>`,
      )}</div>
      <div class="row">
        <input class="input set-channel-new" placeholder="Yeni kanal (məs: instagram)" autocomplete="off"
          @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && addChannel(view)} />
        <button type="button" class="btn" aria-label="Kanal əlavə et" @click=${() => addChannel(view)}>${icon('plus')}</button>
      </div>
    </div>
  </div>`;
}

function draw(view: SectionView): void {
  render(
    html`${sectionHead('Satış qaydaları', 'Vergi, xidmət haqqı, sifariş növləri və kanallar.')}
      ${numbers()} ${switches()} ${typesAndChannels(view)}`,
    view.body,
  );
  // Needs the rendered controls, so it comes after `render`. The section is drawn into a new
  // element each time, hence the binding is repeated on every draw.
  bindFields(view.body);
}

export const salesSection: SettingsSection = { key: 'sales', label: 'Satış qaydaları', icon: 'card', draw };
