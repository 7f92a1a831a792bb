/** The customer display's one screen: header, the two sections, footer. */
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { TAVLO_MARK } from '../kit/brand';
import type { Board, DisplayTile } from './display-rules';

export interface DisplayView {
  name: string;
  footer: string;
  clock: string;
  board: Board;
  /** Ready tiles that pop this time. */
  fresh: ReadonlySet<string>;
}

function tiles(list: DisplayTile[], kind: 'prep' | 'ready', fresh: ReadonlySet<string>): TemplateResult {
  if (list.length === 0) return html`<div class="cd-none">—</div>`;
  // Keyed, so a tile that stays keeps its element and only a fresh one starts the pop.
  return html`<div class="cd-tiles">${repeat(
    list,
    (t) => t.id,
    (t) => html`<div class="cd-tile ${kind} ${fresh.has(t.id) ? 'pop' : ''}" data-id=${t.id}>${t.no}</div>`,
  )}</div>`;
}

export function displayTemplate(v: DisplayView): TemplateResult {
  return html`
    <div class="cd">
      <header class="cd-head">
        <span class="cd-mark">${TAVLO_MARK}</span>
        <div class="cd-brand">
          <div class="cd-name">${v.name}</div>
          <div class="cd-sub">Sifarişinizin nömrəsini izləyin</div>
        </div>
        <div class="cd-clock">${v.clock}</div>
      </header>
      <main class="cd-main">
        <section class="cd-sec cd-prep">
          <h2><i class="cd-dot"></i>Hazırlanır</h2>
          ${tiles(v.board.preparing, 'prep', v.fresh)}
        </section>
        <section class="cd-sec cd-ready">
          <h2><i class="cd-dot"></i>Hazırdır, götürə bilərsiniz</h2>
          ${tiles(v.board.ready, 'ready', v.fresh)}
        </section>
      </main>
      <footer class="cd-foot">
        <span class="cd-footer">${v.footer}</span>
        <span class="cd-powered">powered by <b>TAVLO POS</b></span>
      </footer>
    </div>
  `;
}

/**
 * Hides the tiles that do not fit whole in their section: a number cut in
 * half is read wrongly from across the room. The page never scrolls, so
 * what does not fit waits until numbers above it leave.
 */
export function hideCutTiles(root: HTMLElement): void {
  for (const box of root.querySelectorAll<HTMLElement>('.cd-tiles')) {
    // Layout boxes, not drawn ones: a popping tile is drawn larger than it is.
    for (const tile of box.querySelectorAll<HTMLElement>('.cd-tile')) {
      const fits = tile.offsetTop + tile.offsetHeight <= box.clientHeight;
      tile.style.visibility = fits ? '' : 'hidden';
    }
  }
}
