/*
 * Turns one computed ReportData into the lit-html templates of the report tabs. Each exported
 * function takes the whole figures and returns a template; nothing is rendered or stored here, so
 * the caller decides when it reaches the page. Small local helpers give the stat tiles, cards and
 * group tables their shared markup, while bars and charts come from barRows and svgBarChart. Empty
 * lists get a dash or a full-width row in the places that check for them.
 */
import { html } from 'lit-html';
import { ORDER_TYPES, PAY_METHODS } from '../../../common/tables';
import { fmtDateTime, money, r2 } from '../../core/format';
import { svgBarChart } from '../../kit/chart';
import { icon } from '../../kit/icons';
import { barRows } from './bar-rows';
import { cashFigures, percentOf, type ReportData, shownHours } from './report-figures';

/** The days card charts at most the last 62 days of a long period. */
const DAYS_CHARTED = 62;

/**
 * `sub` is drawn only when truthy, so an empty text leaves the line out altogether. `tone` is a
 * CSS class added to the value, not to the tile.
 */
function stat(label: string, value: string, sub?: unknown, tone = '') {
  return html`<div class="stat card"><span class="stat-label">${label}</span>
    <span class="stat-value ${tone}">${value}</span>${sub ? html`<span class="stat-sub">${sub}</span>` : ''}</div>`;
}

/** The kit's chart is a card of its own. */
function chartBlock(title: string, chart: unknown) {
  return html`<section class="chart-block"><h3 class="card-title">${title}</h3>${chart}</section>`;
}

function card(title: string, body: unknown) {
  return html`<section class="card"><div class="card-head"><h3 class="card-title">${title}</h3></div>${body}</section>`;
}

/**
 * Most figures arrive ready in `d`; this function only formats them, adds the shares and picks
 * what to show. Payment methods and order types are both measured against `d.net`, so their bars
 * share one scale.
 */
export function salesTab(d: ReportData) {
  const margin = percentOf(d.profit, d.net);
  // Used as the charts' number format: 12.5 becomes "13". The tiles and tables keep using money().
  const whole = (v: number) => String(Math.round(v));
  // A key that PAY_METHODS doesn't know still gets a row, labelled with the raw key and without an
  // icon. Leaving it out would hide part of the takings.
  const methods = Object.entries(d.byMethod).map(([key, amount]) => {
    const known = PAY_METHODS[key as keyof typeof PAY_METHODS];
    return {
      label: html`${known ? icon(known.icon) : ''} ${known?.label ?? key}`,
      part: amount,
      right: html`${money(amount)} <span class="muted">${percentOf(amount, d.net)}%</span>`,
    };
  });
  // Same fallback for unknown keys as above, but the muted figure here is the group's count, not
  // its percentage.
  const types = d.types.map((g) => {
    const known = ORDER_TYPES[g.key as keyof typeof ORDER_TYPES];
    return {
      label: html`${known ? icon(known.icon) : ''} ${known?.label ?? g.key}`,
      part: g.sum,
      right: html`${money(g.sum)} <span class="muted">${g.count}</span>`,
    };
  });
  // A negative slice start counts from the end: of 90 days, indexes 28 to 89 are charted. A list
  // of 62 or fewer is taken whole. The tiles and the summary still cover the full period.
  const days = d.days.slice(-DAYS_CHARTED).map((x) => ({ label: x.label, value: x.value }));
  // The hour `h` serves both as the label, with 9 shown as "09", and as the index into `d.hours`,
  // so that array must stay indexed by hour. The chart by days appears only when the period has
  // more than one day, since a single bar compares nothing. The refund tile turns red only when at
  // least one order was refunded.
  return html`<div class="stats">
      ${stat('Xalis satış', money(d.net), html`<span class="accent-text">${d.paid.length} çek</span>`)}
      ${stat('Orta çek', money(d.avg))}
      ${stat('Mənfəət (təxmini)', money(d.profit), `marja ${margin}% · maya ${money(d.cost)}`, 'good-text')}
      ${stat('Endirimlər', money(d.discounts))}
      ${stat('Qaytarma', money(d.refundTotal), `${d.refunded.length} çek`, d.refunded.length ? 'bad-text' : '')}
      ${stat('Ləğv', String(d.cancelled.length))}
    </div>
    <div class="report-grid">
      ${card(
        'Saatlar üzrə satış',
        svgBarChart(
          shownHours(d.hours).map((h) => ({ label: String(h).padStart(2, '0'), value: d.hours[h] })),
          { height: 200, format: whole },
        ),
      )}
      ${card(
        'Ödəniş üsulları',
        html`${barRows(methods, d.net)}<h4 class="sub-head">Sifariş növü</h4>${d.paid.length ? barRows(types, d.net) : html`<div class="muted">—</div>`}`,
      )}
    </div>
    ${d.days.length > 1 ? chartBlock('Günlər üzrə', svgBarChart(days, { height: 200, format: whole })) : ''}
    ${card(
      'Xülasə',
      html`<table class="table summary">
        <tr><td>Brüt satış (endirimdən əvvəl)</td><td class="r">${money(d.gross)}</td></tr>
        <tr><td>Endirimlər</td><td class="r">−${money(d.discounts)}</td></tr>
        <tr><td>Xidmət haqqı</td><td class="r">${money(d.service)}</td></tr>
        <tr><td>Çatdırılma haqqı</td><td class="r">${money(d.delivery)}</td></tr>
        <tr><td><b>Xalis satış</b></td><td class="r"><b>${money(d.net)}</b></td></tr>
        <tr><td>o cümlədən ƏDV</td><td class="r">${money(d.tax)}</td></tr>
        <tr><td>Maya dəyəri (resept üzrə)</td><td class="r">−${money(d.cost)}</td></tr>
        <tr><td><b>Ümumi mənfəət</b></td><td class="r"><b>${money(d.profit)}</b></td></tr>
      </table>`,
    )}`;
}

