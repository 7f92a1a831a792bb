/**
 * The register's side of the soak: orders taken and changed through the
 * real save path while the sync runs, with the latest copy of each kept to
 * compare against what the panel ends up holding.
 */
import type { Order, OrderStatus } from '../../../common/records';
import { orderFixture } from '../../../common/testing/order-fixture';
import { api } from '../../../host/bridge';
import { persistOrder } from '../../core/orders';

const DAY = 86_400_000;
const cents = (n: number) => Math.round(n * 100) / 100;

export class SoakOrders {
  /** Every order taken, by id: the object the register keeps changing. */
  readonly live = new Map<string, Order>();
  private n = 0;

  constructor(private readonly random: () => number) {}

  /** A new open order; `daysOff` dates it away from today (a wrong clock, an old month). */
  async take(prefix: string, daysOff = 0): Promise<Order> {
    this.n += 1;
    const total = cents(2 + this.random() * 60);
    const order = orderFixture({
      id: `o_${prefix}_${this.n}`,
      no: this.n,
      createdAt: new Date(Date.now() + daysOff * DAY).toISOString(),
      status: 'open',
      total,
      subtotal: total,
      paid: 0,
      payments: [],
      note: '',
    });
    this.live.set(order.id, order);
    await persistOrder(order);
    return order;
  }

  /** Moves a random order on: paid, changed, refunded or cancelled. */
  async change(): Promise<void> {
    const ids = [...this.live.keys()];
    if (ids.length === 0) return;
    const order = this.live.get(ids[Math.floor(this.random() * ids.length)]) as Order;
    const roll = this.random();
    const next: OrderStatus =
      order.status === 'open'
        ? roll < 0.7
          ? 'paid'
          : roll < 0.85
            ? 'open'
            : 'cancelled'
        : roll < 0.1
          ? 'refunded'
          : order.status;
    if (next === 'open') order.total = cents(order.total + 1.5);
    if (next === 'paid' && order.status !== 'paid') {
      order.payments = [{ method: 'cash', amount: order.total }];
      order.paid = order.total;
    }
    order.status = next;
    order.note = `dəyişiklik ${this.random().toString(36).slice(2, 7)}`;
    await persistOrder(order);
  }

  /** Saved to its month file but never queued: the program stopped between the two writes. */
  async takeUnqueued(prefix: string): Promise<void> {
    this.n += 1;
    const order = orderFixture({ id: `o_${prefix}_${this.n}`, status: 'paid', total: 7.5, paid: 7.5 });
    order.updatedAt = new Date().toISOString();
    this.live.set(order.id, order);
    await api.orders.save(JSON.parse(JSON.stringify(order)));
  }
}
