const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Prefix + time in ms in base 36 + five random base-36 characters. */
export function uid(prefix = ''): string {
  const bytes = new Uint8Array(5);
  globalThis.crypto.getRandomValues(bytes);
  let tail = '';
  for (const b of bytes) tail += BASE36[b % 36];
  return `${prefix}${Date.now().toString(36)}${tail}`;
}
