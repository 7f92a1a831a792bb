import { state } from '../../core/state';
import { addByBarcode, addProduct } from './actions';
import { filteredProducts } from './catalogue';
import { posState } from './pos-state';
import { scanWatch } from './scan-watch';

export interface SearchHandlers {
  input(e: Event): void;
  keydown(e: KeyboardEvent): void;
}

/**
 * The search field's behaviour: every edit filters the grid; Enter adds the
 * product of a scanned or typed barcode, else the first product the search
 * lists, and never does anything else (so it never opens the payment).
 */
export function searchHandlers(redrawGrid: () => void): SearchHandlers {
  const scan = scanWatch();
  const clear = (input: HTMLInputElement) => {
    input.value = '';
    posState.search = '';
    scan.reset();
    redrawGrid();
  };
  return {
    input(e) {
      const input = e.target as HTMLInputElement;
      scan.typed(input.value, e.timeStamp);
      posState.search = input.value;
      redrawGrid();
    },
    keydown(e) {
      if (e.key !== 'Enter' || e.isComposing) return;
      const input = e.target as HTMLInputElement;
      e.preventDefault();
      // A scanned code adds only the product with exactly that barcode, also when it landed behind
      // an earlier search text; an unknown code stays in the field.
      const code = scan.code(input.value);
      if (addByBarcode(input.value) || (code && addByBarcode(code))) return clear(input);
      if (code) return;
      // An empty field lists the whole category: a stray Enter there must not sell its first product.
      if (!input.value.trim()) return;
      const first = state.core && filteredProducts(state.core, posState.category, posState.search)[0];
      if (!first) return;
      void addProduct(first);
      clear(input);
    },
  };
}
