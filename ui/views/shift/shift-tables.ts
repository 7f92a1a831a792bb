/*
 * Builds three lit-html cards for a shift: cash movements, best sellers and past shifts. Each
 * exported function takes its data as arguments and shows a placeholder sentence instead of a
 * table when its list is empty. Nothing is stored between calls, so a changed card has to be
 * rendered again with new data. Control goes back to the caller only through the reprint callback,
 * which historyCard hands to every row's button.
 */
import { html } from 'lit-html';
import type { CashMove, Shift, ShiftSummary } from '../../../common/records';
import { fmtDateTime, fmtTime, money } from '../../core/format';
import { icon } from '../../kit';
import { diffClass } from './count-dlg';

const MINUS = '\u2212';

export function movesCard(moves: CashMove[]) {
  // Newest first. The spread copies the array because sort works in place and would reorder the
  // caller's list; equal times return 0 and keep their given order.
  const rows = [...moves].sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  return html`<section class="card shift-moves">
    <div class="card-head"><h3 class="card-title">Kassa hərəkətləri</h3></div>
    ${
      rows.length === 0
        ? html`<p class="empty">Kassa hərəkəti qeydə alınmayıb</p>`
        : html`<table class="table">
          <thead><tr><th>Saat</th><th>Növ</th><th>Kateqoriya</th><th>Qeyd</th><th>İstifadəçi</th>
            <th class="num">Məbləğ</th></tr></thead>
          <tbody>${rows.map(moveRow)}</tbody>
        </table>`
    }
  </section>`;
}

/**
 * The sign comes from the type, not the amount, so amounts are expected to be non-negative. Any
 * type other than 'in' is shown as money out.
 */
function moveRow(m: CashMove) {
  const isIn = m.type === 'in';
  return html`<tr>
    <td>${fmtTime(m.at)}</td>
    <td><span class="tag ${isIn ? 'ok' : 'bad'}">${isIn ? 'Mədaxil' : 'Məxaric'}</span></td>
    <td>${m.category}</td>
    <td>${m.note}</td>
    <td>${m.by}</td>
    <td class="num"><b>${isIn ? '+' : MINUS}${money(m.amount)}</b></td>
  </tr>`;
}

export function productsCard(summary: ShiftSummary) {
  // Takes the first 12 in the order received without sorting, so the summary must already rank its
  // products.
  const top = summary.products.slice(0, 12);
  return html`<section class="card shift-products">
    <div class="card-head"><h3 class="card-title">Ən çox satılanlar (növbə)</h3></div>
    ${
      top.length === 0
        ? html`<p class="empty">Satışlar burada görünəcək</p>`
        : html`<table class="table">
          <thead><tr><th>Məhsul</th><th class="num">Say</th><th class="num">Məbləğ</th></tr></thead>
          <tbody>${top.map(
            (p) =>
              html`<tr><td>${p.name}</td><td class="num">${p.qty}</td><td class="num">${money(p.total)}</td></tr>`,
          )}</tbody>
        </table>`
    }
    <p class="muted shift-foot">Endirimlər: ${money(summary.discounts)} · Qaytarılan: ${summary.refunded.length} ·
      Ləğv: ${summary.cancelled.length}</p>
  </section>`;
}

export function historyCard(shifts: Shift[], reprint: (s: Shift) => void) {
  return html`<section class="card shift-history">
    <div class="card-head"><h3 class="card-title">Son növbələr</h3></div>
    ${
      shifts.length === 0
        ? html`<p class="empty">Hələ növbə bağlanmayıb</p>`
        : html`<table class="table">
          <thead><tr><th>Açılış</th><th>Bağlanış</th><th>Açan / Bağlayan</th><th class="num">Satış</th>
            <th class="num">Gözlənilən</th><th class="num">Sayılan</th><th class="num">Fərq</th><th></th></tr></thead>
          <tbody>${shifts.map((s) => historyRow(s, reprint))}</tbody>
        </table>`
    }
  </section>`;
}

function historyRow(s: Shift, reprint: (s: Shift) => void) {
  // A missing or non-numeric difference becomes 0, so diffClass and money never receive undefined
  // or NaN.
  const diff = Number(s.diff) || 0;
  return html`<tr>
    <td>${fmtDateTime(s.openedAt)}</td>
    <td>${s.closedAt ? fmtDateTime(s.closedAt) : ''}</td>
    <td>${s.openedBy} / ${s.closedBy ?? ''}</td>
    <td class="num">${money(s.netSales ?? 0)}</td>
    <td class="num">${money(s.expectedCash ?? 0)}</td>
    <td class="num">${money(s.countedCash ?? 0)}</td>
    <td class="num"><b class=${diffClass(diff)}>${money(diff)}</b></td>
    <td><button type="button" class="btn sm" @click=${() => reprint(s)} aria-label="Z-hesabat surəti">
      ${icon('print')} Z</button></td>
  </tr>`;
}
