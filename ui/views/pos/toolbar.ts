/*
 * Draws the controls above the product grid: the search field with the open-orders button, and the
 * row of category chips. Both templates hand every event to callbacks and keep no state. The
 * chosen chip is known only from the active key passed in, so a pick shows after the caller
 * renders again.
 */
import { html } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { Category } from '../../../common/records';
import { icon, itemIcon } from '../../kit/icons';
import { ALL_COLOR, FAV_COLOR, safeColor } from './catalogue';
import type { CategoryKey } from './pos-state';

export const SEARCH_PLACEHOLDER = 'Məhsul axtar... (yazmağa başlayın)';

export interface ToolbarHandlers {
  input(e: Event): void;
  keydown(e: KeyboardEvent): void;
  openOrders(): void;
}

/** The search field and the open-orders button; the field's text is set by the screen. */
export function toolbarTemplate(h: ToolbarHandlers) {
  // The input has no value binding, so rendering again leaves the typed text alone. The count
  // badge is also drawn empty, and its number has to be put in from outside through its class.
  return html`<div class="pos-search">
      ${icon('search')}
      <input class="input" type="search" name="pos-search" placeholder=${SEARCH_PLACEHOLDER}
        aria-label="Məhsul axtar" autocomplete="off" spellcheck="false" enterkeyhint="done"
        @input=${h.input} @keydown=${h.keydown} />
    </div>
    <button type="button" class="btn pos-open" @click=${h.openOrders}>
      ${icon('list')} Açıq sifarişlər <span class="count pos-open-count"></span>
    </button>`;
}

interface Chip {
  /**
   * Holds 'fav', 'all' or a category id in one key space, so a category must not have either word
   * as its id.
   */
  key: CategoryKey;
  label: string;
  icon: unknown;
  color: string;
}

/** Favourites first, the active categories in list order, "Hamısı" last. */
export function catsTemplate(
  cats: readonly Category[],
  active: CategoryKey,
  pick: (key: CategoryKey) => void,
) {
  // The categories are neither filtered nor sorted here; the caller passes just those to show, in
  // their final order. With an empty list the two fixed chips remain.
  const chips: Chip[] = [
    { key: 'fav', label: 'Seçilmişlər', icon: icon('star'), color: FAV_COLOR },
    ...cats.map((c) => ({
      key: c.id,
      label: c.name,
      icon: itemIcon(c.icon, c.name),
      color: safeColor(c.color),
    })),
    { key: 'all', label: 'Hamısı', icon: icon('grid'), color: ALL_COLOR },
  ];
  return chips.map(
    (c) => html`<button type="button" class=${classMap({ chip: true, on: c.key === active })}
      style="--chip:${c.color}" aria-pressed=${c.key === active ? 'true' : 'false'} @click=${() => pick(c.key)}>
      ${c.icon}<span>${c.label}</span>
    </button>`,
  );
}
