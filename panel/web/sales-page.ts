/** Sales of a period: figures, breakdowns and the hourly chart. */
import type { FastifyInstance } from 'fastify';
import type { PanelContext } from '../server/panel-context';
import { hourlyChart } from './hourly-chart';
import { html, type SafeHtml } from './html';
import { methodLabel, money, typeLabel } from './labels';
import { currencyOf, ownerView } from './owner-view';
import { filterForm, periodOf } from './period';
import { type SalesFigures, salesFigures } from './sales-figures';

/** More orders than this in one period are summed from the newest ones only, with a note. */
export const SALES_LIMIT = 100_000;

/**
 * The label function receives the raw map key, which is empty when an order lacked that field, so
 * it has to cope with an empty string.
 */
function breakdown(title: string, values: Map<string, number>, label: (k: string) => string, cur: string) {
  // Largest amount first. Spreading the entries makes a new array, so sorting leaves the map's own
  // order alone.
  const rows = [...values.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([key, value]) => html`<tr><td>${label(key)}</td><td class="n">${money(value, cur)}</td></tr>`);
  return html`<div class="card"><h2>${title}</h2>
    ${rows.length ? html`<table>${rows}</table>` : html`<p class="muted">Satış yoxdur</p>`}</div>`;
}

/**
 * Refunds share one box as a count and a sum, while cancelled and open orders have only a count
 * because no amount is gathered for them.
 */
function figures(f: SalesFigures, cur: string): SafeHtml {
  const box = (label: string, value: string) =>
    html`<div class="figure"><span>${label}</span><strong>${value}</strong></div>`;
  return html`<div class="figures">
    ${box('Xalis satış', money(f.net, cur))}${box('Sifariş sayı', String(f.count))}
    ${box('Orta çek', money(f.avg, cur))}${box('Qaytarılıb', `${f.refunded.count} · ${money(f.refunded.total, cur)}`)}
    ${box('Ləğv edilib', String(f.cancelled))}${box('Açıq sifarişlər', String(f.open))}</div>`;
}

export function salesPage(app: FastifyInstance, ctx: PanelContext): void {
  app.get<{ Querystring: { store?: string; from?: string; to?: string } }>('/sales', async (req, reply) => {
    const view = await ownerView(ctx, req, reply);
    // The login redirect or error page has already been sent at this point.
    if (!view) return reply;
    const period = periodOf(req.query, ctx.now(), ctx.tzOffsetMin);
    const storeId = view.store?.id ?? null;
    const orders = await ctx.db.ordersInPeriod({
      ownerId: view.session.ownerId,
      storeId,
      from: period.from,
      to: period.to,
      limit: SALES_LIMIT,
    });
    // Only a single chosen store has its snapshot read. For all stores together the list stays
    // empty, and currencyOf then returns its default sign.
    const snapshots = storeId ? await ctx.db.listSnapshots(view.session.ownerId, storeId) : [];
    const cur = currencyOf(snapshots[0]?.body);
    // The same offset must go to periodOf and salesFigures, or the hours of the chart would not
    // line up with the local days that selected the orders.
    const f = salesFigures(orders, ctx.tzOffsetMin);
    // The query returns at most the limit, so reaching it is the sign that older orders may be
    // left out of the sums. The chart and the breakdowns come from the same figures and share that
    // cut.
    const body = html`${filterForm('/sales', view.stores, storeId, period)}
      ${orders.length >= SALES_LIMIT ? html`<p class="warn">Dövr çox böyükdür: yalnız son ${SALES_LIMIT} sifariş sayıldı.</p>` : ''}
      ${figures(f, cur)}
      <div class="card"><h2>Saatlar üzrə satış</h2>${hourlyChart(f.hourly, cur)}</div>
      <div class="figures">${breakdown('Ödəniş üsulları', f.byMethod, methodLabel, cur)}
      ${breakdown('Satış kanalları', f.byChannel, (k) => k || '—', cur)}
      ${breakdown('Sifariş növləri', f.byType, typeLabel, cur)}</div>`;
    return view.send('Satışlar', '/sales', body);
  });
}
