/*
 * Holds `pbkdf2Sha256` to two independent references: fixed published results, and the platform's
 * WebCrypto for edge cases computed at run time. Results are compared as hex text, so a mismatch
 * in length fails as well as one in content. The last group applies the same idea one level up,
 * comparing the two PIN key functions with each other.
 */
import { describe, expect, it } from 'vitest';
import { pbkdf2Sha256 } from './pbkdf2';
import { derivePinKey, derivePinKeyHere, fromHex, toHex } from './pin-key';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The reference result. `deriveBits` takes its length in bits, hence `length * 8` for a length
 * given in bytes.
 */
async function webCrypto(password: Uint8Array, salt: Uint8Array, iterations: number, length: number) {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    length * 8,
  );
  return toHex(new Uint8Array(bits));
}

describe('pbkdf2Sha256', () => {
  // Published PBKDF2-HMAC-SHA-256 vectors: RFC 7914's, and the SHA-256 counterparts of RFC 6070's.
  it.each([
    [
      'passwd',
      'salt',
      1,
      64,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    ],
    ['password', 'salt', 1, 32, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    ['password', 'salt', 2, 32, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    ['password', 'salt', 4096, 32, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
    [
      'passwordPASSWORDpassword',
      'saltSALTsaltSALTsaltSALTsaltSALTsalt',
      4096,
      40,
      '348c89dbcbd32b2f32d814b8116e84cf2b17347ebc1800181c4e2a1fb8dd53e1c635518c7dac47e9',
    ],
    ['pass\0word', 'sa\0lt', 4096, 16, '89b69d0516f829893c696226650a8687'],
  ])('%j with %j, %i iterations, %i bytes', (password, salt, iterations, length, expected) => {
    expect(toHex(pbkdf2Sha256(bytes(password), bytes(salt), iterations, length))).toBe(expected);
  });

  // Sizes sit on the edges of SHA-256's 64-byte input block and 32-byte output. A length of 33
  // needs a second output block, of which one byte is kept; a length of 1 cuts the first one
  // short.
  it.each([
    ['an empty password and salt', '', '', 3, 32],
    ['a 64-byte password (one key block, not hashed)', 'k'.repeat(64), 'salt', 5, 32],
    ['a 65-byte password (hashed to a key first)', 'k'.repeat(65), 'salt', 5, 32],
    ['a salt spanning two blocks', '1234', 's'.repeat(60), 7, 33],
    ['a length of one byte', '1234', 'salt', 2, 1],
  ])('equals WebCrypto for %s', async (_, password, salt, iterations, length) => {
    const ours = toHex(pbkdf2Sha256(bytes(password), bytes(salt), iterations, length));
    expect(ours).toBe(await webCrypto(bytes(password), bytes(salt), iterations, length));
  });

  // One row for each refused input: zero iterations, a fractional count and a zero length.
  it.each([
    [0, 32],
    [1.5, 32],
    [1, 0],
  ])('refuses %d iterations of %d bytes', (iterations, length) => {
    expect(() => pbkdf2Sha256(bytes('1234'), bytes('salt'), iterations, length)).toThrow(/PBKDF2 needs/);
  });
});

describe('derivePinKeyHere', () => {
  it.each([
    ['4826', '00112233445566778899aabbccddeeff'],
    ['0000', '00000000000000000000000000000000'],
    ['123456', 'ffffffffffffffffffffffffffffffff'],
    ['99999', '8a3c01f47e2b9d6605c1e8f3a4b7d2e9'],
  ])('gives the stored key of PIN %s with salt %s', async (pin, salt) => {
    // `derivePinKeyHere` returns its bytes directly while `derivePinKey` is awaited; both must
    // agree, or a PIN's key would depend on which one derived it.
    expect(toHex(derivePinKeyHere(pin, fromHex(salt)))).toBe(toHex(await derivePinKey(pin, fromHex(salt))));
  });
});
