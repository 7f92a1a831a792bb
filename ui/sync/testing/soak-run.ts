/**
 * The soak: the register's real sync over the real host store delivers to
 * the real panel (its own process) through the fault proxy, phase by phase,
 * one kind of trouble in each, then all of it at once. After each phase the
 * outbox drains and the panel's database is compared with the register's
 * month files: nothing lost, nothing stale, nothing twice, the same paid sum.
 */
import type { Order } from '../../../common/records';
import { realHost, tempDataDir } from '../../../host/testing/real-host';
import { state } from '../../core/state';
import { coreFixture } from '../../core/testing/core-fixture';
import { MemoryStorage, useHost, useStorage } from '../../core/testing/memory-host';
import { startCloud, status, stopCloud } from '../index';
import { cloud, timing } from '../sync-state';
import { FAULT_KINDS, type FaultKind, type FaultProxy, startFaultProxy } from './fault-proxy';
import { type PanelProcess, panelProcess } from './panel-process';
import { panelRows, secretLeaks } from './panel-rows';
import { SoakOrders } from './soak-orders';

export const PHASES = [...FAULT_KINDS, 'panel-kill', 'register-restart', 'mixed'] as const;
export type Phase = (typeof PHASES)[number];

export interface PhaseResult {
  phase: Phase;
  /** Faults dealt, panel kills and register restarts in the phase. */
  events: number;
  orders: number;
  lost: number;
  stale: number;
  duplicated: number;
  paidRegister: number;
  paidPanel: number;
}

export interface SoakOptions {
  /** The bundled panel program. */
  entry: string;
  dbUrl?: string;
  /** Order changes per phase. */
  steps: number;
  seed?: number;
}

export interface SoakResult {
  phases: PhaseResult[];
  /** Where the till's key turned up: the panel's files or tables, its log. */
  leaks: string[];
}

