/*
 * Shows the current shift with its figures and actions, or the closed state with a button to open
 * one, and the shift history below either. `redraw` is the centre: it reads the current shift,
 * waits for its summary and renders the matching view. Buttons that may change the shift are
 * wrapped by `after`, which runs the action and then redraws. The reports and the cash drawer
 * button change nothing shown here, so they run without a redraw.
 */
import { html, render } from 'lit-html';
import { errorText } from '../../../common/lists';
import type { Shift, ShiftSummary } from '../../../common/records';
import { PAY_METHODS } from '../../../common/tables';
import { api } from '../../../host/bridge';
import { log } from '../../core/audit-log';
import { fmtDateTime, money } from '../../core/format';
import { shiftSummary } from '../../core/shift-summary';
import { shiftHistory } from '../../core/shifts';
import { currentShift, settings } from '../../core/state';
import { disposables, icon, toast } from '../../kit';
import type { Screen } from '../../kit/screen';
import { printReport } from '../../print';
import { cashMoveDlg } from './cash-move-dlg';
import { closeShiftFlow } from './close-shift';
import { openShiftDlg } from './open-shift-dlg';
import { historyCard, movesCard, productsCard } from './shift-tables';
import './shift.css';

const FULLWIDTH_MINUS = '\uFF0D';

/** The shift screen: open or closed state, drawn afresh on every change made here. */
export function shiftScreen(): Screen {
  const bag = disposables();
  // Null before the first render and after destroy, which tells a redraw that there is nowhere to
  // draw.
  let root: HTMLElement | null = null;
  // Numbers the draws so that a slow one can tell it is out of date: if draw 1 is still waiting
  // when draw 2 starts, the counter is 2 and draw 1 stops without rendering.
  let drawing = 0;

  const redraw = async () => {
    if (!root) return;
    // Kept for the comparison after the wait, since `root` may by then be null or another element.
    const target = root;
    const ticket = ++drawing;
    const shift = currentShift();
    let summary: ShiftSummary | null = null;
    if (shift) {
      try {
        summary = await shiftSummary(shift);
      } catch (error) {
        // On failure the picture drawn earlier stays, as returning here skips the render.
        toast(errorText(error) || 'naməlum xəta', 'err', 5000);
        return;
      }
    }
    // A newer draw started while this one waited for the orders.
    if (ticket !== drawing || root !== target) return;
    // With no open shift there is nothing to sum up, so `summary` stays null and the closed view
    // is drawn.
    render(shift && summary ? openView(shift, summary, redraw) : closedView(redraw), target);
  };

  return {
    render(el) {
      root = el;
      void redraw();
    },
    // Clearing `root` also stops a draw that is still waiting, through the check it makes before
    // rendering.
    destroy() {
      root = null;
      bag.dispose();
    },
  };
}

/**
 * The action's result is not looked at, so the screen is redrawn after a cancelled dialog too. If
 * the action throws, the redraw is skipped, which is why the flows passed in report their own
 * failures.
 */
const after = (action: () => Promise<unknown>, redraw: () => Promise<void>) => async () => {
  await action();
  await redraw();
};

function closedView(redraw: () => Promise<void>) {
  return html`<div class="shift-screen">
    <section class="card shift-closed">
      <div class="shift-lock">${icon('lock', { size: 40 })}</div>
      <h2>Növbə bağlıdır</h2>
      <p class="muted">Satışa başlamaq üçün kassadakı açılış nağd məbləğini daxil edib növbəni açın.</p>
      <button type="button" class="btn primary lg" @click=${after(openShiftDlg, redraw)}>Növbəni aç</button>
    </section>
    ${historyCard(shiftHistory(), reprintZ)}
  </div>`;
}

/**
 * The handlers hold the shift this view was drawn for, and the redraw after closing replaces them
 * along with the view.
 */
