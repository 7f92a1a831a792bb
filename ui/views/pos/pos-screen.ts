/*
 * Builds the sales screen and connects its regions to the shared order state. On render it settles
 * which order is current, draws the empty layout, wires the toolbar and grid, then fills each
 * region. While shown, it lends its drawing functions to actions and dialogs through attachView,
 * and core events redraw the parts they affect. The order, category and search live in posState,
 * so they outlast the screen; the root element and the listeners do not.
 */
import './pos.css';
import { html, render } from 'lit-html';
import type { Product } from '../../../common/records';
import { takeResume } from '../../core/resume-order';
import { type Disposables, disposables } from '../../kit/disposables';
import type { Screen } from '../../kit/screen';
import {
  addProduct,
  chooseChannel,
  chooseType,
  clearTicket,
  editNote,
  park,
  pressLine,
  showOpenOrders,
  startKitchenSend,
  startPayment,
} from './actions';
import { customerDlg } from './customer-dlg';
import { discountDlg } from './discount-dlg';
import { modifiersDlg } from './modifiers-dlg';
import { type CategoryKey, currentOrder, loadOrder, posState } from './pos-state';
import { attachView } from './redraw';
import { pressTile, renderCats, renderProducts, renderTicket, updateOpenCount } from './regions';
import { handleScreenKey } from './screen-keys';
import { searchHandlers } from './search-box';
import { tableDlg } from './table-dlg';
import type { TicketHandlers } from './ticket';
import { changeQty } from './ticket-ops';
import { toolbarTemplate } from './toolbar';

const TICKET: TicketHandlers = {
  press: pressLine,
  qty: (line, d) => void changeQty(line, d),
  type: chooseType,
  channel: chooseChannel,
  table: () => void tableDlg(),
  customer: () => void customerDlg(),
  discount: () => void discountDlg(),
  note: () => void editNote(),
  kitchen: startKitchenSend,
  park,
  clear: clearTicket,
  pay: startPayment,
};

function layout() {
  return html`<section class="pos">
    <div class="pos-left">
      <div class="pos-toolbar"></div>
      <div class="chips pos-cats" role="toolbar" aria-label="Kateqoriyalar"></div>
      <div class="pos-grid"></div>
    </div>
    <aside class="pos-ticket" aria-label="Səbət"></aside>
  </section>`;
}

/**
 * One listener on the grid box serves every tile, so the pressed product is found by walking up
 * from the click's target. A press between tiles, or on an id not in the map, gives undefined.
 */
function tileProduct(e: MouseEvent, shown: ReadonlyMap<string, Product>): Product | undefined {
  const tile = (e.target as Element).closest?.<HTMLElement>('.pos-tile');
  return tile ? shown.get(tile.dataset.pid ?? '') : undefined;
}

/** The sales screen: products on the left, the current order on the right. */
export function posScreen(): Screen {
  let root: HTMLElement | null = null;
  let bag: Disposables | null = null;
  // Replaced at each grid drawing. It holds the sellable products of the whole menu, including
  // those the category or search filters out.
  let shown = new Map<string, Product>();
  const field = () => root?.querySelector<HTMLInputElement>('input[name="pos-search"]') ?? null;
  const grid = () => {
    if (root) shown = renderProducts(root);
  };
  const cats = () => {
    if (root) renderCats(root, pick);
  };
  // The category is stored before drawing, because both regions read it from posState.
  const pick = (key: CategoryKey) => {
    posState.category = key;
    cats();
    grid();
  };
  const ticket = () => root && renderTicket(root, TICKET);
  // The timer that ends the animation goes through the screen's bag, so a press needs both root
  // and bag.
  const press = (id: string) => root && bag && pressTile(root, id, bag.later);

  const wire = (el: HTMLElement, b: Disposables) => {
    render(
      toolbarTemplate({ ...searchHandlers(grid), openOrders: showOpenOrders }),
      el.querySelector('.pos-toolbar') as HTMLElement,
    );
    // The field is looked up after the toolbar is drawn, then given the search text kept from an
    // earlier visit, so it agrees with the filtered grid.
    const f = field();
    if (f) f.value = posState.search;
    const box = el.querySelector('.pos-grid') as HTMLElement;
    b.listen(box, 'click', (e) => {
      const p = tileProduct(e, shown);
      if (p) void addProduct(p);
    });
    b.listen(box, 'contextmenu', (e) => {
      const p = tileProduct(e, shown);
      if (!p) return;
      // The browser's own menu is suppressed just on a tile; elsewhere in the grid it still opens.
      e.preventDefault();
      void modifiersDlg(p);
    });
    attachView({ ticket, grid, cats, press });
    b.add(() => attachView(null));
    b.on((event) => {
      // Picking the category already set redraws chips and grid with the new menu data.
      if (event === 'menu') pick(posState.category);
      if ((event === 'menu' || event === 'orders') && root) updateOpenCount(root);
    });
  };

  return {
    render(el) {
      root = el;
      bag = disposables();
      const resumed = takeResume();
      if (resumed) loadOrder(resumed);
      // Makes a draft if there is no order yet, so the grid, drawn before the ticket, has an order
      // to count quantities from.
      currentOrder();
      render(layout(), el);
      wire(el, bag);
      cats();
      grid();
      ticket();
      updateOpenCount(el);
    },
    destroy() {
      // The bag also holds the step that detaches the view. With root set to null afterwards, a
      // late drawing call does nothing.
      bag?.dispose();
      bag = null;
      root = null;
    },
    onKey(e) {
      handleScreenKey(e, field());
    },
  };
}
