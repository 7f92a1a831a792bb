/*
 * Runs the kitchen display: splits the active orders into waiting and ready columns, redraws them
 * and signals new arrivals. A visit starts with `render`, which marks the present orders as known,
 * draws, and then listens for order events and a timer. Taps go through shared handlers to the
 * kitchen steps. Known orders and the sound flag belong to the module, so they outlast a single
 * visit, while the listener and timer belong to one screen object.
 */
import './kitchen.css';
import { html, render } from 'lit-html';
import type { Order } from '../../../common/records';
import { settings, state } from '../../core/state';
import { attempt } from '../../kit/attempt';
import { disposables } from '../../kit/disposables';
import { icon } from '../../kit/icons';
import type { Screen } from '../../kit/screen';
import { printKitchen } from '../../print';
import { beep } from './beep';
import { type CardHandlers, card } from './kitchen-card';
import { activeOrders, nextStep, takeFresh } from './kitchen-rules';
import { advance, recall, toggleLine } from './kitchen-steps';

/**
 * Waiting minutes and lateness colours move on without any event, so the timer keeps them at most
 * about 20 seconds behind.
 */
const REDRAW_MS = 20000;

/** Kept while the page runs: orders already announced, and the sound flag (on after a restart). */
const memory = { known: new Set<string>(), sound: true };

/**
 * One set serves all cards, since the order arrives as an argument. `void` marks that the click
 * does not wait for the result.
 */
const HANDLERS: CardHandlers = {
  step: (o) => {
    // The target is worked out at the tap from the order's status: 'new' gives 'preparing', and a
    // status without a next step does nothing.
    const step = nextStep(o.kitchenStatus);
    if (step) void attempt(() => advance(o.id, step.to));
  },
  line: (o, l) => void attempt(() => toggleLine(o.id, l.id)),
  reprint: (o) => void printKitchen(o, null, { reprint: true }),
};

function column(title: string, cls: string, orders: Order[], empty: string) {
  // Read at each draw, so changed warning limits apply from the next redraw.
  const s = settings();
  return html`<section class="kds-col ${cls}">
    <h2 class="kds-col-head">${title} <span class="count">${orders.length}</span></h2>
    <div class="kds-cards">
      ${orders.length ? orders.map((o) => card(o, s, HANDLERS)) : html`<div class="empty">${empty}</div>`}
    </div>
  </section>`;
}

/**
 * The checkbox writes straight to the module's memory without a redraw; later draws bind the same
 * value, so the two stay in step.
 */
function bar() {
  return html`<header class="kds-bar">
    <span class="kds-legend"><i class="dot st-new"></i>Yeni</span>
    <span class="kds-legend"><i class="dot st-preparing"></i>Hazırlanır</span>
    <span class="kds-legend"><i class="dot st-ready"></i>Hazırdır</span>
    <span class="kds-spacer"></span>
    <label class="check kds-sound">
      <input type="checkbox" .checked=${memory.sound}
        @change=${(e: Event) => {
          memory.sound = (e.target as HTMLInputElement).checked;
        }} />
      <span>Səs siqnalı</span>
    </label>
    <button type="button" class="btn soft kds-recall" @click=${() => void attempt(recall)}>
      ${icon('undo')} Son verilənlər
    </button>
  </header>`;
}

/** The cooks' screen: waiting and preparing orders on the left, ready ones on the right. */
export function kitchenScreen(): Screen {
  const bag = disposables();
  let root: HTMLElement | null = null;

  const draw = () => {
    // There is no element to draw into before `render` or after `destroy`.
    if (!root) return;
    const active = activeOrders(state.orders);
    // Filtering keeps the order of activeOrders, so both columns stay oldest first.
    const waiting = active.filter((o) => o.kitchenStatus !== 'ready');
    const ready = active.filter((o) => o.kitchenStatus === 'ready');
    render(
      html`<div class="kds">
        ${bar()}
        <div class="kds-cols">
          ${column('Gözləyir / Hazırlanır', 'kds-wait', waiting, 'Bütün sifarişlər hazırlanıb')}
          ${column('Hazırdır', 'kds-ready', ready, '—')}
        </div>
      </div>`,
      root,
    );
  };

  const checkNew = () => {
    // takeFresh must come before the sound test: it records the ids even while the sound is off.
    // Swapped, orders that arrived in silence would be signalled after the sound is turned on.
    // Several fresh orders give a single beep.
    if (takeFresh(memory.known, state.orders).length && memory.sound) beep();
  };

  return {
    render(el) {
      root = el;
      // The result is dropped on purpose: the call marks what is already there as known, so
      // entering the screen makes no sound.
      takeFresh(memory.known, state.orders);
      draw();
      // Every call of `render` adds a listener and a timer, so a screen object should be rendered
      // once and then destroyed.
      bag.on((event) => {
        if (event !== 'orders') return;
        checkNew();
        draw();
      });
      bag.every(REDRAW_MS, draw);
    },
    destroy() {
      bag.dispose();
      // Makes a draw that still arrives after this point do nothing.
      root = null;
    },
  };
}
