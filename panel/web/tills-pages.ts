/** Tills and their state, sync keys (made, shown once, revoked), and the releases placeholder. */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { TillRow } from '../db/panel-db.types';
import type { PanelContext } from '../server/panel-context';
import { createTill, MAX_NAME } from '../tills/create-till';
import { html, type SafeHtml } from './html';
import { type OwnerView, ownerView } from './owner-view';
import { localTime } from './period';
import { type FormBody, redirect } from './web-reply';

/** A till that has not called for this long is shown as out of touch. */
const SILENT_MS = 2 * 60_000;

/**
 * The checks run from the most lasting condition to the most passing one, and the first match
 * wins. A revoked till is reported as revoked even if it also has an offline time or an old last
 * contact, so a new state has to be placed with that order in mind.
 */
function tillState(t: TillRow, now: Date, offset: number): SafeHtml {
  if (t.revokedAt)
    return html`<span class="muted">Açar ləğv edilib (${localTime(t.revokedAt, offset)})</span>`;
  // This must come before the silence check, which parses lastSeenAt as a date and needs a value
  // there.
  if (!t.lastSeenAt) return html`<span class="muted">Hələ qoşulmayıb</span>`;
  // An offline time on the row is shown ahead of plain silence, so the owner sees when the
  // internet went rather than when the last call came.
  if (t.offlineSince)
    return html`<span class="warn">İnternetsiz: ${localTime(t.offlineSince, offset)}-dən</span>`;
  // With a last contact at 12:00:00, the till still counts as connected at 12:02:00 exactly,
  // because the comparison is strict, and is shown as out of touch from the next millisecond.
  if (now.getTime() - Date.parse(t.lastSeenAt) > SILENT_MS) {
    return html`<span class="warn">Əlaqə yoxdur: ${localTime(t.lastSeenAt, offset)}-dən</span>`;
  }
  return html`<span class="ok">Qoşulub</span>`;
}

function tillsTable(tills: TillRow[], now: Date, offset: number): SafeHtml {
  if (!tills.length) return html`<p class="muted">Kassa yoxdur. "Açarlar" bölməsində kassa əlavə edin.</p>`;
  // The pending count uses ?? so that a real 0 is printed as 0 and only a missing count becomes a
  // dash. Platform and OS are filtered before joining, so a missing one leaves no stray separator.
  const rows = tills.map(
    (t) => html`<tr><td>${t.storeName}</td><td>${t.name}</td><td>${tillState(t, now, offset)}</td>
      <td>${localTime(t.lastSeenAt, offset) || '—'}</td><td class="n">${t.pending ?? '—'}</td>
      <td>${localTime(t.lastOrderAt, offset) || '—'}</td><td>${t.version ? `v${t.version}` : '—'}
      <div class="muted">${[t.platform, t.os].filter(Boolean).join(' · ')}</div></td></tr>`,
  );
  return html`<table><tr><th>Mağaza</th><th>Kassa</th><th>Vəziyyət</th><th>Son əlaqə</th>
    <th class="n">Göndərilməmiş</th><th>Son sifariş</th><th>Versiya</th></tr>${rows}</table>`;
}

/**
 * Builds the keys page for both the plain GET and the POST that makes a key. Only the POST passes
 * created, and that argument is the sole source of the key text on the page.
 */
