/**
 * The "Onlayn panel" section: the live state of the panel sync, sending now
 * or the whole history, and the connection to the panel. The sync key is a
 * secret: its field is masked, never filled with the stored key, and the key
 * goes into no audit entry.
 */
import { html, nothing, render } from 'lit-html';
import { errorText } from '../../../common/lists';
import { log } from '../../core/audit-log';
import { fmtDateTime } from '../../core/format';
import { settings } from '../../core/state';
import { confirmDlg } from '../../kit/dialogs';
import { icon } from '../../kit/icons';
import { toast } from '../../kit/toast';
import {
  backfill,
  type CloudStatus,
  checkAddress,
  configChanged,
  connection,
  DEFAULT_URL,
  onStatus,
  status,
  syncNow,
  testConnection,
} from '../../sync';
import { sectionHead } from './blocks';
import { save } from './save';
import type { SectionView, SettingsSection } from './section';
import { updateCard } from './update-card';

/**
 * The five seconds are plain text, not read from the sync module, so a change of the interval
 * there has to be repeated here.
 */
const LINE =
  'Satışları telefondan və ya istənilən brauzerdən izləmək üçün. Kassa internetsiz də işləyir: internet kəsiləndə satışlar kompüterdə saxlanılır və bağlantı gələn kimi avtomatik göndərilir (hər 5 saniyədən bir yoxlanılır). PIN-lər və müştəri məlumatları göndərilmir.';

/**
 * A missing or empty time reads as "not yet" instead of reaching the date formatter.
 */
const when = (at: string | null | undefined) => (at ? fmtDateTime(at) : 'hələ olmayıb');

/**
 * The order of the checks decides: switched off wins over everything, and offline wins over an
 * earlier success, since lastOk can still be set from before the connection dropped. The last text
 * covers the time before the first success.
 */
function stateCell(s: CloudStatus) {
  if (!s.enabled) return 'Qoşulmayıb (lokal rejim)';
  if (s.offlineSince)
    return html`<span class="warn-text">Oflayn: ${when(s.offlineSince)} tarixindən. Satışlar kompüterdə gözləyir</span>`;
  if (s.lastOk) return html`<span class="good-text">Qoşuludur</span>`;
  return 'Qoşulur...';
}

function statusTable(s: CloudStatus) {
  // A sending error takes the row before a queue error, and neither is shown while the sync is
  // off.
  const error = s.error || s.queueError;
  return html`<table class="table set-sync-table"><tbody>
    <tr><th>Vəziyyət</th><td data-row="state">${stateCell(s)}</td></tr>
    <tr><th>Son uğurlu göndərmə</th><td>${when(s.lastOk)}</td></tr>
    <tr><th>Göndərilməyi gözləyən</th><td data-row="pending">${s.pending} sifariş</td></tr>
    ${s.enabled && error ? html`<tr><th>Son xəta</th><td class="muted" data-row="error">${error}</td></tr>` : nothing}
  </tbody></table>`;
}

async function sendNow(): Promise<void> {
  // syncNow hands back the status after the attempt, so the toast judges this run and not an
  // earlier one.
  const after = await syncNow();
  if (after.offlineSince) toast(`Göndərilmədi: ${after.error}. Satışlar növbədə qalır`, 'warn');
  else toast('Göndərildi', 'ok');
}

/**
 * Takes the button element rather than the event, because currentTarget is cleared once the event
 * has been dispatched. A status repaint during the run doesn't enable the button early: lit writes
 * the disabled attribute only when its bound value changes.
 */
async function sendHistory(button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    const n = await backfill();
    // The count says how many orders were queued, not whether they left, so the status is read
    // again to choose the message.
    if (status().offlineSince) toast(`${n} sifariş növbəyə qoyuldu, internet gələndə göndəriləcək`, 'warn');
    else toast(`${n} köhnə sifariş göndərildi`, 'ok');
  } catch (error) {
    toast(`Xəta: ${errorText(error)}`, 'err', 5000);
  } finally {
    button.disabled = false;
  }
}

/** The address and key as typed; an empty key field keeps the stored key. */
function entered(body: HTMLElement): { url: string; key: string } {
  // A field that isn't there reads as an empty string, the same as one left blank.
  const value = (name: string) =>
    body.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value.trim() ?? '';
  // Trailing slashes go, however many were typed, so one address is stored in one form. The stored
  // key steps in for an empty field, which lets the user change the address without typing the key
  // again.
  return { url: value('panel-url').replace(/\/+$/, ''), key: value('panel-key') || connection().key };
}

/** What the form refuses before anything is sent; empty when it may go. */
function refusal(url: string, key: string): string {
  // Checks the address, then the key, then the form of the address, so the user is told one thing
  // at a time.
  if (!url) return 'Panelin ünvanını yazın';
  if (!key) return 'Sinxronizasiya açarını yazın';
  try {
    // checkAddress reports a bad address by throwing; the text of its error becomes the refusal.
    checkAddress(url);
  } catch (error) {
    return errorText(error);
  }
  return '';
}

