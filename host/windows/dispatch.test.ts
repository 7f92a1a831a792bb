/*
 * Sends calls through `dispatch` against a small handler table and checks the reply objects.
 * Successful calls carry the handler's value, while handler failures, unknown names and malformed
 * calls must all resolve to a failed reply rather than reject.
 */
import { describe, expect, it } from 'vitest';
import type { ApiGroups, BridgeCall } from '../../common/host-api';
import { dispatch } from './dispatch';

const handlers = {
  core: { get: async () => ({ settings: {} }), set: async () => true },
  win: {
    version: async () => '1.2.0',
    quit: async () => undefined,
    echo: async (...args: unknown[]) => args,
  },
  kv: {
    get: async () => {
      throw new Error('EACCES: permission denied, open');
    },
    // Throws synchronously and not an `Error`, unlike `get`, which rejects; both must end as the
    // same kind of reply.
    set: () => {
      throw 'plain text failure';
    },
  },
} as unknown as ApiGroups;

describe('dispatch', () => {
  it('calls the named operation with the arguments in order', async () => {
    expect(await dispatch(handlers, { group: 'win', op: 'echo', args: [1, 'a', null] })).toEqual({
      ok: true,
      value: [1, 'a', null],
    });
    // `toEqual` treats an undefined property like an absent one, so this mainly proves `ok`.
    expect(await dispatch(handlers, { group: 'win', op: 'quit', args: [] })).toEqual({
      ok: true,
      value: undefined,
    });
  });

  it.each([
    ['thrown Error', 'get', 'EACCES: permission denied, open'],
    ['thrown text', 'set', 'plain text failure'],
  ])('turns a %s into a failed call with its text', async (_label, op, error) => {
    expect(await dispatch(handlers, { group: 'kv', op, args: [] })).toEqual({ ok: false, error });
  });

  // Inherited names fail the own-property check, and `version.call` is looked up whole, not as a
  // path. The object and the array would turn into valid names if coerced to strings, so they must
  // fail the type check first.
  it.each([
    ['constructor', 'name'],
    ['__proto__', 'toString'],
    ['toString', 'call'],
    ['hasOwnProperty', 'call'],
    ['valueOf', 'call'],
    ['core', 'constructor'],
    ['core', '__proto__'],
    ['core', 'toString'],
    ['core', 'hasOwnProperty'],
    ['core', '__defineGetter__'],
    ['core', 'isPrototypeOf'],
    ['win', 'version.call'],
    ['printers', 'list'],
    ['', ''],
    ['Core', 'get'],
    [null, 'get'],
    [{ toString: () => 'core' }, 'get'],
    ['core', ['get']],
  ])('refuses group %j with operation %j', async (group, op) => {
    const reply = await dispatch(handlers, { group, op, args: [] } as unknown as BridgeCall);
    expect(reply).toEqual({ ok: false, error: expect.stringMatching(/^unknown API (group|operation)/) });
  });

  // The last value is array-like, with an index and a length, yet fails `Array.isArray`.
  it.each([[undefined], [null], ['a'], [{ 0: 'x', length: 1 }]])(
    'refuses arguments %j that are not a list',
    async (args) => {
      const reply = await dispatch(handlers, { group: 'win', op: 'echo', args } as unknown as BridgeCall);
      expect(reply).toEqual({ ok: false, error: 'API call arguments must be a list' });
    },
  );

  // None of these has a `group`, so the lookup fails before `args` is read.
  it.each([[null], [undefined], ['core.get'], [42]])(
    'answers a call that is not a record (%j)',
    async (call) => {
      expect(await dispatch(handlers, call as unknown as BridgeCall)).toMatchObject({ ok: false });
    },
  );
});
