/*
 * Checks that pinKeys, which derives on Node's thread pool, gives the same hex keys as the shared
 * derivePinKey, and that a malformed batch is refused.
 */
import { describe, expect, it } from 'vitest';
import { derivePinKey, fromHex, toHex } from '../../common/pin-key';
import { pinKeys } from './pin-keys';

const salt = '00112233445566778899aabbccddeeff';

describe('pinKeys', () => {
  it('derives the same keys as the page does, in request order', async () => {
    // The two requests differ in PIN and salt, so results in the wrong order would fail.
    const keys = await pinKeys([
      { pin: '4826', salt },
      { pin: '123456', salt: 'ffeeddccbbaa99887766554433221100' },
    ]);
    expect(keys[0]).toBe(toHex(await derivePinKey('4826', fromHex(salt))));
    expect(keys[1]).toBe(toHex(await derivePinKey('123456', fromHex('ffeeddccbbaa99887766554433221100'))));
  });

  it.each([
    ['not a list', { pin: '4826', salt }],
    ['letters in the PIN', [{ pin: '48a6', salt }]],
    ['seven digits', [{ pin: '1234567', salt }]],
    ['a short salt', [{ pin: '4826', salt: 'abcd' }]],
    ['too many requests', Array.from({ length: 65 }, () => ({ pin: '4826', salt }))],
  ])('refuses %s', async (_, requests) => {
    // pinKeys is async, so a bad argument gives a rejected promise, not a synchronous throw.
    await expect(pinKeys(requests)).rejects.toThrow(/PIN keys need/);
  });
});
