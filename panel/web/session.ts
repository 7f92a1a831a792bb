/**
 * Owner sessions and form protection. The session cookie is HttpOnly and
 * SameSite=Strict and holds a random id whose hash alone is stored. Every
 * form carries a CSRF token: the session's own once logged in, before that
 * (login, first owner) a random one that must match its cookie.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { hashSecret } from '../auth/sync-key';
import type { SessionRow } from '../db/panel-db.types';
import type { PanelContext } from '../server/panel-context';

export const SESSION_COOKIE = 'tavlo_panel';
export const FORM_COOKIE = 'tavlo_panel_form';
const SESSION_DAYS = 7;

export type Session = SessionRow;

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 1) continue;
    const name = part.slice(0, at).trim();
    try {
      out[name] = decodeURIComponent(part.slice(at + 1).trim());
    } catch {
      // a cookie that is not ours and not well-formed: skip it
    }
  }
  return out;
}

function cookie(req: FastifyRequest, name: string, value: string, maxAgeSec: number): string {
  const secure = req.protocol === 'https' ? '; Secure' : '';
  return `${name}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSec}${secure}`;
}

function addCookie(reply: FastifyReply, value: string): void {
  const had = reply.getHeader('set-cookie');
  const list = Array.isArray(had) ? had : had ? [String(had)] : [];
  reply.header('set-cookie', [...list, value]);
}

export function sameToken(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

export async function currentSession(ctx: PanelContext, req: FastifyRequest): Promise<Session | null> {
  const id = parseCookies(req.headers.cookie)[SESSION_COOKIE];
  if (!id) return null;
  return ctx.db.findSession(hashSecret(id), ctx.now().toISOString());
}

export async function startSession(
  ctx: PanelContext,
  req: FastifyRequest,
  reply: FastifyReply,
  owner: { id: string; login: string },
): Promise<void> {
  const id = randomBytes(32).toString('hex');
  const now = ctx.now();
  const expiresAt = new Date(now.getTime() + SESSION_DAYS * 86_400_000).toISOString();
  const session: Session = {
    ownerId: owner.id,
    login: owner.login,
    csrf: randomBytes(24).toString('hex'),
    expiresAt,
  };
  await ctx.db.createSession(hashSecret(id), session, now.toISOString());
  addCookie(reply, cookie(req, SESSION_COOKIE, id, SESSION_DAYS * 86_400));
  addCookie(reply, cookie(req, FORM_COOKIE, '', 0));
}

export async function endSession(ctx: PanelContext, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const id = parseCookies(req.headers.cookie)[SESSION_COOKIE];
  if (id) await ctx.db.deleteSession(hashSecret(id));
  addCookie(reply, cookie(req, SESSION_COOKIE, '', 0));
}

/** The token for a form shown before login; sets its cookie. */
export function guestFormToken(req: FastifyRequest, reply: FastifyReply): string {
  const known = parseCookies(req.headers.cookie)[FORM_COOKIE];
  if (known && /^[0-9a-f]{48}$/.test(known)) return known;
  const token = randomBytes(24).toString('hex');
  addCookie(reply, cookie(req, FORM_COOKIE, token, 3600));
  return token;
}

export function guestFormValid(req: FastifyRequest, sent: string | undefined): boolean {
  return sameToken(parseCookies(req.headers.cookie)[FORM_COOKIE] ?? '', sent ?? '');
}
