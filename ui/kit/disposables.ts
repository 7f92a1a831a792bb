import { type BusEvent, subscribe } from '../core/bus';

/**
 * One owner of a screen's subscriptions, timers and listeners: whatever the
 * screen starts goes in here, and `dispose` (called from the screen's
 * `destroy`) ends all of it, so leaving a screen never leaves work behind.
 */
export interface Disposables {
  /** Keeps any teardown function. */
  add(dispose: () => void): void;
  /** Subscribes to the in-page bus for the screen's lifetime. */
  on(callback: (event: BusEvent) => void): void;
  /** A repeating timer for the screen's lifetime. */
  every(ms: number, callback: () => void): void;
  /** A one-off timer, cancelled if the screen goes first. */
  later(ms: number, callback: () => void): void;
  /** A DOM listener for the screen's lifetime. */
  listen<K extends keyof WindowEventMap>(
    target: Window | Document | HTMLElement,
    type: K,
    handler: (e: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void;
  /** Ends everything kept so far; the bag may be used again afterwards. */
  dispose(): void;
}

export function disposables(): Disposables {
  let kept: (() => void)[] = [];
  const add = (dispose: () => void) => {
    kept.push(dispose);
  };
  return {
    add,
    on: (callback) => add(subscribe(callback)),
    every: (ms, callback) => {
      const id = setInterval(callback, ms);
      add(() => clearInterval(id));
    },
    later: (ms, callback) => {
      const id = setTimeout(callback, ms);
      add(() => clearTimeout(id));
    },
    listen: (target, type, handler, options) => {
      const listener = handler as EventListener;
      target.addEventListener(type, listener, options);
      add(() => target.removeEventListener(type, listener, options));
    },
    dispose: () => {
      const ending = kept;
      kept = [];
      for (const dispose of ending.reverse()) {
        try {
          dispose();
        } catch (error) {
          console.error(error);
        }
      }
    },
  };
}
