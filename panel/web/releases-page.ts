/** The published versions of the register and the oldest version the tills may still run. */
import type { FastifyInstance } from 'fastify';
import type { ReleaseManifest } from '../../common/release-manifest';
import { listReleases, readPolicy, writePolicy } from '../releases/release-store';
import type { PanelContext } from '../server/panel-context';
import { html, type SafeHtml } from './html';
import { ownerView } from './owner-view';
import { localTime } from './period';
import { type FormBody, redirect } from './web-reply';

/**
 * Three dot-separated groups of one to six digits: 1.2.0 passes, while 1.2 and v1.2.0 do not. The
 * longest match has 18 digits and two dots, which is the form field's maxlength of 20.
 */
const VERSION = /^\d{1,6}\.\d{1,6}\.\d{1,6}$/;
/**
 * Uses 1024-based units with one decimal, so 1572864 bytes show as 1.5 MB.
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function releasesTable(releases: ReleaseManifest[], offset: number): SafeHtml {
  if (!releases.length)
    return html`<p class="muted">Hələ versiya dərc edilməyib. Dərc etmək: <code>npm run release -- &lt;arxiv&gt; --key &lt;açar faylı&gt;</code></p>`;
  const rows = releases.map(
    (r) => html`<tr><td>v${r.version}</td><td>${r.platform}</td><td class="n">${mb(r.size)}</td>
      <td>${localTime(r.publishedAt, offset) || '—'}</td><td class="notes">${r.notes || '—'}</td></tr>`,
  );
  return html`<table><tr><th>Versiya</th><th>Platforma</th><th class="n">Ölçü</th><th>Dərc edilib</th><th>Qeydlər</th></tr>${rows}</table>`;
}

/**
 * The field is filled with the stored minimum. After a rejected entry the owner therefore sees the
 * message beside the value still in force, not the text just typed.
 */
function policyForm(csrf: string, minVersion: string, error: string): SafeHtml {
  return html`<div class="card"><h2>Minimum versiya</h2>
    <p class="muted">Bundan köhnə versiyada işləyən kassalar internet olduqda yenilənməlidir. Boş: məcburi yenilənmə yoxdur.</p>
    ${error ? html`<p class="warn">${error}</p>` : ''}
    <form method="post" action="/versions/min" class="inline"><input type="hidden" name="_csrf" value="${csrf}">
    <label>Minimum versiya<input name="minVersion" maxlength="20" placeholder="1.2.0" value="${minVersion}"></label>
    <button type="submit">Yadda saxla</button></form></div>`;
}

export function releasesPage(app: FastifyInstance, ctx: PanelContext): void {
  // Serves both the plain GET and a failed POST. It runs ownerView itself because it needs the
  // view's token and send function, so a failed POST loads the session twice.
  const show = async (
    req: Parameters<typeof ownerView>[1],
    reply: Parameters<typeof ownerView>[2],
    error = '',
  ) => {
    const view = await ownerView(ctx, req, reply);
    if (!view) return reply;
    // The two reads do not depend on each other and run together; if either fails, the page fails.
    const [releases, policy] = await Promise.all([listReleases(ctx.dataDir), readPolicy(ctx.dataDir)]);
    // Must be set before view.send, since headers cannot change once the reply has gone out.
    reply.header('cache-control', 'no-store');
    return view.send(
      'Versiyalar',
      '/releases',
      html`${policyForm(view.session.csrf, policy.minVersion, error)}
        <div class="card"><h2>Dərc edilmiş versiyalar</h2>${releasesTable(releases, ctx.tzOffsetMin)}</div>`,
      error ? 400 : 200,
    );
  };
  app.get('/releases', (req, reply) => show(req, reply));

  app.post<{ Body: FormBody }>('/versions/min', async (req, reply) => {
    const view = await ownerView(ctx, req, reply);
    if (!view) return reply;
    const minVersion = String(req.body?.minVersion ?? '').trim();
    // An empty value skips the pattern on purpose: it is stored as is and means that no update is
    // forced. Surrounding spaces were trimmed above, so a pasted version with a trailing space
    // still passes.
    if (minVersion && !VERSION.test(minVersion))
      return show(req, reply, 'Versiya üç rəqəm hissəsindən ibarət olmalıdır, məsələn 1.2.0');
    await writePolicy(ctx.dataDir, { minVersion });
    // Goes back to the list, which reads the policy again and so shows what was really stored.
    return redirect(reply, '/releases');
  });
}
