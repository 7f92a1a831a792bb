import { emit } from '../../core/bus';
import { saveCore } from '../../core/save-core';

/** What the stock screen remembers until the page reloads. */
export const inventoryMemory: { tab: 'stock' | 'moves'; search: string } = { tab: 'stock', search: '' };

/** Every stock change: the delayed save, then "inventory". */
export function inventoryChanged(): void {
  saveCore();
  emit('inventory');
}
