// A month's and a year's report: the orders read through the host's store for
// the period and every figure computed, against reading and parsing the same
// month files once in the same run.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Order } from '../common/records';
import { sampleOrder } from '../common/testing/order-fixture';
import { createMonthCache, ordersInRange } from '../host/store/month-cache';
import { seed } from '../ui/core/seed';
import { computeReport } from '../ui/views/reports/report-figures';
import { periodBounds } from '../ui/views/reports/report-period';
import { medianMs, report } from './measure';

const PRODUCTS = ['Kapuçino', 'Klassik burger', 'Kartof fri', 'Kola 0.33', 'Çizkeyk'];

/**
 * Spreads `count` orders evenly from 06:00 UTC on the 1st to just before the month ends. For March
 * with 30,000 orders the step is 2,656,800,000 / 30,000 = 88,560 ms, so the last one falls at
 * 23:58:31 on the 31st. Rounding the step down keeps them all inside the UTC month their file is
 * named for.
 */
function ordersOfMonth(year: number, month: number, count: number): Order[] {
  const start = Date.UTC(year, month - 1, 1, 6);
  // `month` counts from 1, so day 0 of the following month is the last day of this one.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const step = Math.floor((days * 86_400_000 - 6 * 3_600_000) / count);
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start + i * step).toISOString();
    const order = sampleOrder(
      `o_${month}_${i.toString(36)}`,
      at,
      { channel: i % 7 ? 'kassa' : 'wolt' },
      2 + (i % 3),
    );
    // Names repeat every 5 and ids every 20. As 5 divides 20, an id carries the same name
    // throughout: i = 7, n = 1 gives `Kola 0.33` with `p_9`.
    order.items.forEach((l, n) => {
      l.name = PRODUCTS[(i + n) % PRODUCTS.length];
      l.productId = `p_${((i + n) % 20) + 1}`;
    });
    return order;
  });
}

async function writeMonths(dir: string, months: [number, number, number][]): Promise<void> {
  for (const [year, month, count] of months) {
    const key = `${year}-${String(month).padStart(2, '0')}`;
    await writeFile(join(dir, `orders-${key}.json`), JSON.stringify(ordersOfMonth(year, month, count)));
  }
}

/**
 * Parses every file in the folder, so the folder must hold nothing but month files.
 */
async function parseAll(dir: string): Promise<number> {
  let n = 0;
  for (const name of await readdir(dir))
    n += (JSON.parse(await readFile(join(dir, name), 'utf8')) as unknown[]).length;
  return n;
}

const core = await seed();
const cases: { label: string; from: string; to: string; months: [number, number, number][] }[] = [
  { label: 'a month (30,000 orders)', from: '2026-03-01', to: '2026-03-31', months: [[2026, 3, 30_000]] },
  {
    label: 'a year (100,000 orders in 12 months)',
    from: '2026-01-01',
    to: '2026-12-31',
    months: Array.from(
      { length: 12 },
      (_, m) => [2026, m + 1, Math.round(100_000 / 12)] as [number, number, number],
    ),
  },
];

for (const c of cases) {
  // A folder per case, or the baseline would also parse the months of the case before.
  const dir = await mkdtemp(join(tmpdir(), 'tavlo-report-bench-'));
  try {
    await writeMonths(dir, c.months);
    const baseline = await medianMs(5, () => parseAll(dir));
    const period = { from: c.from, to: c.to };
    const bounds = periodBounds(period);
    // Thrown inside the `try`, so the folder is still removed.
    if (!bounds) throw new Error('bad period');
    const full = await medianMs(5, async () => {
      // A fresh store each time: the report reads the month files as a first load would.
      const orders = await ordersInRange(createMonthCache(dir), bounds.start, bounds.end);
      return computeReport(orders, core, period);
    });
    // Loaded once outside the timing, so the next median holds the computing without the reading.
    const orders = await ordersInRange(createMonthCache(dir), bounds.start, bounds.end);
    const figures = await medianMs(5, () => computeReport(orders, core, period));
    report(`parse the month files once: ${c.label}`, baseline);
    report(`report read and computed: ${c.label}`, full, baseline);
    report(`  of which the figures alone`, figures, baseline);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