function openView(shift: Shift, s: ShiftSummary, redraw: () => Promise<void>) {
  return html`<div class="shift-screen">
    <header class="shift-head">
      <div>
        <h2>Növbə açıqdır</h2>
        <p class="muted">${fmtDateTime(shift.openedAt)} · açan: ${shift.openedBy}</p>
      </div>
      <div class="shift-actions">
        <button type="button" class="btn" @click=${after(() => cashMoveDlg('in'), redraw)}>
          ${icon('plus')} Kassaya mədaxil</button>
        <button type="button" class="btn" @click=${after(() => cashMoveDlg('out'), redraw)}>
          <span class="fw-minus">${FULLWIDTH_MINUS}</span> Xərc / məxaric</button>
        <button type="button" class="btn" @click=${openDrawer}>Kassa qutusunu aç</button>
        <button type="button" class="btn" @click=${() => printX(shift)}>${icon('print')} X-hesabat</button>
        <button type="button" class="btn danger" @click=${after(() => closeShiftFlow(shift), redraw)}>
          Növbəni bağla (Z)</button>
      </div>
    </header>
    ${figures(shift, s)}
    <div class="shift-cards">${movesCard(s.moves)} ${productsCard(s)}</div>
    ${historyCard(shiftHistory(), reprintZ)}
  </div>`;
}

/**
 * There is one card for each entry of PAY_METHODS, so a method without sales still shows, as 0.
 * The line under the expected cash lists the parts that explain it: opening cash plus cash sales
 * plus cash in, less cash out.
 */
function figures(shift: Shift, s: ShiftSummary) {
  const methods = Object.entries(PAY_METHODS);
  return html`<div class="shift-stats">
    <div class="card stat"><span class="stat-label">Xalis satış</span>
      <b class="stat-value">${money(s.net)}</b>
      <span class="stat-sub">${s.count} sifariş · orta ${money(s.avg)}</span></div>
    ${methods.map(
      ([key, m]) => html`<div class="card stat"><span class="stat-label">${icon(m.icon)} ${m.label}</span>
        <b class="stat-value">${money(s.byMethod[key] ?? 0)}</b></div>`,
    )}
    <div class="card stat shift-expected"><span class="stat-label">Kassada gözlənilən nağd</span>
      <b class="stat-value good-text">${money(s.expectedCash)}</b>
      <span class="stat-sub">açılış ${money(shift.openingCash)} + nağd ${money(s.byMethod.cash)} +
        mədaxil ${money(s.cashIn)} − xərc ${money(s.cashOut)}</span></div>
  </div>`;
}

/**
 * A thrown error is turned into the same shape as a refusal from the host, so both end in one
 * warning. The audit entry is written only when the drawer reports that it opened.
 */
async function openDrawer(): Promise<void> {
  let result: { ok: boolean; error?: string } | undefined;
  try {
    result = await api.printers.openDrawer(settings().receiptPrinter);
  } catch (error) {
    result = { ok: false, error: errorText(error) };
  }
  if (result?.ok) {
    toast('Kassa qutusu açıldı', 'ok', 5000);
    log('Kassa qutusu açıldı');
  } else toast(result?.error || 'naməlum xəta', 'warn', 5000);
}

async function printX(shift: Shift): Promise<void> {
  try {
    // The summary is worked out again at the press, so the report does not depend on figures drawn
    // earlier.
    await printReport('X-HESABAT (ARALIQ)', await shiftSummary(shift), shift);
  } catch (error) {
    toast(errorText(error) || 'naməlum xəta', 'err', 5000);
  }
}

/**
 * Prints a copy from a summary worked out again for the stored shift.
 */
async function reprintZ(shift: Shift): Promise<void> {
  try {
    const summary = await shiftSummary(shift);
    // A missing count stays undefined, since Number(undefined) would give NaN; a recorded count of
    // 0 is passed on as 0.
    const counted = shift.countedCash === undefined ? undefined : Number(shift.countedCash);
    await printReport('Z-HESABAT (SURƏT)', summary, shift, { counted });
  } catch (error) {
    toast(errorText(error) || 'naməlum xəta', 'err', 5000);
  }
}