/** A small deterministic generator, so a failing run can be repeated. */
function mulberry(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const cents = (n: number) => Math.round(n * 100) / 100;

class Soak {
  readonly random: () => number;
  readonly orders: SoakOrders;
  events = 0;
  private readonly regDir: Promise<string>;

  constructor(
    readonly panel: PanelProcess,
    readonly proxy: FaultProxy,
    readonly opts: SoakOptions,
    readonly panelDir: string,
  ) {
    this.random = mulberry(opts.seed ?? 18);
    this.orders = new SoakOrders(this.random);
    this.regDir = tempDataDir();
  }

  async startRegister(key: string): Promise<void> {
    useHost(realHost(await this.regDir));
    useStorage(new MemoryStorage());
    state.core = coreFixture({ cloud: { enabled: true, url: this.proxy.url, key } });
    state.orders = [];
    Object.assign(timing, { tickMs: 40, backoffMs: [40, 80, 160, 250], requestTimeoutMs: 800 });
    await startCloud();
  }

  /** The register stops as a closed program does and comes back over the same files and storage. */
  async restartRegister(): Promise<void> {
    this.events += 1;
    await stopCloud();
    const storage = globalThis.localStorage;
    useHost(realHost(await this.regDir));
    useStorage(storage);
    state.orders = [];
    await startCloud();
  }

  async killPanel(): Promise<void> {
    this.events += 1;
    await this.panel.kill();
    await sleep(30 + this.random() * 150);
    await this.panel.start();
  }

  pickerFor(phase: Phase): () => FaultKind {
    const kinds: readonly FaultKind[] =
      phase === 'mixed' ? FAULT_KINDS : FAULT_KINDS.filter((k) => k === phase);
    return () => {
      if (kinds.length === 0 || this.random() < 0.5) return 'none';
      this.events += 1;
      return kinds[Math.floor(this.random() * kinds.length)];
    };
  }

  async step(phase: Phase, i: number): Promise<void> {
    const roll = this.random();
    if (roll < 0.35) await this.orders.take(phase);
    else await this.orders.change();
    if (phase === 'register-restart' || phase === 'mixed') {
      if (i % 9 === 4) await this.orders.takeUnqueued(phase);
      if (i % 9 === 5) await this.restartRegister();
    }
    if ((phase === 'panel-kill' || phase === 'mixed') && i % 7 === 3) await this.killPanel();
    await sleep(5 + this.random() * 25);
  }

  /** Faults off; waits, bounded, until every stamp is delivered; then the held-back old requests land. */
  async drain(): Promise<void> {
    this.proxy.setPicker(() => 'none');
    const deadline = Date.now() + 60_000;
    for (let i = 0; i < 3000 && Date.now() < deadline; i++) {
      const s = status();
      if (s.pending === 0 && !cloud.busy && s.lastOk && !s.offlineSince) break;
      await sleep(20);
    }
    await this.proxy.flush();
  }

  async measure(phase: Phase, ordersBefore: number): Promise<PhaseResult> {
    const register = await registerOrders([...this.orders.live.values()]);
    const rows = await panelRows(this.panelDir, this.opts.dbUrl);
    const count = new Map<string, number>();
    for (const r of rows) count.set(r.id, (count.get(r.id) ?? 0) + 1);
    const byId = new Map(rows.map((r) => [r.id, r]));
    let lost = 0;
    let stale = 0;
    for (const o of register) {
      const row = byId.get(o.id);
      if (!row) lost++;
      else if (!sameOrder(JSON.parse(row.body) as Order, o)) stale++;
    }
    const paid = (list: { status: string; total: number }[]) =>
      cents(list.filter((o) => o.status === 'paid').reduce((sum, o) => sum + o.total, 0));
    return {
      phase,
      events: this.events,
      orders: this.orders.live.size - ordersBefore,
      lost,
      stale,
      duplicated: [...count.values()].filter((n) => n > 1).length,
      paidRegister: paid(register),
      paidPanel: paid(rows),
    };
  }
}

function sameOrder(a: Order, b: Order): boolean {
  return a.updatedAt === b.updatedAt && a.status === b.status && a.total === b.total && a.note === b.note;
}

/** The register's stored copies, read back from the month files. */
async function registerOrders(known: Order[]): Promise<Order[]> {
  const { api } = await import('../../../host/bridge');
  const months = new Set(known.map((o) => o.createdAt.slice(0, 7)));
  const wanted = new Set(known.map((o) => o.id));
  const out: Order[] = [];
  for (const m of months)
    for (const o of await api.orders.range(m, `${m}\uffff`)) if (wanted.has(o.id)) out.push(o);
  return out;
}

export async function runSoak(opts: SoakOptions): Promise<SoakResult> {
  const panelDir = await tempDataDir();
  const panel = await panelProcess({ entry: opts.entry, dataDir: panelDir, dbUrl: opts.dbUrl });
  await panel.start();
  const proxy = await startFaultProxy(() => panel.url);
  const soak = new Soak(panel, proxy, opts, panelDir);
  const key = await panel.addTill('Soak kafe');
  const phases: PhaseResult[] = [];
  try {
    await soak.startRegister(key);
    // Dated ahead by a wrong clock, and older than the longest range the host serves.
    await soak.orders.take('clock', 40);
    await soak.orders.take('old', -11 * 366);
    await soak.drain();
    for (const phase of PHASES) {
      const before = soak.orders.live.size;
      soak.events = 0;
      proxy.setPicker(soak.pickerFor(phase));
      // Every phase deals its trouble a few times at least, however the dice fall.
      const least = Math.max(3, Math.floor(opts.steps / 8));
      for (let i = 0; i < opts.steps * 4 && (i < opts.steps || soak.events < least); i++)
        await soak.step(phase, i);
      await soak.drain();
      phases.push(await soak.measure(phase, before));
    }
  } finally {
    await stopCloud();
    await proxy.close();
    await panel.stop();
  }
  return { phases, leaks: await secretLeaks(key, panelDir, opts.dbUrl) };
}

export function soakTable(title: string, phases: PhaseResult[]): string {
  const head = 'phase              events orders  lost stale  dup  paid(register)  paid(panel)';
  const rows = phases.map(
    (p) =>
      `${p.phase.padEnd(18)} ${String(p.events).padStart(6)} ${String(p.orders).padStart(6)} ${String(p.lost).padStart(5)} ${String(p.stale).padStart(5)} ${String(p.duplicated).padStart(4)} ${p.paidRegister.toFixed(2).padStart(15)} ${p.paidPanel.toFixed(2).padStart(12)}`,
  );
  return [title, head, ...rows].join('\n');
}
