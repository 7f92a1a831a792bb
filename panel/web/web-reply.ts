/** Answering dashboard requests: whole pages, redirects, and the owner check. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PanelContext } from '../server/panel-context';
import { html, render, type SafeHtml } from './html';
import { page } from './layout';
import { currentSession, type Session, sameToken } from './session';

// The pages use inline styles and inline SVG only; nothing may load from elsewhere.
const CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

export function sendPage(reply: FastifyReply, markup: SafeHtml, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', CSP)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(render(markup));
}

export function redirect(reply: FastifyReply, to: string): FastifyReply {
  return reply.code(303).header('location', to).header('cache-control', 'no-store').send();
}

export function messagePage(reply: FastifyReply, status: number, title: string, text: string): FastifyReply {
  const body = html`<div class="card auth"><h1>${title}</h1><p>${text}</p><p><a href="/">Ana səhifə</a></p></div>`;
  return sendPage(reply, page({ title, section: null, csrf: null, body }), status);
}

export type FormBody = Record<string, string | undefined>;

/**
 * The logged-in owner, or null after sending the login page's redirect.
 * A form post must also carry the session's CSRF token.
 */
export async function ownerOf(
  ctx: PanelContext,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<Session | null> {
  const session = await currentSession(ctx, req);
  if (!session) {
    redirect(reply, '/login');
    return null;
  }
  if (req.method === 'POST') {
    const sent = ((req.body ?? {}) as FormBody)._csrf ?? '';
    if (!sameToken(session.csrf, sent)) {
      messagePage(
        reply,
        403,
        'Sorğu rədd edildi',
        'Formanın vaxtı keçib. Səhifəni yeniləyib yenidən cəhd edin.',
      );
      return null;
    }
  }
  return session;
}
