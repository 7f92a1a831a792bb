// Bundles the virtual printer for Node and runs it with the given arguments.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bundleForNode, root } from '../bundle-for-node.mjs';

const outfile = await bundleForNode(
  join(root, 'scripts', 'virtual-printer', 'main.ts'),
  join(root, 'dist', 'scripts', 'virtual-printer.mjs'),
);
// A child that outlives us on Ctrl+C would keep the port; pass signals on.
const child = spawn(process.execPath, [outfile, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => {
  process.exitCode = code ?? 0;
});