/**
 * Two scales are in use here: the category and option bars are measured against the largest entry
 * of their own list, while the percentage in the product table is a share of `d.net`.
 */
export function productsTab(d: ReportData) {
  // Categories selling 40 and 25 give 40. The leading 1 covers an empty list, where Math.max would
  // otherwise return -Infinity, and also keeps the scale from dropping below 1.
  const catMax = Math.max(1, ...d.categories.map((c) => c.sales));
  // With no options chosen this gives 0, for the same reason.
  const modMax = Math.max(0, ...d.mods.map((m) => m.qty));
  // The # column is just the position in `d.products` plus one, so the ranking depends on the
  // order the list arrives in. Profit per row is worked out here as sales minus cost, and r2 is
  // applied to the difference before it is formatted.
  return html`<div class="report-grid">
      ${card(
        'Kateqoriyalar',
        barRows(
          d.categories.map((c) => ({
            label: c.name,
            part: c.sales,
            color: c.color,
            right: `${money(c.sales)} ${c.qty} əd`,
          })),
          catMax,
        ),
      )}
      ${card(
        'Populyar seçimlər',
        barRows(
          d.mods.map((m) => ({ label: m.name, part: m.qty, right: String(m.qty) })),
          modMax,
        ),
      )}
    </div>
    <div class="table-wrap"><table class="table">
      <thead><tr><th>#</th><th>Məhsul</th><th class="r">Say</th><th class="r">Satış</th><th class="r">Pay</th>
        <th class="r">Maya</th><th class="r">Mənfəət</th></tr></thead>
      <tbody>
        ${
          d.products.length
            ? d.products.map(
                (p, at) => html`<tr><td>${at + 1}</td><td><b>${p.name}</b></td><td class="r">${p.qty}</td>
                  <td class="r">${money(p.sales)}</td><td class="r">${percentOf(p.sales, d.net)}%</td>
                  <td class="r">${money(p.cost)}</td><td class="r">${money(r2(p.sales - p.cost))}</td></tr>`,
              )
            : html`<tr><td colspan="7" class="empty-row">Bu dövrdə satış olmayıb</td></tr>`
        }
      </tbody>
    </table></div>`;
}

