/*
 * Sets up the receipt and the kitchen printer, one card for each. The first draw shows a waiting
 * text while the host lists its printers; the answer is kept for the life of the page and later
 * draws use it directly. After the cards are rendered, wire attaches listeners to the marked
 * controls, and a committed field goes through printerValue into the live settings and is saved. A
 * mode change redraws the section instead, since the mode decides which fields a card has.
 */
import { html, nothing, render } from 'lit-html';
import type { PrinterInfo } from '../../../common/host-api';
import type { PrinterMode, PrinterSettings } from '../../../common/records';
import { api } from '../../../host/bridge';
import { settings } from '../../core/state';
import { icon } from '../../kit/icons';
import { toast } from '../../kit/toast';
import { printTest } from '../../print';
import { sectionHead } from './blocks';
import { save } from './save';
import type { SectionView, SettingsSection } from './section';
import { type PrinterField, printerValue } from './settings-rules';

/**
 * These are the keys under which the two printers stand in the settings, so a value can index the
 * settings directly.
 */
type Which = 'receiptPrinter' | 'kitchenPrinter';

/**
 * Each entry holds the stored mode, the label of its button and the short tag in the card's head.
 */
const MODES: readonly [PrinterMode, string, string][] = [
  ['windows', 'Windows sürücüsü', 'Windows'],
  ['network', 'Şəbəkə (IP)', 'ESC/POS'],
  ['preview', 'Önizləmə', 'Önizləmə'],
];

const CARDS: readonly [Which, string, string][] = [
  ['receiptPrinter', 'Çek printeri', 'Müştəri çeki, X/Z hesabatları, pul qutusu.'],
  ['kitchenPrinter', 'Mətbəx printeri', 'Mətbəx sifariş biletləri (qiymətsiz, iri şriftlə).'],
];

// Asked once per page life; printers installed later show after a reload.
let installed: Promise<PrinterInfo[]> | null = null;
/**
 * The settled list for reading without a wait. It stays null until the host has answered, which is
 * different from an empty list.
 */
let known: PrinterInfo[] | null = null;

function printerList(): Promise<PrinterInfo[]> {
  // Callers during the wait share one promise. It never rejects: a failure or an answer that isn't
  // an array becomes an empty list, and that result is kept too, so the host isn't asked again
  // before a reload.
  installed ??= api.printers.list().then(
    (list) => (known = Array.isArray(list) ? list : []),
    () => (known = []),
  );
  return installed;
}

function record(which: Which): PrinterSettings {
  // Returns the settings object itself, not a copy, so writing to the result changes the settings.
  return settings()[which];
}

function commitField(which: Which, field: PrinterField, text: string): void {
  // The text of the control is turned into the stored value here, so the limits on the inputs are
  // not the only check on what is typed.
  const value = printerValue(field, text);
  const rec = record(which) as unknown as Record<string, unknown>;
  // Enter commits at once and leaving the field may commit again; when the value comes out the
  // same, the second call stops here without another save.
  if (Object.is(rec[field], value)) return;
  rec[field] = value;
  save();
}

/** A printer field that commits when left after a change, on Enter, or (a choice) when changed. */
function field(which: Which, name: PrinterField, label: string, control: unknown) {
  return html`<label class="field" data-printer=${which} data-field=${name}>
    <span class="field-label">${label}</span>${control}
  </label>`;
}

/**
 * The fallback shows only for a missing value, so a stored 0 stays 0. A limit that isn't given
 * leaves its attribute out altogether.
 */
function numberInput(which: Which, name: PrinterField, fallback: number, extra: Record<string, number> = {}) {
  const value = record(which)[name];
  return html`<input class="input" type="number" inputmode="decimal" data-commit
    min=${extra.min ?? nothing} max=${extra.max ?? nothing} step=${extra.step ?? nothing}
    .value=${String(value ?? fallback)} />`;
}

