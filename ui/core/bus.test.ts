/*
 * Checks delivery order, cancelling and error handling of the in-page bus. Its listeners sit in
 * one module-level array that these tests share, so each test cancels what it subscribed; a
 * leftover would go on hearing the events of later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BusEvent, emit, subscribe } from './bus';

describe('in-page bus', () => {
  it('calls every subscriber synchronously, in subscription order, until cancelled', () => {
    const heard: string[] = [];
    const cancelA = subscribe((e) => heard.push(`a:${e}`));
    const cancelB = subscribe((e) => heard.push(`b:${e}`));
    emit('orders');
    cancelA();
    emit('shift');
    cancelB();
    emit('menu');
    expect(heard).toEqual(['a:orders', 'b:orders', 'b:shift']);
  });

  // Cancelling splices the listener array in the middle of delivery; the second subscriber must
  // still get "settings" and not be skipped when its index shifts.
  it('lets a subscriber cancel itself while the event is delivered', () => {
    const heard: BusEvent[] = [];
    const cancel = subscribe((e) => {
      heard.push(e);
      cancel();
    });
    const cancelOther = subscribe((e) => heard.push(e));
    emit('settings');
    emit('release');
    cancelOther();
    expect(heard).toEqual(['settings', 'settings', 'release']);
  });

  it('cancels only its own subscription, however often it is called', () => {
    const heard: string[] = [];
    const listener = (e: BusEvent) => heard.push(e);
    const first = subscribe(listener);
    const second = subscribe(listener);
    // The same function is listed twice, so a repeated cancel that searched again would remove the
    // second entry.
    first();
    first();
    emit('update');
    second();
    expect(heard).toEqual(['update']);
  });

  it('keeps delivering after a failing subscriber and does not fail the emitter', () => {
    // The bus rethrows the error from a timer; fake timers hold it until runAllTimers, where the
    // test can catch it.
    vi.useFakeTimers();
    try {
      const heard: string[] = [];
      const cancelBad = subscribe(() => {
        throw new Error('screen broke');
      });
      const cancelGood = subscribe((e) => heard.push(e));
      expect(() => emit('orders')).not.toThrow();
      expect(heard).toEqual(['orders']);
      expect(() => vi.runAllTimers()).toThrow('screen broke');
      cancelBad();
      cancelGood();
    } finally {
      vi.useRealTimers();
    }
  });
});
