/*
 * Runs createPinPool against fake workers on real timers that answer, crash, send garbage, fail to
 * load or stay silent, beside a local derivation that counts its calls. The `pool` helper returns
 * the pool together with its spawned workers and local counters, so a test can check both the keys
 * and which lane made them. Tests with fake workers first wait 20 ms, because a lane stays busy
 * until its warm-up is answered. The worker count for a number of cores is checked at the end.
 */
import { describe, expect, it } from 'vitest';
import type { PinKeyRequest } from '../../common/pin-key';
import { browserPinPoolSize, createPinPool, type PinWorker } from './pin-pool';

/** A stand-in key: distinct per PIN and shaped like a real one. */
const keyOf = (r: PinKeyRequest) => r.pin.padStart(8, '0').repeat(8);
/**
 * PINs count up from 1000, so each key differs and a swapped order shows, and none equals the
 * warm-up's '0000'.
 */
const requests = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ pin: String(1000 + i), salt: '0'.repeat(32) }));
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Behaviour = 'answer' | 'crash' | 'garbage' | 'no-script' | 'hang';

/** A worker on timers; `behaviour` decides how it treats each job after its warm-up. */
class FakeWorker implements PinWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  jobs = 0;
  constructor(
    readonly behaviour: Behaviour,
    readonly ms: number,
  ) {
    // Fires on a timer because the pool sets onerror only after the constructor returns; at 1 ms
    // it comes before the warm-up's answer at 2 ms.
    if (behaviour === 'no-script') setTimeout(() => this.onerror?.(new Error('404')), 1);
  }
  postMessage(message: unknown) {
    const { id, request } = message as { id: number; request: PinKeyRequest };
    // The pool's warm-up request is recognised by its PIN. It is answered normally and not
    // counted, so the misbehaviour hits a real key.
    const warmUp = request.pin === '0000';
    if (!warmUp) this.jobs++;
    // The delay adds the PIN modulo 3: 1000, 1001 and 1002 wait 1, 2 and 0 ms longer.
    setTimeout(
      () => {
        if (this.terminated) return;
        if (!warmUp && this.behaviour === 'crash') return this.onerror?.(new Error('crashed'));
        // No reply and no error: only the pool's stall timer, 100 ms here, can end this job.
        if (!warmUp && this.behaviour === 'hang') return;
        // 'not a key' fails the pool's test for 64 hex digits, so the reply counts as a worker
        // failure.
        const key = !warmUp && this.behaviour === 'garbage' ? 'not a key' : keyOf(request);
        // Replies of different speeds reach the pool out of order.
        this.onmessage?.({ data: { id, key } });
      },
      this.ms + (Number(request.pin) % 3),
    );
  }
  terminate() {
    this.terminated = true;
  }
}

function pool(behaviours: Behaviour[], { workerMs = 2, localMs = 1 } = {}) {
  const spawned: FakeWorker[] = [];
  let running = 0;
  const local = { calls: 0, mostAtOnce: 0 };
  const p = createPinPool({
    size: behaviours.length,
    spawn: () => {
      // The index is the number of workers spawned so far, so replacements run past the list and
      // answer properly.
      const worker = new FakeWorker(behaviours[spawned.length] ?? 'answer', workerMs);
      spawned.push(worker);
      return worker;
    },
    stallMs: 100,
    local: async (r) => {
      local.calls++;
      // Counted before the await, so two overlapping derivations would raise mostAtOnce to 2.
      local.mostAtOnce = Math.max(local.mostAtOnce, ++running);
      await later(localMs);
      running--;
      return keyOf(r);
    },
  });
  return { pool: p, spawned, local };
}