function deviceChoice(which: Which, printers: PrinterInfo[]) {
  // A missing device and an empty one both mean the default printer.
  const device = record(which).device ?? '';
  return html`<select class="select" data-commit>
      <option value="" ?selected=${device === ''}>— Defolt printer —</option>
      ${printers.map(
        (p) =>
          html`<option value=${p.name} ?selected=${p.name === device}>
            ${p.displayName || p.name}${p.isDefault ? ' (defolt)' : ''}
          </option>`,
      )}
    </select>
    ${printers.length ? nothing : html`<span class="hint">Windows-da printer tapılmadı</span>`}`;
}

/**
 * The windows mode needs a device and the network mode an address and a port, with 9100 shown when
 * none is stored; the remaining mode has no fields of its own.
 */
function modeFields(which: Which, printers: PrinterInfo[]) {
  const rec = record(which);
  if (rec.mode === 'windows') return field(which, 'device', 'Printer', deviceChoice(which, printers));
  if (rec.mode !== 'network') return nothing;
  return html`${field(
    which,
    'ip',
    'IP ünvanı',
    html`<input class="input" data-commit placeholder="192.168.1.100" .value=${rec.ip ?? ''} />`,
  )}
  ${field(which, 'port', 'Port', numberInput(which, 'port', 9100))}`;
}

async function openDrawer(): Promise<void> {
  // Both ways to fail end up in this one shape: a thrown error is turned into an answer, and a
  // missing answer falls through to the general message below.
  let answer: { ok: boolean; error?: string } | undefined;
  try {
    // The drawer is opened through the receipt printer, whichever mode it is in.
    answer = await api.printers.openDrawer(record('receiptPrinter'));
  } catch (error) {
    answer = { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (answer?.ok) toast('Pul qutusu açıldı', 'ok');
  else toast(`Xəta: ${answer?.error || 'printer cavab vermir'}`, 'err');
}

async function testPrint(which: Which): Promise<void> {
  // The print module has its own names for the two printers, so the settings key is mapped here.
  const result = await printTest(which === 'kitchenPrinter' ? 'kitchen' : 'receipt');
  // A failure has had its own toast from the print dispatch.
  if (result.ok) toast('Test çapı göndərildi', 'ok');
}

function card(view: SectionView, [which, title, line]: (typeof CARDS)[number], printers: PrinterInfo[]) {
  // The same live record feeds the whole card. A missing or zero paper width is drawn as 80, and a
  // width stored as text still matches because it is compared as a number.
  const rec = record(which);
  // The redraw is needed because the device, address and port fields come and go with the mode.
  const setMode = (mode: PrinterMode) => {
    rec.mode = mode;
    save();
    view.redraw();
  };
  return html`<div class="card stack set-printer" data-card=${which}>
    <div class="card-head">
      <div class="grow"><div class="card-title">${title}</div><div class="hint">${line}</div></div>
      <span class="tag accent">${MODES.find((m) => m[0] === rec.mode)?.[2] ?? rec.mode}</span>
    </div>
    <div class="field"><span class="field-label">Rejim</span>
      <div class="seg">${MODES.map(
        ([mode, label]) => html`<button type="button" class=${rec.mode === mode ? 'on' : ''}
          aria-pressed=${rec.mode === mode} @click=${() => setMode(mode)}>${label}</button>`,
      )}</div>
    </div>
    ${modeFields(which, printers)}
    <div class="set-grid">
      ${field(
        which,
        'widthMm',
        'Kağız eni',
        html`<select class="select" data-commit>
          ${[80, 58].map((w) => html`<option value=${w} ?selected=${Number(rec.widthMm || 80) === w}>${w} mm</option>`)}
        </select>`,
      )}
      ${field(which, 'copies', 'Nüsxə', numberInput(which, 'copies', 1, { min: 1, max: 5 }))}
      ${field(which, 'marginMm', 'Kənar boşluq (mm)', numberInput(which, 'marginMm', 3, { min: 0, max: 15 }))}
      ${field(which, 'offsetMm', 'Sürüşmə (mm)', numberInput(which, 'offsetMm', 0, { min: -10, max: 10, step: 0.5 }))}
    </div>
    <p class="hint">Çek kağızda sola yaxındırsa, sürüşməni artırın (+1, +2). Sağa yaxındırsa, azaldın (−1, −2). Mətn kənarda kəsilirsə, kənar boşluğu artırın.</p>
    <div class="row wrap">
      <button type="button" class="btn" @click=${() => void testPrint(which)}>${icon('print')} Test çapı</button>
      ${
        which === 'receiptPrinter'
          ? html`<button type="button" class="btn" @click=${() => void openDrawer()}>${icon('money')} Qutunu aç</button>`
          : nothing
      }
    </div>
  </div>`;
}

/**
 * Finds the controls by their marks: the holder names the printer and the field, and data-commit
 * marks the element inside it whose value counts. A new control without these marks would be drawn
 * but never saved.
 */
function wire(body: HTMLElement): void {
  for (const holder of body.querySelectorAll<HTMLElement>('[data-printer][data-field]')) {
    const control = holder.querySelector<HTMLInputElement | HTMLSelectElement>('[data-commit]');
    if (!control) continue;
    const which = holder.dataset.printer as Which;
    const name = holder.dataset.field as PrinterField;
    // Reads the value at the moment of the commit, not when the listener is attached.
    const commit = () => commitField(which, name, control.value);
    // For a typed field this event comes when the field is left after a change; for a select it
    // comes with the choice itself.
    control.addEventListener('change', commit);
    control.addEventListener('keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Enter') {
        // Keeps the browser's own action for Enter from running alongside the commit.
        e.preventDefault();
        commit();
      }
    });
  }
}

