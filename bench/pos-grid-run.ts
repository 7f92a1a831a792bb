// The measured part of pos-grid.bench.ts, loaded once the page globals exist
// (lit-html reads the document when it is first imported).
import { render } from 'lit-html';
import type { CoreDocument as Core, Order } from '../common/records';
import { defaultSettings } from '../ui/core/defaults';
import { calcOrder } from '../ui/core/order-math';
import { state } from '../ui/core/state';
import { filteredProducts, quantities } from '../ui/views/pos/catalogue';
import { gridTemplate } from '../ui/views/pos/grid';
import { tapProduct } from '../ui/views/pos/lines';
import { ticketTemplate } from '../ui/views/pos/ticket';
import { medianMs, report } from './measure';

export async function runPosBench(): Promise<void> {
  const PRODUCTS = 300;
  // The empty entry gives some products no icon, so the grid is also drawn with those.
  const ICONS = ['coffee', 'burger', 'pizza', 'soup', 'cake', 'drop', '', 'leaf'];
  const categories = Array.from({ length: 10 }, (_, i) => ({
    id: `c_${i}`,
    name: `Kateqoriya ${i}`,
    color: '#7A5A2A',
    icon: ICONS[i % ICONS.length],
    active: true,
  }));
  // The differing remainders mix the properties without randomness, so each run draws the same
  // grid. Product 28, for example, is in c_8, costs 1 + 11 / 2 = 6.5, is a favourite and has a
  // modifier group, but does not track stock.
  const products = Array.from({ length: PRODUCTS }, (_, i) => ({
    id: `p_${i}`,
    name: `${['Kapuçino', 'İsti şorba', 'Çizburger', 'Limonad', 'Dondurma'][i % 5]} ${i}`,
    categoryId: `c_${i % 10}`,
    price: 1 + (i % 17) / 2,
    cost: 0.5,
    icon: ICONS[i % ICONS.length],
    color: '',
    barcode: String(4760000 + i),
    favorite: i % 7 === 0,
    active: true,
    kitchen: true,
    trackStock: i % 11 === 0,
    stock: i % 3,
    modifierGroupIds: i % 4 === 0 ? ['m_size'] : [],
    recipe: [],
    sort: i % 13,
  }));
  state.core = { settings: defaultSettings(), categories, products, modifierGroups: [] } as unknown as Core;
  const core = state.core;
  const catMap = new Map(categories.map((c) => [c.id, c]));
  const order = {
    items: [],
    payments: [],
    discount: null,
    type: 'takeaway',
    deliveryFee: 0,
  } as unknown as Order;
  const noop = () => {};
  // The ticket template needs handlers to bind, but nothing here clicks, so one empty function
  // serves for all of them.
  const handlers = {
    press: noop,
    qty: noop,
    type: noop,
    channel: noop,
    table: noop,
    customer: noop,
    discount: noop,
    note: noop,
    kitchen: noop,
    park: noop,
    clear: noop,
    pay: noop,
  };

  const grid = document.createElement('div');
  const ticket = document.createElement('div');
  // The baseline writes markup into a box of its own: innerHTML would wipe the grid's template markers.
  const bareBox = document.createElement('div');
  document.body.append(grid, ticket, bareBox);

  // Worked out once and passed to each draw unchanged; a search only changes the set of ids to
  // show.
  const all = filteredProducts(core, 'all', '');
  const drawGrid = (search: string) => {
    const shown = new Set(filteredProducts(core, 'all', search).map((p) => p.id));
    render(gridTemplate(all, shown, catMap, quantities(order)), grid as never);
  };

  // Every second keystroke narrows the list, the next widens it again.
  const SEARCHES = ['', 'ka', 'kap', 'i', 'isti', 'ç'];
  // The counter is not reset after the warm-up. Its 20 keystrokes leave it at 20, so the first
  // timed search is entry 20 % 6 = 2, 'kap'.
  let s = 0;
  const keystroke = () => drawGrid(SEARCHES[s++ % SEARCHES.length]);

  let t = 0;
  const tap = () => {
    // Taps go round the first 40 products, so the 61 timed taps come back to the first 21 of them.
    // The order is not emptied in between, and the ticket is drawn from what has gathered so far.
    tapProduct(order, products[t++ % 40] as never);
    // Repricing comes before the render because the ticket is drawn from this same order object.
    calcOrder(order);
    render(ticketTemplate(order, null, core.settings, 'Kassir 1', handlers), ticket as never);
    drawGrid('');
  };

  const bare = (n: number) => {
    // n shifts which product comes first, so successive calls write different markup: with n = 1
    // the tiles start at product 1 and end with product 0.
    let html = '';
    for (let i = 0; i < PRODUCTS; i++)
      html += `<button class="tile"><span>${products[(i + n) % PRODUCTS].name}</span></button>`;
    bareBox.innerHTML = html;
  };
  let b = 0;
  const baseline = () => bare(b++);

  const RUNS = 61;
  // The first render creates the grid's DOM; done here, it leaves the timed draws to measure
  // updates.
  drawGrid('');
  // Untimed rounds let the engine optimise the keystroke and baseline code before either is
  // measured.
  for (let i = 0; i < 20; i++) {
    keystroke();
    baseline();
  }
  const baseMs = await medianMs(RUNS, baseline);
  // Timed before the taps, while the order is still empty, so the keystroke figure holds no work
  // for quantities on the tiles.
  const keyMs = await medianMs(RUNS, keystroke);
  const tapMs = await medianMs(RUNS, tap);

  report(`search keystroke, ${PRODUCTS} products (filter + grid redraw)`, keyMs, baseMs);
  // The line count is read after the taps, so it states how long the ticket was at the end.
  report(`tap: reprice + ticket and grid redraw (${order.items.length} lines)`, tapMs, baseMs);
  report('  baseline: innerHTML of 300 bare tiles', baseMs);
}
