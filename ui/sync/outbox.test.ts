/*
 * Checks how queueOrder turns orders into stamps in the page's key-value store and how readOutbox
 * reads that store back. The cases compare the raw JSON under OUTBOX_KEY or the parsed outbox. The
 * sync is not started here, so queueOrder's schedule call returns without arming a timer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { orderFixture } from '../../common/testing/order-fixture';
import { useStorage } from '../core/testing/memory-host';
import { OUTBOX_KEY, queueOrder, readOutbox } from './outbox';

let storage: Storage;

beforeEach(() => {
  storage = useStorage();
});

const c = '2026-03-02T10:00:00.000Z';
const u = '2026-03-02T10:05:00.000Z';

describe('queueOrder', () => {
  it('stamps an order with createdAt and updatedAt, replacing an older stamp', () => {
    queueOrder(orderFixture({ id: 'o_1', createdAt: c, updatedAt: c }));
    queueOrder(orderFixture({ id: 'o_1', createdAt: c, updatedAt: u }));
    expect(JSON.parse(storage.getItem(OUTBOX_KEY) ?? '')).toEqual({ o_1: { c, u } });
  });

  it('an order never saved takes createdAt for both', () => {
    queueOrder(orderFixture({ id: 'o_1', createdAt: c, updatedAt: null, status: 'open' }));
    expect(readOutbox()).toEqual({ o_1: { c, u: c } });
  });

  it.each([
    ['a draft', orderFixture({ id: 'o_1', status: 'draft' })],
    ['an order without id', orderFixture({ id: '' })],
  ])('ignores %s', (_name, order) => {
    queueOrder(order);
    expect(storage.getItem(OUTBOX_KEY)).toBeNull();
  });

  it('rewrites an outbox of whole orders as stamps', () => {
    const whole = orderFixture({ id: 'o_old', createdAt: c, updatedAt: u });
    const unsaved = orderFixture({ id: 'o_new', createdAt: c, updatedAt: null });
    // queueOrder writes back the whole outbox it has read, which is how the old entries get
    // converted. The number 5 is no record, so toStamp gives null and junk drops out.
    storage.setItem(OUTBOX_KEY, JSON.stringify({ o_old: whole, o_new: unsaved, junk: 5 }));
    queueOrder(orderFixture({ id: 'o_2', createdAt: u, updatedAt: u }));
    expect(JSON.parse(storage.getItem(OUTBOX_KEY) ?? '')).toEqual({
      o_old: { c, u },
      o_new: { c, u: c },
      o_2: { c: u, u },
    });
  });
});

describe('readOutbox', () => {
  // Only the first text makes JSON.parse throw; the other three parse and are then turned away by
  // isRecord.
  it.each(['not json', '[1,2]', 'null', '"text"'])('reads %s as empty', (text) => {
    storage.setItem(OUTBOX_KEY, text);
    expect(readOutbox()).toEqual({});
  });
});