/**
 * Has no changing parts, so one template built at load serves every paint.
 */
const GUIDE = html`<div class="card">
  <div class="card-head"><span class="card-title">Bələdçi</span></div>
  <ul class="set-guide">
    <li><b>Windows sürücüsü</b> — printer Windows-da quraşdırılıb (USB / Bluetooth / şəbəkə). Səssiz çap edilir, dialoq açılmır.</li>
    <li><b>Şəbəkə (ESC/POS)</b> — LAN/Wi-Fi termal printerə birbaşa TCP 9100 port ilə. Kəsmə və pul qutusu komandaları dəstəklənir.</li>
    <li><b>Önizləmə</b> — printer olmadan test üçün çek pəncərədə göstərilir.</li>
    <li>58 mm printerlərdə sətir 32 simvol, 80 mm-də 48 simvoldur.</li>
  </ul>
</div>`;

/**
 * Null means the list is still on its way and shows the waiting text. An empty list is a real
 * answer: the cards are drawn, with a hint under the device choice.
 */
function paint(view: SectionView, printers: PrinterInfo[] | null): void {
  render(
    html`${sectionHead(
      'Printerlər',
      html`Çek və mətbəx printerlərini ayrıca qurun. Termal printerlər üçün <b>Şəbəkə (ESC/POS)</b> rejimi ən sürətlisidir; USB printerlər üçün <b>Windows sürücüsü</b> seçin.`,
    )}
      ${
        printers
          ? html`<div class="set-printers">${CARDS.map((c) => card(view, c, printers))}</div>`
          : html`<p class="muted">Printerlər axtarılır…</p>`
      }
      ${GUIDE}`,
    view.body,
  );
  // Must follow the render, because the controls don't exist before it; during the wait there are
  // none to attach to.
  if (printers) wire(view.body);
}

function draw(view: SectionView): void {
  // Once known, a redraw (after a mode change) needs no wait.
  if (known) {
    paint(view, known);
    return;
  }
  // Gives the section something to show while the host looks for printers.
  paint(view, null);
  // Needs no error branch, because printerList turns a failure into an empty list. The check
  // inside keeps a late list from painting over a section the user has since opened.
  void printerList().then((printers) => {
    if (view.current()) paint(view, printers);
  });
}

export const printersSection: SettingsSection = { key: 'printers', label: 'Printerlər', icon: 'print', draw };