function keysBody(
  view: OwnerView,
  tills: TillRow[],
  offset: number,
  created?: { store: string; till: string; key: string },
) {
  const csrf = view.session.csrf;
  const shown = created
    ? html`<div class="card"><h2>Yeni açar: ${created.store} · ${created.till}</h2>
      <p class="warn">Açar yalnız indi göstərilir. Onu kassanın "Onlayn panel" ayarlarına yazın.</p>
      <p class="key">${created.key}</p></div>`
    : '';
  // Revoked tills stay in the list but get a label instead of the revoke form. Each form carries
  // its own till id and the _csrf field, which ownerOf compares with the session's token on a
  // POST.
  const rows = tills.map(
    (t) => html`<tr><td>${t.storeName}</td><td>${t.name}</td><td>${localTime(t.createdAt, offset)}</td>
      <td>${
        t.revokedAt
          ? html`<span class="muted">Ləğv edilib</span>`
          : html`<form method="post" action="/keys/revoke" class="inline"><input type="hidden" name="_csrf" value="${csrf}">
          <input type="hidden" name="till" value="${t.id}"><button class="danger" type="submit">Ləğv et</button></form>`
      }</td></tr>`,
  );
  // The datalist only suggests the owner's stores. A name typed freely is accepted too, and the
  // POST handler then finds or creates the store.
  return html`${shown}<div class="card"><h2>Yeni kassa və açar</h2>
    <form method="post" action="/keys" class="inline"><input type="hidden" name="_csrf" value="${csrf}">
    <label>Mağaza<input name="store" required maxlength="${MAX_NAME}" list="stores"></label>
    <datalist id="stores">${view.stores.map((s) => html`<option value="${s.name}">`)}</datalist>
    <label>Kassa<input name="till" required maxlength="${MAX_NAME}" value="Kassa"></label>
    <button type="submit">Açar yarat</button></form></div>
    <div class="card"><h2>Açarlar</h2>${rows.length ? html`<table><tr><th>Mağaza</th><th>Kassa</th><th>Yaradılıb</th><th></th></tr>${rows}</table>` : html`<p class="muted">Açar yoxdur</p>`}</div>`;
}

/**
 * Registers the routes on the app. Each handler starts with ownerView and, when that yields
 * nothing, returns the reply untouched, so no till data is read or changed without an owner.
 */
export function tillsPages(app: FastifyInstance, ctx: PanelContext): void {
  app.get('/tills', async (req, reply) => {
    const view = await ownerView(ctx, req, reply);
    if (!view) return reply;
    const tills = await ctx.db.listTills(view.session.ownerId);
    return view.send(
      'Kassalar',
      '/tills',
      html`<div class="card">${tillsTable(tills, ctx.now(), ctx.tzOffsetMin)}</div>`,
    );
  });

  app.get('/keys', async (req, reply) => {
    const view = await ownerView(ctx, req, reply);
    if (!view) return reply;
    const tills = await ctx.db.listTills(view.session.ownerId);
    return view.send('Açarlar', '/keys', keysBody(view, tills, ctx.tzOffsetMin));
  });

  app.post<{ Body: FormBody }>('/keys', async (req, reply) => {
    const view = await ownerView(ctx, req, reply);
    if (!view) return reply;
    // The browser's maxlength does not bind a hand-made request, so the name is trimmed and cut
    // again here.
    const storeName = (req.body.store ?? '').trim().slice(0, MAX_NAME);
    // A blank till name falls back to the same word the form offers, while a blank store name
    // sends the owner back to the form.
    const tillName = (req.body.till ?? '').trim() || 'Kassa';
    if (!storeName) return redirect(reply, '/keys');
    const now = ctx.now().toISOString();
    // The random id is offered for the case where a store has to be created. The code after this
    // uses store.id from the result, which may belong to an existing store.
    const store = await ctx.db.findOrCreateStore(storeName, view.session.ownerId, randomUUID(), now);
    const till = await createTill(ctx.db, store.id, tillName, now);
    // Tills and stores are read after the creation, so the new till is in the table and a new
    // store is among the suggestions.
    const tills = await ctx.db.listTills(view.session.ownerId);
    view.stores = await ctx.db.listStores(view.session.ownerId);
    const created = { store: store.name, till: tillName.slice(0, MAX_NAME), key: till.key };
    reply.header('cache-control', 'no-store');
    // The page is sent straight from the POST, because the key travels only in created and a
    // redirect to the GET would lose it.
    return view.send('Açarlar', '/keys', keysBody(view, tills, ctx.tzOffsetMin, created));
  });

  app.post<{ Body: FormBody }>('/keys/revoke', async (req, reply) => {
    const view = await ownerView(ctx, req, reply);
    if (!view) return reply;
    // The owner's id goes along with the till id, since the till id comes from the form and can be
    // any text.
    await ctx.db.revokeTill(view.session.ownerId, String(req.body.till ?? ''), ctx.now().toISOString());
    return redirect(reply, '/keys');
  });

  app.get('/releases', async (req, reply) => {
    const view = await ownerView(ctx, req, reply);
    if (!view) return reply;
    return view.send(
      'Versiyalar',
      '/releases',
      html`<div class="card"><p class="muted">Hələ versiya dərc edilməyib.</p></div>`,
    );
  });
}
