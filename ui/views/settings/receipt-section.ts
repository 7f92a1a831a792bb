/*
 * Puts a set of bound receipt controls beside a framed preview of a sample receipt. `draw` renders
 * both, hands the controls to `bindFields` and then fills the frame; later a commit schedules a
 * refill, and the refresh button refills at once. The preview takes nothing from the controls: its
 * paper measures come from `settings()`, so a typed width or margin matters only once it is
 * stored.
 */
import { html, render } from 'lit-html';
import { settings, state } from '../../core/state';
import { icon } from '../../kit/icons';
import { linesToHtml, receiptLines } from '../../print';
import { bindFields } from './bind-fields';
import { boundArea, boundField, boundSwitch, sectionHead } from './blocks';
import { previewOrder } from './preview-order';
import type { SectionView, SettingsSection } from './section';

/** Wait after a commit before the preview follows it. */
export const PREVIEW_DELAY_MS = 50;

/** The receipt page of the sample order, laid out for the receipt printer's paper. */
export function previewHtml(): string {
  const printer = settings().receiptPrinter ?? {};
  // A stored width of 0 falls back to 80 through `||`, while a margin or offset of 0 is kept,
  // because `??` replaces just null and undefined. So a margin of 0 prints as 0, not as 3.
  return linesToHtml(receiptLines(previewOrder(state.user?.name ?? '')), {
    widthMm: printer.widthMm || 80,
    marginMm: printer.marginMm ?? 3,
    offsetMm: printer.offsetMm ?? 0,
  });
}

function refresh(body: HTMLElement): void {
  const frame = body.querySelector<HTMLIFrameElement>('iframe.set-preview');
  // The page runs in a frame that may neither run scripts nor reach this page.
  if (frame) frame.srcdoc = previewHtml();
}

function controls() {
  return html`
    ${boundArea('receiptHeader', 'Başlıq mətni')} ${boundArea('receiptFooter', 'Sonluq mətni')}
    ${boundField('receiptSlogan', 'Şüar', { hint: 'Çekin sonunda xətlər arasında iri hərflə çıxır. Boş qoysanız çıxmır.' })}
    ${boundField('qrUrl', 'QR kod linki', {
      placeholder: 'https://instagram.com/sizin_kafe',
      hint: 'Instagram, Google rəy və ya menyu linki. Boş qoysanız QR çıxmır.',
    })}
    ${boundField('qrLabel', 'QR yanındakı yazı')}
    ${boundField('receiptFontSize', 'Şrift ölçüsü (px, Windows çapı)', { type: 'number' })}
    ${boundSwitch('showLogoOnReceipt', 'Çekdə Tavlo loqosu', 'Yalnız Windows sürücü çapında')}
    ${boundSwitch('autoPrintReceipt', 'Ödənişdən sonra çeki avtomatik çap et')}
    ${boundSwitch('autoPrintKitchen', 'Sifarişi mətbəxə avtomatik çap et', 'Ödəniş və ya “Mətbəxə göndər” zamanı')}
    ${boundSwitch('openDrawerOnCash', 'Nağd ödənişdə pul qutusunu aç', 'Printerə qoşulmuş kassa qutusu (RJ11)')}
    ${boundField('kitchenCopies', 'Mətbəx çekinin nüsxə sayı', { type: 'number', min: 1, max: 5, fallback: 1 })}
  `;
}

function draw(view: SectionView): void {
  const { body, bag } = view;
  render(
    html`${sectionHead('Çek', 'Çekin başlığı, sonluğu və çap qaydaları.')}
      <div class="set-receipt">
        <div class="card stack">${controls()}</div>
        <div class="card set-preview-card">
          <div class="card-head">
            <span class="card-title grow">Önizləmə</span>
            <button type="button" class="icon-btn" title="Yenilə" aria-label="Yenilə" @click=${() => refresh(body)}>
              ${icon('refresh')}
            </button>
          </div>
          <iframe class="set-preview" sandbox="" title="Önizləmə"></iframe>
        </div>
      </div>`,
    body,
  );
  // Runs after `render`, when the controls exist. The timer belongs to the bag, which the screen
  // disposes before it draws another section, so a late refresh does not outlive this one.
  bindFields(body, () => bag.later(PREVIEW_DELAY_MS, () => refresh(body)));
  // The template leaves the frame without content, so it would stay empty until the first commit
  // or button press.
  refresh(body);
}

export const receiptSection: SettingsSection = { key: 'receipt', label: 'Çek', icon: 'receipt', draw };
