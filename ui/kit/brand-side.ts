import { html, type TemplateResult } from 'lit-html';
import { APP } from '../core/app';
import { TAVLO_MARK } from './brand';

/** "by Tavlo Studio · {site} · v{version}", under both the login and the setup. */
export function brandFooter(): string {
  return `by ${APP.vendor} · ${APP.site} · v${APP.version}`;
}

/** The mark with "TAVLO POS" and the product line, shared by login and setup. */
export function brandHead(): TemplateResult {
  return html`
    <div class="brand-head">
      <span class="brand-mark">${TAVLO_MARK}</span>
      <div>
        <div class="brand-name">TAVLO <b>POS</b></div>
        <div class="brand-line">Restoran və fast-food üçün kassa sistemi</div>
      </div>
    </div>
  `;
}