/**
 * Draws one row per group, or a dash when there are none. `upper` changes only how the key is
 * shown. The average is the sum over the count, so 50 over 4 receipts shows 12.5; a count of 0
 * shows 0 rather than the result of dividing by zero.
 */
function groupTable(title: string, groups: ReportData['cashiers'], net: number, upper: boolean) {
  return card(
    title,
    groups.length
      ? html`<table class="table"><thead><tr><th></th><th class="r">Çek</th><th class="r">Satış</th>
          <th class="r">Orta çek</th><th class="r">Pay</th></tr></thead><tbody>
          ${groups.map(
            (
              g,
            ) => html`<tr><td><b>${upper ? g.key.toUpperCase() : g.key}</b></td><td class="r">${g.count}</td>
              <td class="r">${money(g.sum)}</td><td class="r">${money(g.count ? g.sum / g.count : 0)}</td>
              <td class="r">${percentOf(g.sum, net)}%</td></tr>`,
          )}</tbody></table>`
      : html`<div class="muted">—</div>`,
  );
}

/**
 * Both tables get the same `d.net`, so a cashier's share and a channel's share can be compared
 * directly.
 */
export function staffTab(d: ReportData) {
  return html`<div class="report-grid">
    ${groupTable('Kassirlər', d.cashiers, d.net, false)} ${groupTable('Satış kanalları', d.channels, d.net, true)}
  </div>`;
}

export function movesTab(d: ReportData) {
  // Worked out once, so the tiles and the category bars below draw on the same totals.
  const cash = cashFigures(d);
  // The moves are copied before reversing because reverse() works in place: `d` is kept between
  // draws, and without the copy the list would flip on each redraw. The last recorded move comes
  // first. A type other than "in" is tagged as money going out.
  return html`<div class="stats">
      ${stat('Mədaxil (kassaya)', money(cash.in))}
      ${stat('Məxaric (kassadan)', money(cash.out), undefined, 'bad-text')}
      ${stat('Satış − məxaric', money(cash.salesLessOut), undefined, 'accent-text')}
    </div>
    ${card(
      'Məxaric kateqoriyaları',
      barRows(
        cash.outByCategory.map((c) => ({
          label: c.name,
          part: c.amount,
          color: 'var(--bad)',
          right: money(c.amount),
        })),
        cash.out,
      ),
    )}
    <div class="table-wrap"><table class="table">
      <thead><tr><th>Tarix</th><th>Növ</th><th>Kateqoriya</th><th class="r">Məbləğ</th><th>Qeyd</th><th>Kim</th></tr></thead>
      <tbody>
        ${
          d.moves.length
            ? [...d.moves].reverse().map(
                (m) => html`<tr><td class="nowrap">${fmtDateTime(m.at)}</td>
                  <td>${m.type === 'in' ? html`<span class="tag ok">Mədaxil</span>` : html`<span class="tag bad">Məxaric</span>`}</td>
                  <td>${m.category}</td><td class="r">${money(m.amount)}</td><td>${m.note}</td><td>${m.by}</td></tr>`,
              )
            : html`<tr><td colspan="6" class="empty-row">Kassa hərəkəti qeydə alınmayıb</td></tr>`
        }
      </tbody>
    </table></div>`;
}

/**
 * Entries appear in the order of `d.audit`, with no reversing as in the cash moves. lit-html
 * inserts the values as text, so a "<" in the details shows as typed.
 */
export function auditTab(d: ReportData) {
  return html`<div class="table-wrap"><table class="table">
    <thead><tr><th>Tarix</th><th>İstifadəçi</th><th>Əməliyyat</th><th>Təfərrüat</th></tr></thead>
    <tbody>
      ${
        d.audit.length
          ? d.audit.map(
              (
                e,
              ) => html`<tr><td class="nowrap">${fmtDateTime(e.at)}</td><td>${e.user}</td><td><b>${e.action}</b></td>
                <td>${e.details}</td></tr>`,
            )
          : html`<tr><td colspan="4" class="empty-row">Jurnal hələ boşdur</td></tr>`
      }
    </tbody>
  </table></div>`;
}
