import './pos.css';
import { html, render } from 'lit-html';
import type { Category, Product } from '../../../common/records';
import { calcOrder } from '../../core/order-math';
import { takeResume } from '../../core/resume-order';
import { state } from '../../core/state';
import { type Disposables, disposables } from '../../kit/disposables';
import type { Screen } from '../../kit/screen';
import {
  addByBarcode,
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
import { activeCategories, filteredProducts, quantities } from './catalogue';
import { customerDlg } from './customer-dlg';
import { discountDlg } from './discount-dlg';
import { gridTemplate } from './grid';
import { modifiersDlg } from './modifiers-dlg';
import { currentOrder, loadOrder, posState } from './pos-state';
import { attachView } from './redraw';
import { scanWatch } from './scan-watch';
import { handleScreenKey } from './screen-keys';
import { tableDlg } from './table-dlg';
import { type TicketHandlers, ticketTemplate } from './ticket';
import { changeQty } from './ticket-ops';
import { catsTemplate, toolbarTemplate } from './toolbar';

const PRESS_MS = 400;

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

/** The sales screen: products on the left, the current order on the right. */
export function posScreen(): Screen {
  let root: HTMLElement | null = null;
  let bag: Disposables | null = null;
  let shown = new Map<string, Product>();
  const scan = scanWatch();
  const part = (sel: string) => root?.querySelector<HTMLElement>(sel) ?? null;
  const field = () => part('input[name="pos-search"]') as HTMLInputElement | null;

  const renderProducts = () => {
    const core = state.core;
    const box = part('.pos-grid');
    if (!core || !box) return;
    const list = filteredProducts(core, posState.category, posState.search);
    shown = new Map(list.map((p) => [p.id, p]));
    const cats = new Map<string, Category>(core.categories.map((c) => [c.id, c]));
    render(gridTemplate(list, cats, quantities(posState.order)), box);
  };
  const renderCats = () => {
    const box = part('.pos-cats');
    if (!state.core || !box) return;
    const pick = (key: string) => {
      posState.category = key;
      renderCats();
      renderProducts();
    };
    render(catsTemplate(activeCategories(state.core), posState.category, pick), box);
  };
  const renderTicket = () => {
    const box = part('.pos-ticket');
    if (!box) return;
    const order = calcOrder(currentOrder());
    render(
      ticketTemplate(order, posState.selectedLineId, state.core?.settings, state.user?.name ?? '', TICKET),
      box,
    );
    box.querySelector('.tk-line.on')?.scrollIntoView({ block: 'nearest' });
  };
  const updateOpenCount = () => {
    const badge = part('.pos-open-count');
    if (!badge) return;
    const n = state.orders.filter((o) => o.status === 'open').length;
    badge.textContent = n ? String(n) : '';
  };
  const press = (productId: string) => {
    const tile = part(`.pos-tile[data-pid="${CSS.escape(productId)}"]`);
    if (!tile) return;
    tile.classList.remove('pressed');
    void tile.offsetWidth;
    tile.classList.add('pressed');
    bag?.later(PRESS_MS, () => tile.classList.remove('pressed'));
  };

  const searchInput = (e: Event) => {
    const input = e.target as HTMLInputElement;
    scan.typed(input.value, e.timeStamp);
    posState.search = input.value;
    renderProducts();
  };
  const clearSearch = (input: HTMLInputElement) => {
    input.value = '';
    posState.search = '';
    scan.reset();
    renderProducts();
  };
  const searchKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    const input = e.target as HTMLInputElement;
    e.preventDefault();
    // A scanned code adds only the product with exactly that barcode; an unknown code stays in the field.
    if (addByBarcode(input.value)) return clearSearch(input);
    if (scan.scanned(input.value)) return;
    const first = state.core && filteredProducts(state.core, posState.category, posState.search)[0];
    if (!first) return;
    void addProduct(first);
    clearSearch(input);
  };

  const onGridClick = (e: MouseEvent) => {
    const tile = (e.target as Element).closest?.<HTMLElement>('.pos-tile');
    const p = tile && shown.get(tile.dataset.pid ?? '');
    if (p) void addProduct(p);
  };
  const onGridMenu = (e: MouseEvent) => {
    const tile = (e.target as Element).closest?.<HTMLElement>('.pos-tile');
    const p = tile && shown.get(tile.dataset.pid ?? '');
    if (!p) return;
    e.preventDefault();
    void modifiersDlg(p);
  };

  return {
    render(el) {
      root = el;
      bag = disposables();
      const resumed = takeResume();
      if (resumed) loadOrder(resumed);
      currentOrder();
      render(layout(), el);
      render(
        toolbarTemplate({ input: searchInput, keydown: searchKey, openOrders: showOpenOrders }),
        part('.pos-toolbar') as HTMLElement,
      );
      const f = field();
      if (f) f.value = posState.search;
      const grid = part('.pos-grid') as HTMLElement;
      bag.listen(grid, 'click', onGridClick);
      bag.listen(grid, 'contextmenu', onGridMenu);
      attachView({ ticket: renderTicket, grid: renderProducts, cats: renderCats, press });
      bag.add(() => attachView(null));
      renderCats();
      renderProducts();
      renderTicket();
      updateOpenCount();
      bag.on((event) => {
        if (event === 'menu') {
          renderCats();
          renderProducts();
        }
        if (event === 'menu' || event === 'orders') updateOpenCount();
      });
    },
    destroy() {
      bag?.dispose();
      bag = null;
      root = null;
    },
    onKey(e) {
      handleScreenKey(e, field());
    },
  };
}
