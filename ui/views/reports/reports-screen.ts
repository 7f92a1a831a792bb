/*
 * Runs the reports screen: a chosen period leads to a load of its orders, computed figures and the
 * body of the open tab. Tab, preset, period and last figures live in a module-level `memory`, so
 * they outlast a single screen instance. A click or date change updates `memory` first, then draws
 * at once and starts a load that draws again when it is done. Figures carry the period they were
 * computed for, and both the screen and the CSV export compare it with the chosen one before using
 * them.
 */
import './reports.css';
import { html, render } from 'lit-html';
import { api } from '../../../host/bridge';
import { todayKey } from '../../core/format';
import { ordersBetween } from '../../core/orders-by-month';
import { state } from '../../core/state';
import { attempt } from '../../kit/attempt';
import { icon } from '../../kit/icons';
import type { Screen } from '../../kit/screen';
import { toast } from '../../kit/toast';
import { csvFileName, reportCsv } from './report-csv';
import { computeReport, type ReportData } from './report-figures';
import { type Period, PRESETS, type Preset, periodBounds, presetPeriod } from './report-period';
import { auditTab, movesTab, productsTab, salesTab, staffTab } from './report-tabs';

type Tab = 'sales' | 'products' | 'staff' | 'expenses' | 'audit';

/**
 * The array order is the button order, and draw() finds the body by `id`. A new tab needs an entry
 * here and a member in `Tab`.
 */
const TABS: { id: Tab; label: string; body: (d: ReportData) => unknown }[] = [
  { id: 'sales', label: 'Satış', body: salesTab },
  { id: 'products', label: 'Məhsullar', body: productsTab },
  { id: 'staff', label: 'Kassir / kanal', body: staffTab },
  { id: 'expenses', label: 'Kassa hərəkətləri', body: movesTab },
  { id: 'audit', label: 'Audit jurnalı', body: auditTab },
];

/** Kept while the page lives. */
const memory: { tab: Tab; preset: Preset; period: Period; data: ReportData | null } = {
  tab: 'sales',
  preset: 'today',
  period: { from: todayKey(), to: todayKey() },
  data: null,
};

/**
 * Comparing text is enough because both sides hold YYYY-MM-DD.
 */
const samePeriod = (a: Period, b: Period) => a.from === b.from && a.to === b.to;

/** Sales of any period of whole local days: figures, charts, the audit log and the CSV export. */
export function reportsScreen(): Screen {
  let root: HTMLElement | null = null;
  let alive = true;
  // Number of the newest load; a load holding a lower number has been overtaken.
  let loads = 0;
  // The load an export has to wait for; already settled when there is nothing to load.
  let loading: Promise<void> = Promise.resolve();

  // Figures of another period are never drawn: the loading text stands in until the right ones
  // arrive.
  const draw = () => {
    if (!root || !alive) return;
    const { data } = memory;
    const current = data && samePeriod(data.period, memory.period) ? data : null;
    const body = current
      ? TABS.find((t) => t.id === memory.tab)?.body(current)
      : html`<div class="muted">Yüklənir…</div>`;
    render(
      html`<section class="admin-screen reports-screen">${head()}<div class="admin-body report-body">${body}</div></section>`,
      root,
    );
  };

  // Only the newest load may change the figures: an overtaken one is dropped, for the screen and the CSV.
  const load = () => {
    // A copy, so the figures stay tied to the period they were asked for.
    const period = { ...memory.period };
    const bounds = periodBounds(period);
    // Counted before the checks below, so even a call that loads nothing overtakes an earlier one.
    // If load 1 answers after load 2 has started, 1 !== 2 and its orders are dropped.
    const seq = ++loads;
    if (!bounds || !state.core) {
      loading = Promise.resolve();
      return;
    }
    loading = attempt(async () => {
      const orders = await ordersBetween(bounds.start, bounds.end);
      if (seq !== loads || !state.core) return;
      memory.data = computeReport(orders, state.core, period);
      draw();
    }, 'Hesabat yüklənmədi').then(() => undefined);
  };

  // Drawing first gives an immediate response; figures that still match stay visible while they
  // are refreshed.
  const redraw = () => {
    draw();
    load();
  };

  const setPeriod = (patch: Partial<Period>) => {
    memory.period = { ...memory.period, ...patch };
    memory.preset = 'custom';
    // A cleared date leaves no period: nothing is loaded and the last figures stay.
    if (!periodBounds(memory.period)) {
      // Makes a load still under way count as overtaken, so its answer can't redraw the screen.
      loads++;
      return;
    }
    redraw();
  };

  const exportCsv = async () => {
    // Waits so that a click during a load exports the new figures, not the previous ones.
    await loading;
    const data = memory.data;
    // The period may have changed during the wait, or the load may have brought nothing; then no
    // file is written.
    if (!data || !samePeriod(data.period, memory.period)) return;
    const saved = await attempt(
      () =>
        api.data.saveFile({
          name: csvFileName(data.period.from, data.period.to),
          content: reportCsv(data.orders),
          filters: [{ name: 'CSV', extensions: ['csv'] }],
        }),
      'CSV yazılmadı',
    );
    if (saved) toast('CSV yadda saxlanıldı');
  };

  // The preset "custom" yields null, so the dates in the inputs stay. The other presets are worked
  // out anew on each click, which keeps "today" right after midnight.
  const head = () => html`<header class="admin-head report-head">
    <div class="seg" role="tablist">
      ${TABS.map(
        (
          t,
        ) => html`<button type="button" role="tab" class=${t.id === memory.tab ? 'on' : ''} aria-selected=${t.id === memory.tab}
          @click=${() => {
            memory.tab = t.id;
            redraw();
          }}>${t.label}</button>`,
      )}
    </div>
    <div class="admin-actions">
      <div class="chips">
        ${PRESETS.map(
          (p) =>
            html`<button type="button" class="chip ${p.id === memory.preset ? 'on' : ''}" @click=${() => {
              memory.preset = p.id;
              const period = presetPeriod(p.id);
              if (period) memory.period = period;
              redraw();
            }}>${p.label}</button>`,
        )}
      </div>
      <input class="input date" type="date" aria-label="Başlanğıc tarixi" .value=${memory.period.from}
        @change=${(e: Event) => setPeriod({ from: (e.target as HTMLInputElement).value })} />
      <span>—</span>
      <input class="input date" type="date" aria-label="Son tarix" .value=${memory.period.to}
        @change=${(e: Event) => setPeriod({ to: (e.target as HTMLInputElement).value })} />
      <button type="button" class="btn" @click=${() => void exportCsv()}>${icon('disk')} CSV</button>
    </div>
  </header>`;

  return {
    render(el) {
      root = el;
      alive = true;
      redraw();
    },
    // A running load isn't cancelled: it can still fill `memory.data`, but draw() then does
    // nothing.
    destroy() {
      alive = false;
    },
  };
}
