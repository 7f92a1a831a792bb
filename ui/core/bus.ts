import { callEach } from '../../common/lists';

/** Every event of the in-page bus; emit and subscribe accept nothing else. */
export type BusEvent = 'orders' | 'settings' | 'shift' | 'menu' | 'inventory' | 'release' | 'update';

type Listener = (event: BusEvent) => void;

const listeners: Listener[] = [];

/** Adds a callback; the returned function cancels it. */
export function subscribe(callback: Listener): () => void {
  listeners.push(callback);
  let active = true;
  return () => {
    // A second call must not remove another subscription of the same callback.
    if (!active) return;
    active = false;
    const at = listeners.indexOf(callback);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/**
 * Calls every subscriber synchronously, in subscription order. A failing
 * subscriber is reported on its own, so it neither keeps the event from the
 * others nor makes the caller (an order that was saved) look failed.
 */
export function emit(event: BusEvent): void {
  callEach(listeners, event, reportListenerError);
}

function reportListenerError(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}
