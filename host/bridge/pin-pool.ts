/**
 * Derives a login's PIN keys side by side in a browser: a few Web Workers
 * running the plain-code derivation, plus this thread's WebCrypto as one more
 * lane (a page's WebCrypto derives one key at a time, but quickly). Each lane
 * takes the next waiting key when it is free, so the fast lane does more.
 */
import type { PinKeyRequest } from '../../common/pin-key';
import { PIN_WORKER_FILE, replyFor, WARM_UP_REQUEST } from './pin-worker-messages';

/** The part of a Web Worker the pool uses. */
export interface PinWorker {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export interface PinPoolOptions {
  /** How many workers; 0 leaves only this thread's lane. */
  size: number;
  /** Starts a worker; null where the browser has none (or throws when it refuses). */
  spawn: (() => PinWorker) | null;
  /** Derives one key on this thread: a lane of its own, and the only one without workers. */
  local: (request: PinKeyRequest) => Promise<string>;
  /** A worker silent this long on one key counts as failed (a key takes tens of ms). */
  stallMs?: number;
}

const STALL_MS = 2000;

export interface PinPool {
  /** The keys in request order. */
  keys(requests: readonly PinKeyRequest[]): Promise<string[]>;
}

interface Job {
  request: PinKeyRequest;
  /** A worker failed it once: only this thread's lane takes it now. */
  localOnly: boolean;
  resolve(key: string): void;
  reject(error: unknown): void;
}

interface Lane {
  worker: PinWorker;
  /** The warm-up has no job but keeps the lane busy too. */
  busy: boolean;
  job: Job | null;
  id: number;
  sentAt: number;
  stall: ReturnType<typeof setTimeout> | undefined;
}

/** A running estimate of one key's time on a kind of lane, in ms; 0 until one is measured. */
function blend(estimate: number, ms: number): number {
  return estimate ? (estimate + ms) / 2 : ms;
}

export function createPinPool(options: PinPoolOptions): PinPool {
  const queue: Job[] = [];
  const lanes = new Set<Lane>();
  let localBusy = false;
  let nextId = 1;
  let workerMs = 0;
  let localMs = 0;
  // A worker that fails is replaced, but only this many times in the page's life.
  let replacements = options.size;

  const take = (forWorker: boolean): Job | undefined => {
    const at = queue.findIndex((job) => !forWorker || !job.localOnly);
    return at < 0 ? undefined : queue.splice(at, 1)[0];
  };

  const send = (lane: Lane, request: PinKeyRequest) => {
    lane.id = nextId++;
    lane.busy = true;
    lane.sentAt = performance.now();
    lane.stall = setTimeout(() => fail(lane), options.stallMs ?? STALL_MS);
    lane.worker.postMessage({ id: lane.id, request });
  };

  const fail = (lane: Lane) => {
    clearTimeout(lane.stall);
    lanes.delete(lane);
    lane.worker.onmessage = null;
    lane.worker.onerror = null;
    lane.worker.terminate();
    if (lane.job) queue.unshift({ ...lane.job, localOnly: true });
    if (replacements-- > 0) start();
    pump();
  };

  const answered = (lane: Lane, data: unknown) => {
    const reply = replyFor(data, lane.id);
    if (reply === null) return;
    if (reply instanceof Error) return fail(lane);
    clearTimeout(lane.stall);
    workerMs = blend(workerMs, performance.now() - lane.sentAt);
    lane.job?.resolve(reply);
    lane.job = null;
    lane.busy = false;
    pump();
  };

  function start(): void {
    if (!options.spawn) return;
    let worker: PinWorker;
    try {
      worker = options.spawn();
    } catch {
      return;
    }
    const lane: Lane = { worker, busy: false, job: null, id: 0, sentAt: 0, stall: undefined };
    lanes.add(lane);
    worker.onmessage = (event) => answered(lane, event.data);
    worker.onerror = () => fail(lane);
    send(lane, WARM_UP_REQUEST);
  }

  // A worker is slower than this thread's WebCrypto: it takes a key only when
  // this thread alone would not finish the waiting keys before the worker finished one.
  const workerWorthIt = () => !workerMs || !localMs || queue.length * localMs >= workerMs;

  function pump(): void {
    for (const lane of lanes) {
      if (lane.busy) continue;
      if (!workerWorthIt()) break;
      const job = take(true);
      if (!job) break;
      lane.job = job;
      send(lane, job.request);
    }
    if (localBusy) return;
    const job = take(false);
    if (!job) return;
    localBusy = true;
    const startedAt = performance.now();
    options
      .local(job.request)
      .then(job.resolve, job.reject)
      .finally(() => {
        localMs = blend(localMs, performance.now() - startedAt);
        localBusy = false;
        pump();
      });
  }

  for (let i = 0; i < options.size; i++) start();

  return {
    keys(requests) {
      const keys = requests.map(
        (request) =>
          new Promise<string>((resolve, reject) =>
            queue.push({ request, localOnly: false, resolve, reject }),
          ),
      );
      pump();
      return Promise.all(keys);
    },
  };
}

/**
 * One lane is this thread's; the rest of the cores, at most six, run workers.
 * A worker's key takes about five of WebCrypto's, so twenty keys fit in two
 * rounds of five or six workers beside WebCrypto; four would need a third.
 */
export const PIN_WORKERS_MAX = 6;

export function browserPinPoolSize(cores: number | undefined): number {
  return Math.max(0, Math.min(PIN_WORKERS_MAX, (cores ?? 1) - 1));
}

/** The real browser's workers, from the built file beside the page; none where there are none (Node). */
export function browserPinWorkers(): Pick<PinPoolOptions, 'size' | 'spawn'> {
  const scope = globalThis as { Worker?: new (url: URL) => PinWorker; document?: { baseURI: string } };
  const { Worker, document } = scope;
  if (typeof Worker !== 'function' || !document) return { size: 0, spawn: null };
  const url = new URL(PIN_WORKER_FILE, document.baseURI);
  return {
    size: browserPinPoolSize(globalThis.navigator?.hardwareConcurrency),
    spawn: () => new Worker(url),
  };
}
