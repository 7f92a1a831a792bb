/*
 * Switches between the three menu tabs and draws the chosen one into the element given to render.
 * The choice lives in menuMemory, so it outlasts this screen object. Each redraw builds a fresh
 * context with the current core and the redraw function itself, which the tabs call after changing
 * data.
 */
import './menu.css';
import { html, render } from 'lit-html';
import { state } from '../../core/state';
import type { Screen } from '../../kit/screen';
import { categoriesActions, categoriesBody } from './categories-tab';
import { groupsActions, groupsBody } from './groups-tab';
import { type MenuTab, menuMemory } from './menu-memory';
import { productsActions, productsBody, type TabContext } from './products-tab';

const TABS: { id: MenuTab; label: string }[] = [
  { id: 'products', label: 'Məhsullar' },
  { id: 'categories', label: 'Kateqoriyalar' },
  { id: 'mods', label: 'Seçim qrupları' },
];

/** Menu administration: products, categories and modifier groups. */
export function menuScreen(): Screen {
  // Stays null until render receives the element; redraw does nothing before that.
  let root: HTMLElement | null = null;
  const redraw = (): void => {
    // Read again on each redraw, so a replaced core is picked up; while there is none, nothing is
    // drawn.
    const core = state.core;
    if (!root || !core) return;
    const ctx: TabContext = { core, redraw };
    const tab = menuMemory.tab;
    const actions =
      tab === 'products'
        ? productsActions(ctx)
        : tab === 'categories'
          ? categoriesActions(ctx)
          : groupsActions(ctx);
    // The last branch serves "mods", as it does for the actions above.
    const body =
      tab === 'products' ? productsBody(ctx) : tab === 'categories' ? categoriesBody(ctx) : groupsBody(ctx);
    render(
      html`<section class="admin-screen menu-screen">
        <header class="admin-head">
          <div class="seg" role="tablist">
            ${TABS.map(
              (
                t,
              ) => html`<button type="button" role="tab" class=${t.id === tab ? 'on' : ''} aria-selected=${t.id === tab}
                @click=${() => {
                  menuMemory.tab = t.id;
                  redraw();
                }}>${t.label}</button>`,
            )}
          </div>
          <div class="admin-actions">${actions}</div>
        </header>
        <div class="admin-body">${body}</div>
      </section>`,
      root,
    );
  };
  return {
    render(el) {
      root = el;
      redraw();
    },
  };
}
