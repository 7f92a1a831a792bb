/** The one-time link that creates the owner, login and logout. */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, passwordMatches } from '../auth/password';
import { hashSecret } from '../auth/sync-key';
import type { PanelContext } from '../server/panel-context';
import { html } from './html';
import { page } from './layout';
import { endSession, guestFormToken, guestFormValid, sameToken, startSession } from './session';
import { SETUP_META } from './setup-link';
import { type FormBody, messagePage, ownerOf, redirect, sendPage } from './web-reply';

/**
 * The check, its message and the form's label all read this, so they cannot drift apart.
 */
export const MIN_PASSWORD = 10;

/**
 * Serves both the first visit and each refused attempt, which pass their own error and status.
 * Typed values are not put back into the form, so a retry starts with empty fields.
 */
function loginForm(req: FastifyRequest, reply: FastifyReply, error = '', status = 200): FastifyReply {
  const csrf = guestFormToken(req, reply);
  const body = html`<div class="card auth"><h1>Panelə giriş</h1>
    ${error ? html`<p class="err" role="alert">${error}</p>` : ''}
    <form method="post" action="/login"><input type="hidden" name="_csrf" value="${csrf}">
    <label>İstifadəçi adı<input name="login" autocomplete="username" required maxlength="100"></label>
    <label>Şifrə<input name="password" type="password" autocomplete="current-password" required></label>
    <button type="submit">Daxil ol</button></form></div>`;
  return sendPage(reply, page({ title: 'Giriş', section: null, csrf: null, body }), status);
}

/**
 * The link's token travels on in a hidden field, because the POST reads it from the form and not
 * from the address. A refused attempt must hand it in again or the next one would arrive without
 * it.
 */
function setupForm(req: FastifyRequest, reply: FastifyReply, token: string, error = '', status = 200) {
  const csrf = guestFormToken(req, reply);
  const body = html`<div class="card auth"><h1>Panel sahibini yaradın</h1>
    ${error ? html`<p class="err" role="alert">${error}</p>` : ''}
    <form method="post" action="/setup"><input type="hidden" name="_csrf" value="${csrf}">
    <input type="hidden" name="token" value="${token}">
    <label>İstifadəçi adı<input name="login" autocomplete="username" required maxlength="100"></label>
    <label>Şifrə (ən azı ${MIN_PASSWORD} simvol)<input name="password" type="password" autocomplete="new-password" required></label>
    <label>Şifrə yenidən<input name="password2" type="password" autocomplete="new-password" required></label>
    <button type="submit">Yarat</button></form></div>`;
  return sendPage(reply, page({ title: 'Sahibi yarat', section: null, csrf: null, body }), status);
}

/**
 * The database holds the hash of the token, so the given one is hashed before comparing. A missing
 * token, or no stored hash because no link is pending, counts as invalid.
 */
async function setupValid(ctx: PanelContext, token: string): Promise<boolean> {
  const stored = await ctx.db.getMeta(SETUP_META);
  return !!token && stored !== null && sameToken(stored, hashSecret(token));
}

/**
 * Returns the first problem as text for the form, or '' when there is none. The browser's required
 * and maxlength can be bypassed, so the limits are checked again here. The login is trimmed before
 * it is measured, the password is taken as typed: ten spaces pass the length check.
 */
function setupProblem(form: FormBody): string {
  const login = (form.login ?? '').trim();
  const password = form.password ?? '';
  if (!login || login.length > 100) return 'İstifadəçi adını yazın';
  if (password.length < MIN_PASSWORD) return `Şifrə ən azı ${MIN_PASSWORD} simvol olmalıdır`;
  if (password !== form.password2) return 'Şifrələr eyni deyil';
  return '';
}

/**
 * Shown alike for a missing, wrong or spent token.
 */
const BAD_LINK = 'Bu keçid artıq etibarlı deyil. Paneli yenidən başladın və yeni keçidi açın.';

export function authRoutes(app: FastifyInstance, ctx: PanelContext): void {
  app.get<{ Querystring: { token?: string } }>('/setup', async (req, reply) => {
    const token = String(req.query.token ?? '');
    if (!(await setupValid(ctx, token))) return messagePage(reply, 404, 'Keçid etibarsızdır', BAD_LINK);
    return setupForm(req, reply, token);
  });

  app.post<{ Body: FormBody }>('/setup', async (req, reply) => {
    const form = req.body ?? {};
    const token = form.token ?? '';
    // A form without a valid guest token stops here, before the database is asked about the link.
    if (!guestFormValid(req, form._csrf))
      return setupForm(req, reply, token, 'Formanın vaxtı keçib, yenidən cəhd edin', 403);
    if (!(await setupValid(ctx, token))) return messagePage(reply, 404, 'Keçid etibarsızdır', BAD_LINK);
    // Must come before the token is taken: a mistyped password then costs a 400 and the same link
    // still works.
    const problem = setupProblem(form);
    if (problem) return setupForm(req, reply, token, problem, 400);
    // Taking the token is the one step that only one request can win.
    if (!(await ctx.db.takeMeta(SETUP_META, hashSecret(token)))) {
      return messagePage(reply, 404, 'Keçid etibarsızdır', BAD_LINK);
    }
    // The login is trimmed just as the login route trims it, so the stored name is the one looked
    // up later.
    const owner = {
      id: randomUUID(),
      login: (form.login ?? '').trim(),
      passwordHash: await hashPassword(form.password ?? ''),
    };
    await ctx.db.createOwner(owner, ctx.now().toISOString());
    // The new owner is logged in at once, with the same object that was stored, and does not pass
    // through the login form.
    await startSession(ctx, req, reply, owner);
    return redirect(reply, '/sales');
  });

  app.get('/login', async (req, reply) => loginForm(req, reply));

  app.post<{ Body: FormBody }>('/login', async (req, reply) => {
    const form = req.body ?? {};
    if (!guestFormValid(req, form._csrf))
      return loginForm(req, reply, 'Formanın vaxtı keçib, yenidən cəhd edin', 403);
    const owner = await ctx.db.findOwnerByLogin((form.login ?? '').trim());
    // The password check runs for an unknown login too, with null as the hash. The !owner part
    // refuses that case whatever the check returns, and narrows the type for the lines below.
    if (!(await passwordMatches(form.password ?? '', owner?.passwordHash ?? null)) || !owner) {
      // Awaited before the answer, so any wait is felt by the client. It is keyed by address, not
      // by login. The message does not tell whether the login or the password was wrong.
      await ctx.delay.fail(req.ip);
      return loginForm(req, reply, 'İstifadəçi adı və ya şifrə yanlışdır', 401);
    }
    // A successful login resets what was held against this address.
    ctx.delay.clear(req.ip);
    await startSession(ctx, req, reply, owner);
    return redirect(reply, '/sales');
  });

  app.post('/logout', async (req, reply) => {
    // When ownerOf gives no owner, the route adds no answer of its own; returning reply tells
    // Fastify that the answer goes out through that object.
    if (!(await ownerOf(ctx, req, reply))) return reply;
    await endSession(ctx, req, reply);
    return redirect(reply, '/login');
  });
}
