/** Block layout of one version at error-correction level M. */
export interface VersionInfo {
  version: number;
  /** Error-correction codewords per block. */
  ecPerBlock: number;
  /** Data codewords of each block, short blocks first. */
  blocks: number[];
  /** Centre rows/columns of the alignment patterns (empty for version 1). */
  align: number[];
}

const rep = (count: number, size: number) => Array.from({ length: count }, () => size);

/** Versions 1 to 10, level M, as ISO/IEC 18004 tabulates them. */
export const VERSIONS: readonly VersionInfo[] = [
  { version: 1, ecPerBlock: 10, blocks: [16], align: [] },
  { version: 2, ecPerBlock: 16, blocks: [28], align: [6, 18] },
  { version: 3, ecPerBlock: 26, blocks: [44], align: [6, 22] },
  { version: 4, ecPerBlock: 18, blocks: rep(2, 32), align: [6, 26] },
  { version: 5, ecPerBlock: 24, blocks: rep(2, 43), align: [6, 30] },
  { version: 6, ecPerBlock: 16, blocks: rep(4, 27), align: [6, 34] },
  { version: 7, ecPerBlock: 18, blocks: rep(4, 31), align: [6, 22, 38] },
  { version: 8, ecPerBlock: 22, blocks: [...rep(2, 38), ...rep(2, 39)], align: [6, 24, 42] },
  { version: 9, ecPerBlock: 22, blocks: [...rep(3, 36), ...rep(2, 37)], align: [6, 26, 46] },
  { version: 10, ecPerBlock: 26, blocks: [...rep(4, 43), 44], align: [6, 28, 50] },
];

export function dataCodewords(info: VersionInfo): number {
  return info.blocks.reduce((a, b) => a + b, 0);
}

/** Bits of the character count in byte mode. */
export function countBits(version: number): number {
  return version <= 9 ? 8 : 16;
}

// Remainder of value·x^shift divided by the generator, as a BCH code appends it.
function bchRemainder(value: number, shift: number, generator: number): number {
  const genDegree = 31 - Math.clz32(generator);
  let rem = value << shift;
  for (let bit = 31 - Math.clz32(rem); bit >= genDegree; bit--) {
    if ((rem >>> bit) & 1) rem ^= generator << (bit - genDegree);
  }
  return rem;
}

/** 15 format bits for level M (00) and the mask, BCH(15,5) and XOR 0x5412. */
export function formatBits(mask: number): number {
  const data = (0b00 << 3) | mask;
  return ((data << 10) | bchRemainder(data, 10, 0x537)) ^ 0x5412;
}

/** 18 version bits (versions 7 and up), BCH(18,6) with generator 0x1F25. */
export function versionBits(version: number): number {
  return (version << 12) | bchRemainder(version, 12, 0x1f25);
}
