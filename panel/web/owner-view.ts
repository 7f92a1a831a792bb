/** What every owner page starts from: the session, the owner's stores and the chosen store. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StoreRow } from '../db/panel-db.types';
import type { PanelContext } from '../server/panel-context';
import { html, type SafeHtml } from './html';
import { page } from './layout';
import type { Session } from './session';
import { messagePage, ownerOf, sendPage } from './web-reply';

export interface OwnerView {
  session: Session;
  stores: StoreRow[];
  /** The chosen store, or null for all of the owner's stores. */
  store: StoreRow | null;
  /** Sends the page in the dashboard's frame. */
  send(title: string, section: string, body: SafeHtml, status?: number): FastifyReply;
}

/** The owner's view of the request; null when an answer (login redirect, 403, 404) was already sent. */
export async function ownerView(
  ctx: PanelContext,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<OwnerView | null> {
  const session = await ownerOf(ctx, req, reply);
  if (!session) return null;
  const stores = await ctx.db.listStores(session.ownerId);
  const asked = (req.query ?? {}) as { store?: unknown };
  const wanted = typeof asked.store === 'string' ? asked.store : '';
  const store = wanted ? stores.find((s) => s.id === wanted) : null;
  if (store === undefined) {
    messagePage(reply, 404, 'Mağaza tapılmadı', 'Bu mağaza sizin hesabınıza aid deyil.');
    return null;
  }
  return {
    session,
    stores,
    store,
    send: (title, section, body, status = 200) =>
      sendPage(
        reply,
        page({ title, section, csrf: session.csrf, body: html`<h1>${title}</h1>${body}` }),
        status,
      ),
  };
}

export function currencyOf(snapshotBody: string | undefined): string {
  try {
    const currency = JSON.parse(snapshotBody ?? '{}')?.settings?.currency;
    return typeof currency === 'string' && currency ? currency : '₼';
  } catch {
    return '₼';
  }
}
