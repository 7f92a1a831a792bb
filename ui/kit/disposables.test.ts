// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '../core/bus';
import { disposables } from './disposables';

// The clock is replaced before the bag is used, so its timers are created on the fake one and move
// only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('disposables', () => {
  it('ends subscriptions, timers and listeners on dispose, and nothing runs afterwards', () => {
    const heard: string[] = [];
    const bag = disposables();
    bag.on((event) => heard.push(`bus ${event}`));
    bag.every(100, () => heard.push('tick'));
    bag.later(150, () => heard.push('later'));
    bag.listen(window, 'resize', () => heard.push('resize'));
    emit('orders');
    // At 100 ms the repeating timer has fired once and the 150 ms one not yet. Advancing another
    // 1000 ms after `dispose` would therefore expose either of them if it had survived.
    vi.advanceTimersByTime(100);
    window.dispatchEvent(new Event('resize'));
    expect(heard).toEqual(['bus orders', 'tick', 'resize']);

    bag.dispose();
    emit('orders');
    vi.advanceTimersByTime(1000);
    window.dispatchEvent(new Event('resize'));
    expect(heard).toEqual(['bus orders', 'tick', 'resize']);
  });

  it('ends in reverse order, goes on past a failing teardown, and can be used again', () => {
    const order: string[] = [];
    const bag = disposables();
    // Keeps the expected error out of the test output and counts it.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    bag.add(() => order.push('first'));
    bag.add(() => {
      throw new Error('broken');
    });
    bag.add(() => order.push('third'));
    bag.dispose();
    expect(order).toEqual(['third', 'first']);
    expect(quiet).toHaveBeenCalledOnce();
    // The first call emptied the bag, so a second one must not run any teardown again.
    bag.dispose();
    expect(order).toEqual(['third', 'first']);
    bag.add(() => order.push('again'));
    bag.dispose();
    expect(order).toEqual(['third', 'first', 'again']);
    quiet.mockRestore();
  });
});
