import { emit } from '../../core/bus';
import { saveCore } from '../../core/save-core';

export type MenuTab = 'products' | 'categories' | 'mods';

/** What the menu screen remembers until the page reloads. */
export const menuMemory: { tab: MenuTab; search: string; filter: string } = {
  tab: 'products',
  search: '',
  filter: 'all',
};

/** Every menu change: the delayed save, then "menu" so the sales screen redraws. */
export function menuChanged(): void {
  saveCore();
  emit('menu');
}
