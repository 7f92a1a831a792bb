/**
 * Types bundle-for-node.mjs for TypeScript importers; the promise yields outfile itself.
 */
export const root: string;
export function bundleForNode(entry: string, outfile: string): Promise<string>;