/**
 * Nothing is stored until the panel has answered or the user has agreed to save without an answer.
 * Declining that question leaves the old connection untouched.
 */
async function connect(view: SectionView): Promise<void> {
  const { url, key } = entered(view.body);
  const refused = refusal(url, key);
  if (refused) return toast(refused, 'warn');
  try {
    const store = await testConnection(url, key);
    toast(`Panel tapıldı: ${store.name}`, 'ok');
  } catch (error) {
    // A panel that is down for the moment shouldn't block the setup, so the user may keep the
    // values anyway.
    const keep = await confirmDlg(`Panel cavab vermədi: ${errorText(error)}. Yenə də yadda saxlanılsın?`, {
      okText: 'Yadda saxla',
    });
    if (!keep) return;
  }
  // The new connection and its audit entry are both in place before save runs, and the sync is
  // told last, when it can read the final values.
  settings().cloud = { enabled: true, url, key };
  // The address alone goes into the entry; the key must stay out of the audit log.
  log('Onlayn panel qoşuldu', url);
  save('Onlayn panel qoşuldu');
  configChanged();
  view.redraw();
}

function disconnect(view: SectionView): void {
  // The key is wiped along with the address, so connecting again needs it typed anew. Orders still
  // waiting are not touched here.
  settings().cloud = { enabled: false, url: '', key: '' };
  log('Onlayn panel söndürüldü');
  save('Açarla qoşulma söndürüldü');
  configChanged();
  view.redraw();
}

function connectionCard(view: SectionView) {
  // Status updates repaint this card while someone may be typing. The typed address survives,
  // because lit sets the value again only when the stored address differs from the one it last
  // bound, and the key field has no binding on its value at all.
  const c = connection();
  // The form learns only whether a key exists: that picks the placeholder and decides if the
  // disconnect button is drawn.
  const hasKey = c.key !== '';
  return html`<div class="card stack">
    <div class="card-head"><span class="card-title">Panel bağlantısı</span></div>
    <label class="field">
      <span class="field-label">Panelin ünvanı</span>
      <input class="input" name="panel-url" type="url" .value=${c.url} placeholder=${DEFAULT_URL} autocomplete="off" />
    </label>
    <label class="field">
      <span class="field-label">Sinxronizasiya açarı</span>
      <input class="input" name="panel-key" type="password" value="" autocomplete="new-password" spellcheck="false"
        placeholder=${hasKey ? '•••••••• (saxlanılıb; dəyişmək üçün yenisini yazın)' : 'Paneldə kassa üçün yaradılan açar'} />
      <span class="hint">Açar yalnız https:// ünvana göndərilir və burada göstərilmir.</span>
    </label>
    <div class="row wrap">
      <button type="button" class="btn primary" data-act="connect" @click=${() => void connect(view)}>
        ${icon('cloud')} Yoxla və qoş
      </button>
      ${
        hasKey
          ? html`<button type="button" class="btn danger" data-act="disconnect" @click=${() => disconnect(view)}>
            ${icon('cloudoff')} Açarla qoşulmanı söndür
          </button>`
          : nothing
      }
    </div>
  </div>`;
}

function paint(view: SectionView, s: CloudStatus): void {
  render(
    html`${sectionHead('Onlayn panel', LINE)}
      <div class="card stack">
        <div class="card-head"><span class="card-title">Sinxron</span></div>
        ${statusTable(s)}
        <div class="row wrap">
          <button type="button" class="btn" data-act="send" ?disabled=${!s.enabled} @click=${() => void sendNow()}>
            ${icon('upload')} İndi göndər
          </button>
          <button type="button" class="btn" data-act="history" ?disabled=${!s.enabled}
            @click=${(e: Event) => void sendHistory(e.currentTarget as HTMLButtonElement)}>
            ${icon('refresh')} Bütün tarixçəni göndər
          </button>
        </div>
      </div>
      ${updateCard(view)}
      ${connectionCard(view)}`,
    view.body,
  );
}

/**
 * The status subscription of the latest draw. It lives outside draw so that a redraw can end the
 * previous one instead of adding a second.
 */
let dropLast: (() => void) | null = null;

function draw(view: SectionView): void {
  dropLast?.();
  paint(view, status());
  // Repaints on status changes for as long as the section is shown. The listener removes itself on
  // the first status that finds the view left or its body detached.
  const drop = onStatus((s) => {
    if (view.current() && view.body.isConnected) paint(view, s);
    else drop();
  });
  dropLast = drop;
  // The bag gets the same function that dropLast holds, so it can be called more than once for one
  // subscription.
  view.bag.add(drop);
  // A check or a release announced by the sync changes the update card.
  view.bag.on((event) => {
    // The event carries no sync status to paint from, so the present one is read.
    if (event === 'update' && view.current() && view.body.isConnected) paint(view, status());
  });
}

export const panelSection: SettingsSection = { key: 'cloud', label: 'Onlayn panel', icon: 'cloud', draw };