describe('createPinPool', () => {
  it('shares the keys between the workers and this thread, answering in request order', async () => {
    const { pool: p, spawned, local } = pool(['answer', 'answer', 'answer'], { workerMs: 2, localMs: 15 });
    await later(20);
    const asked = requests(12);
    expect(await p.keys(asked)).toEqual(asked.map(keyOf));
    // Worker jobs and local calls must both be above zero: with 12 keys, three free workers take
    // the first three and this thread the fourth.
    expect(spawned.reduce((n, w) => n + w.jobs, 0)).toBeGreaterThan(0);
    expect(local.calls).toBeGreaterThan(0);
    expect(local.mostAtOnce).toBe(1);
  });

  it.each<[string, Behaviour[]]>([
    ['crashes in the middle of a key', ['crash', 'answer']],
    ['answers with something that is not a key', ['garbage', 'answer']],
    ['never loads its script', ['no-script', 'no-script']],
    ['never answers', ['hang', 'answer']],
  ])('still answers every key when a worker %s, and replaces it', async (_, behaviours) => {
    const { pool: p, spawned } = pool(behaviours, { workerMs: 2, localMs: 15 });
    await later(20);
    const asked = requests(8);
    expect(await p.keys(asked)).toEqual(asked.map(keyOf));
    // A second batch shows that the pool still serves keys after losing a worker.
    expect(await p.keys(asked.slice(0, 3))).toEqual(asked.slice(0, 3).map(keyOf));
    const failed = spawned.filter((w) => w.behaviour !== 'answer');
    expect(failed.every((w) => w.terminated)).toBe(true);
    // Proves that the failure came in the middle of a real key. Workers without a script are left
    // out, since they die during the warm-up.
    expect(failed.filter((w) => w.behaviour !== 'no-script').every((w) => w.jobs > 0)).toBe(true);
    // Replaced, but not without end when every new worker fails too.
    expect(spawned.length).toBeGreaterThan(behaviours.length);
    // The pool allows as many replacements as its size, so two workers can lead to at most four
    // spawns.
    expect(spawned.length).toBeLessThanOrEqual(behaviours.length * 2);
  });

  it('derives one key at a time on this thread where there are no workers', async () => {
    const local = { running: 0, most: 0 };
    const p = createPinPool({
      size: 0,
      spawn: null,
      local: async (r) => {
        local.most = Math.max(local.most, ++local.running);
        await later(1);
        local.running--;
        return keyOf(r);
      },
    });
    const asked = requests(5);
    expect(await p.keys(asked)).toEqual(asked.map(keyOf));
    expect(local.most).toBe(1);
    expect(await p.keys([])).toEqual([]);
  });

  it('works on this thread alone when the browser refuses to start workers', async () => {
    const p = createPinPool({
      size: 3,
      spawn: () => {
        // The pool catches a throwing spawn and adds no lane, which leaves the local derivation to
        // serve the queue.
        throw new Error('SecurityError');
      },
      local: async (r) => keyOf(r),
    });
    expect(await p.keys(requests(4))).toEqual(requests(4).map(keyOf));
  });

  it('fails the batch when this thread cannot derive, and keeps working after', async () => {
    let broken = true;
    const p = createPinPool({
      size: 0,
      spawn: null,
      local: async (r) => {
        if (broken) throw new Error('no WebCrypto');
        return keyOf(r);
      },
    });
    await expect(p.keys(requests(2))).rejects.toThrow('no WebCrypto');
    broken = false;
    // The local lane is released after a rejection too; otherwise this second batch would wait
    // forever.
    expect(await p.keys(requests(2))).toEqual(requests(2).map(keyOf));
  });
});

describe('browserPinPoolSize', () => {
  it.each([
    [undefined, 0],
    [1, 0],
    [2, 1],
    [4, 3],
    [7, 6],
    [16, 6],
  ])('with %s cores: %i workers', (cores, size) => {
    // One core is kept for this thread: 4 cores give 3 workers, 16 would give 15 but are capped at
    // 6, and an unknown count is taken as 1, which gives 0.
    expect(browserPinPoolSize(cores)).toBe(size);
  });
});
