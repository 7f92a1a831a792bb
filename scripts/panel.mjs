// `npm run panel [-- add-till "<store name>"]`: bundles the panel server for
// Node with the build's settings and runs it with the given arguments.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundleForNode, root } from './bundle-for-node.mjs';

const outfile = await bundleForNode(join(root, 'panel', 'main.ts'), join(root, 'dist', 'panel', 'main.mjs'));
await import(pathToFileURL(outfile).href);
