/**
 * The "Yenilənmə" card of the settings' online panel section: the running
 * version, the newest one on offer, a manual check and the way to the dialog.
 * The section draws it with `updateCard(view)` and redraws it on the in-page
 * "update" event.
 */
import { html, nothing } from 'lit-html';
import { api } from '../../../host/bridge';
import { APP } from '../../core/app';
import { checkNow } from '../../sync/update-check';
import { openDialog } from '../../sync/update-dialog';
import { updateState } from '../../sync/update-state';

export interface UpdateCardView {
  /** Still the section on screen. */
  current(): boolean;
  redraw(): void;
}

export const UPDATE_HINT =
  'Kassa açılanda və hər 6 saatdan bir özü yoxlayır. Yenilənmə satışları və ayarları silmir.';

async function check(button: HTMLButtonElement, view: UpdateCardView): Promise<void> {
  if (button.disabled) return;
  button.disabled = true;
  try {
    await checkNow(true);
  } finally {
    button.disabled = false;
    if (view.current()) view.redraw();
  }
}

export function updateCard(view: UpdateCardView, platform: 'desktop' | 'web' = api.platform) {
  const { available, required } = updateState();
  const newest = available
    ? html`<b>v${available}</b>${required ? html` <span class="warn-text">məcburi</span>` : nothing}`
    : 'quraşdırılan versiya ən sonuncudur';
  return html`<div class="card stack" data-card="update">
    <div class="card-head"><span class="card-title">Yenilənmə</span></div>
    <table class="table"><tbody>
      <tr><th>Bu versiya</th><td>v${APP.version} (${platform === 'desktop' ? 'kompüter proqramı' : 'brauzer'})</td></tr>
      <tr><th>Ən son versiya</th><td data-newest>${newest}</td></tr>
    </tbody></table>
    <div class="row wrap">
      <button type="button" class="btn" data-update-check
        @click=${(e: Event) => void check(e.currentTarget as HTMLButtonElement, view)}>Yenilənməni yoxla</button>
      ${
        available && platform === 'desktop'
          ? html`<button type="button" class="btn primary" data-update-now @click=${() => openDialog()}>İndi yenilə</button>`
          : nothing
      }
    </div>
    <p class="hint muted">${UPDATE_HINT}</p>
  </div>`;
}
