/** The orders of a period, one order's details, and the orders that were set aside. */
import type { FastifyInstance } from 'fastify';
import type { StoredOrder } from '../db/panel-db.types';
import type { PanelContext } from '../server/panel-context';
import { html, type SafeHtml } from './html';
import { methodLabel, money, statusLabel, typeLabel } from './labels';
import { currencyOf, ownerView } from './owner-view';
import { filterForm, localTime, periodOf } from './period';
import { parseBody } from './sales-figures';

/**
 * Caps the query for one page of orders; a result that reaches it brings up the warning above the
 * table.
 */
const LIST_LIMIT = 500;
const REJECTED_LIMIT = 50;

type Rec = Record<string, unknown>;
/**
 * Numbers are accepted as well as strings, so a table stored as the number 5 still shows as 5.
 * Other values, such as null or an object, become empty text, which the callers treat as absent.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A missing or non-numeric amount counts as 0, so a total stored as the string "12" shows as zero.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Drops null and primitive entries so that callers can read fields such as l.name without a check.
 * A value that is not an array gives no rows.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

function orderNo(o: Rec): string {
  // Pads to three digits but never cuts: 7 gives #007 and 1234 gives #1234. A number stored as a
  // string gets the dash.
  return typeof o.no === 'number' ? `#${String(o.no).padStart(3, '0')}` : '—';
}

function detailLink(order: StoredOrder): string {
  // The details page looks an order up by store and id together, so the link needs both.
  // URLSearchParams encodes characters such as & and #, which would otherwise cut the id short.
  return `/orders/view?${new URLSearchParams({ store: order.storeId, id: order.id })}`;
}

function orderRow(order: StoredOrder, offset: number): SafeHtml {
  // An unparseable body becomes an empty object, so the row still appears: time and store name
  // come from the stored record, the rest from fallbacks.
  const o = parseBody(order);
  return html`<tr><td>${localTime(order.createdAt, offset)}</td><td>${order.storeName}</td>
    <td><a href="${detailLink(order)}">${orderNo(o)}</a></td><td>${statusLabel(text(o.status))}</td>
    <td>${typeLabel(text(o.type))}</td><td>${text(o.channel) || '—'}</td><td>${text(o.cashierName)}</td>
    <td class="n">${money(num(o.total))}</td></tr>`;
}

function rejectedList(
  rows: Awaited<ReturnType<PanelContext['db']['listRejected']>>,
  offset: number,
): SafeHtml {
  // With nothing rejected the whole card is left out, heading included.
  if (!rows.length) return html``;
  const items = rows.map(
    (
      r,
    ) => html`<tr><td>${localTime(r.receivedAt, offset)}</td><td>${r.storeName}</td><td>${r.orderId || '—'}</td>
      <td class="err">${r.error}</td><td><details><summary>Məzmun</summary><pre>${r.body}</pre></details></td></tr>`,
  );
  return html`<div class="card"><h2>Qəbul edilməyən sifarişlər</h2>
    <p class="muted">Kassanın göndərdiyi, lakin yoxlamadan keçməyən sifarişlər. Digərləri saxlanılıb.</p>
    <table><tr><th>Alınıb</th><th>Mağaza</th><th>İdentifikator</th><th>Səbəb</th><th></th></tr>${items}</table></div>`;
}

function detail(order: StoredOrder, offset: number, cur: string): SafeHtml {
  const o = parseBody(order);
  const sum = (value: number) => money(value, cur);
  const lines = list(o.items).map((l) => {
    // Unnamed modifiers are dropped before joining, so no stray commas appear, and an empty result
    // leaves out the line under the product's name.
    const mods = list(l.mods)
      .map((m) => text(m.name))
      .filter(Boolean)
      .join(', ');
    return html`<tr><td>${text(l.name)}${mods ? html`<div class="muted">${mods}</div>` : ''}
      ${text(l.note) ? html`<div class="muted">${text(l.note)}</div>` : ''}</td>
      <td class="n">${num(l.qty)}</td><td class="n">${sum(num(l.price))}</td><td class="n">${sum(num(l.total))}</td></tr>`;
  });
  const payments = list(o.payments).map(
    (p) => html`<tr><td>${methodLabel(text(p.method))}</td><td class="n">${sum(num(p.amount))}</td></tr>`,
  );
  // An empty value drops the whole row. An order without paidAt, for instance, gets an empty
  // string back from localTime and so shows no payment time.
  const field = (label: string, value: string) =>
    value ? html`<tr><th>${label}</th><td>${value}</td></tr>` : '';
  return html`<div class="card"><table>
    ${field('Mağaza', order.storeName)}${field('Nömrə', orderNo(o))}${field('Status', statusLabel(text(o.status)))}
    ${field('Yaradılıb', localTime(order.createdAt, offset))}${field('Ödənilib', localTime(text(o.paidAt), offset))}
    ${field('Növ', typeLabel(text(o.type)))}${field('Kanal', text(o.channel))}${field('Masa', text(o.table))}
    ${field('Kassir', text(o.cashierName))}${field('Müştəri', text(o.customerName))}${field('Qeyd', text(o.note))}
    ${field('Ləğv səbəbi', text(o.cancelReason))}${field('Cəmi', sum(num(o.total)))}</table></div>
    <div class="card"><h2>Məhsullar</h2><table><tr><th>Ad</th><th class="n">Say</th><th class="n">Qiymət</th>
    <th class="n">Məbləğ</th></tr>${lines}</table></div>
    <div class="card"><h2>Ödənişlər</h2><table>${payments}</table></div>
    <div class="card"><details><summary>Kassanın göndərdiyi qeyd</summary><pre>${JSON.stringify(o, null, 2)}</pre></details></div>`;
}

export function ordersPage(app: FastifyInstance, ctx: PanelContext): void {
  app.get<{ Querystring: { store?: string; from?: string; to?: string } }>('/orders', async (req, reply) => {
    const view = await ownerView(ctx, req, reply);
    // ownerView has already answered here with a redirect or an error page; returning reply tells
    // Fastify that the response is taken care of.
    if (!view) return reply;
    const period = periodOf(req.query, ctx.now(), ctx.tzOffsetMin);
    const owner = view.session.ownerId;
    const storeId = view.store?.id ?? null;
    const orders = await ctx.db.ordersInPeriod({ ownerId: owner, storeId, ...period, limit: LIST_LIMIT });
    // The period is not passed, so rejected orders appear whatever days are chosen; the store
    // filter and the cap still apply.
    const rejected = await ctx.db.listRejected(owner, storeId, REJECTED_LIMIT);
    const rows = orders.map((o) => orderRow(o, ctx.tzOffsetMin));
    // The warning also appears at exactly 500 orders, because a full result cannot be told apart
    // from a cut one.
    const body = html`${filterForm('/orders', view.stores, storeId, period)}${rejectedList(rejected, ctx.tzOffsetMin)}
      <div class="card">${orders.length >= LIST_LIMIT ? html`<p class="warn">Yalnız son ${LIST_LIMIT} sifariş göstərilir.</p>` : ''}
      ${
        rows.length
          ? html`<table><tr><th>Vaxt</th><th>Mağaza</th><th>Nömrə</th><th>Status</th><th>Növ</th><th>Kanal</th>
          <th>Kassir</th><th class="n">Cəmi</th></tr>${rows}</table>`
          : html`<p class="muted">Bu dövrdə sifariş yoxdur</p>`
      }</div>`;
    return view.send('Sifarişlər', '/orders', body);
  });

  app.get<{ Querystring: { store?: string; id?: string } }>('/orders/view', async (req, reply) => {
    const view = await ownerView(ctx, req, reply);
    if (!view) return reply;
    // Without a store in the query view.store is null and the lookup is skipped, which ends in the
    // same 404 as an unknown id.
    const order = view.store
      ? await ctx.db.findOrder(view.session.ownerId, view.store.id, String(req.query.id ?? ''))
      : null;
    if (!order) return view.send('Sifariş tapılmadı', '/orders', html`<p>Belə sifariş yoxdur.</p>`, 404);
    // The currency is read from the settings in the store's first listed snapshot, not from the
    // order. With no snapshot currencyOf receives undefined and falls back to the manat sign.
    const [snapshot] = await ctx.db.listSnapshots(view.session.ownerId, order.storeId);
    const cur = currencyOf(snapshot?.body);
    return view.send(`Sifariş ${orderNo(parseBody(order))}`, '/orders', detail(order, ctx.tzOffsetMin, cur));
  });
}
