/**
 * `npm run release -- <archive> --key <private key file> [--notes <text>] [--panel-data <folder>]`:
 * signs a packaged archive and publishes it into a panel's release feed
 * (the panel's data folder: --panel-data, else PANEL_DATA_DIR, else the
 * panel's default). The archive keeps its name; the feed's pointer moves
 * only when the release is the newest of its platform.
 */
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { FEED_FILE } from '../common/release-manifest';
import { panelConfig } from '../panel/config';
import { publishRelease } from '../panel/releases/release-store';
import { manifestOf, signManifest } from './release-sign';

function value(argv: string[], flag: string): string | undefined {
  const at = argv.indexOf(flag);
  return at >= 0 ? argv[at + 1] : undefined;
}

async function main(argv: string[]): Promise<void> {
  const archive = argv[0];
  const keyFile = value(argv, '--key');
  if (!archive || archive.startsWith('--') || !keyFile)
    throw new Error(
      'usage: npm run release -- <archive> --key <private key file> [--notes <text>] [--panel-data <folder>]',
    );
  const file = basename(archive);
  if (!FEED_FILE.test(file)) throw new Error(`The archive's name cannot be served by the feed: ${file}`);
  const data = await readFile(archive);
  const signed = signManifest(
    manifestOf(data, file, value(argv, '--notes') ?? ''),
    await readFile(keyFile, 'utf8'),
  );
  const dataDir = value(argv, '--panel-data') ?? panelConfig().dataDir;
  const { manifest, latest } = await publishRelease(dataDir, archive, signed);
  console.log(
    `v${manifest.version} (${manifest.platform}) published to ${dataDir}${latest ? '' : ' — a newer release stays the latest'}`,
  );
}

await main(process.argv.slice(2));
