/** Shifts and low stock, from the last snapshot that each store's till sent. */
import type { FastifyInstance } from 'fastify';
import type { StoredSnapshot } from '../db/panel-db.types';
import type { PanelContext } from '../server/panel-context';
import { html, type SafeHtml } from './html';
import { money } from './labels';
import { currencyOf, ownerView } from './owner-view';
import { filterForm, localTime } from './period';

type Rec = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Returns null and not 0 for a missing number, so callers can tell an unknown amount from a real
 * zero.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

/**
 * An unreadable body gives an empty object, so the store keeps its card and the tables show their
 * empty text.
 */
function snapshotOf(s: StoredSnapshot): Rec {
  try {
    const value = JSON.parse(s.body);
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

/**
 * The time of receipt is printed because the content is only as fresh as the till's last upload.
 */
function storeCard(s: StoredSnapshot, offset: number, content: SafeHtml): SafeHtml {
  return html`<div class="card"><h2>${s.storeName}</h2>
    <p class="muted">Kassanın son məlumatı: ${localTime(s.receivedAt, offset)}</p>${content}</div>`;
}

function shiftsTable(snap: Rec, cur: string, offset: number): SafeHtml {
  // Newest first, by comparing the stored time strings, which works while they share one ISO
  // format. A shift without openedAt compares as empty and goes last. The filter inside list
  // returns a new array, so the snapshot is not reordered.
  const shifts = list(snap.shifts).sort((a, b) => text(b.openedAt).localeCompare(text(a.openedAt)));
  if (!shifts.length) return html`<p class="muted">Növbə yoxdur</p>`;
  // A missing amount leaves the cell blank, while 0 is still printed as money.
  const m = (v: unknown) => (num(v) === null ? '' : money(num(v) as number, cur));
  // A shift without closedAt is shown as open. A negative difference, such as -5, gets the err
  // class; a missing one counts as 0 and stays plain.
  const rows = shifts.map(
    (
      s,
    ) => html`<tr><td>${localTime(text(s.openedAt), offset)}<div class="muted">${text(s.openedBy)}</div></td>
      <td>${s.closedAt ? html`${localTime(text(s.closedAt), offset)}<div class="muted">${text(s.closedBy)}</div>` : html`<span class="ok">Açıqdır</span>`}</td>
      <td class="n">${m(s.openingCash)}</td><td class="n">${m(s.netSales)}</td><td class="n">${num(s.orderCount) ?? ''}</td>
      <td class="n">${m(s.countedCash)}</td><td class="n ${(num(s.diff) ?? 0) < 0 ? 'err' : ''}">${m(s.diff)}</td></tr>`,
  );
  return html`<table><tr><th>Açılıb</th><th>Bağlanıb</th><th class="n">Açılış nağdı</th><th class="n">Xalis satış</th>
    <th class="n">Sifariş</th><th class="n">Sayılan nağd</th><th class="n">Fərq</th></tr>${rows}</table>`;
}

function lowStock(snap: Rec): SafeHtml {
  // An ingredient needs a numeric minimum to be listed, and reaching it is enough: stock 5 with
  // minimum 5 appears, 6 does not. Missing stock counts as 0.
  const ingredients = list(snap.ingredients).filter(
    (i) => num(i.min) !== null && (num(i.stock) ?? 0) <= (num(i.min) as number),
  );
  // Products have no minimum of their own, so they appear only when tracked and at 0 or below; the
  // table prints 0 as their minimum.
  const products = list(snap.products).filter((p) => p.trackStock === true && (num(p.stock) ?? 0) <= 0);
  if (!ingredients.length && !products.length) return html`<p class="ok">Az qalan məhsul yoxdur</p>`;
  const rows = [
    ...ingredients.map(
      (
        i,
      ) => html`<tr><td>${text(i.name)}</td><td>İnqrediyent</td><td class="n">${num(i.stock) ?? 0} ${text(i.unit)}</td>
        <td class="n">${num(i.min)} ${text(i.unit)}</td></tr>`,
    ),
    ...products.map(
      (p) =>
        html`<tr><td>${text(p.name)}</td><td>Məhsul</td><td class="n err">${num(p.stock) ?? 0}</td><td class="n">0</td></tr>`,
    ),
  ];
  return html`<table><tr><th>Ad</th><th>Növ</th><th class="n">Qalıq</th><th class="n">Minimum</th></tr>${rows}</table>`;
}

export function snapshotPages(app: FastifyInstance, ctx: PanelContext): void {
  // Both pages share the handler below and differ in path, title and content function. The path
  // also serves as the form's action and the menu section, so it must match the entry in NAV.
  const pages = [
    {
      path: '/shifts',
      title: 'Növbələr',
      // The currency comes from the same snapshot as the shifts, so stores with different
      // currencies can appear on one page.
      content: (s: StoredSnapshot) => shiftsTable(snapshotOf(s), currencyOf(s.body), ctx.tzOffsetMin),
    },
    { path: '/stock', title: 'Az qalan məhsullar', content: (s: StoredSnapshot) => lowStock(snapshotOf(s)) },
  ];
  for (const p of pages) {
    app.get<{ Querystring: { store?: string } }>(p.path, async (req, reply) => {
      const view = await ownerView(ctx, req, reply);
      if (!view) return reply;
      // Null asks for the snapshots of all the owner's stores.
      const snapshots = await ctx.db.listSnapshots(view.session.ownerId, view.store?.id ?? null);
      const cards = snapshots.map((s) => storeCard(s, ctx.tzOffsetMin, p.content(s)));
      // No period is passed, so the form offers just the store choice: a snapshot shows one moment
      // and has no range to filter.
      const body = html`${filterForm(p.path, view.stores, view.store?.id ?? null)}
        ${cards.length ? cards : html`<p class="muted">Kassalardan hələ məlumat gəlməyib</p>`}`;
      return view.send(p.title, p.path, body);
    });
  }
}
