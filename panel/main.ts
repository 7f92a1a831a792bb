/**
 * `npm run panel` starts the panel server; `npm run panel -- add-till "<store
 * name>" ["<till name>"]` creates a store (or finds it by name) and a till
 * key, and prints the key once.
 */
import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { errorText } from '../common/lists';
import { failureDelay } from './auth/failure-delay';
import { panelConfig } from './config';
import { openPanelDb } from './db/panel-db';
import type { PanelDb } from './db/panel-db.types';
import { buildPanel } from './server/build-panel';
import type { PanelContext } from './server/panel-context';
import { createTill, MAX_NAME } from './tills/create-till';
import { newSetupLink } from './web/setup-link';

async function addTill(db: PanelDb, storeName: string, tillName: string): Promise<void> {
  // Trimmed before the cut, so leading spaces don't use up the length and a name of spaces alone
  // is refused.
  const name = storeName.trim().slice(0, MAX_NAME);
  if (!name) throw new Error('Mağazanın adını yazın: npm run panel -- add-till "<mağaza adı>"');
  const now = new Date().toISOString();
  // soleOwnerId is null when there is no owner, or more than one; the store is then created
  // ownerless, and createOwner hands such stores to the next owner it creates.
  const store = await db.findOrCreateStore(name, await db.soleOwnerId(), randomUUID(), now);
  const till = await createTill(db, store.id, tillName.trim() || 'Kassa', now);
  console.log(`Mağaza: ${store.name}`);
  console.log(`Kassa: ${till.tillId}`);
  console.log('Sinxronizasiya açarı (yalnız indi göstərilir, saxlayın):');
  // Keep the key as the last line printed: the command's test reads it from there.
  console.log(till.key);
}

/**
 * Prints nothing when newSetupLink returns no link.
 */
async function printSetupLink(db: PanelDb, publicUrl: string): Promise<void> {
  const link = await newSetupLink(db, publicUrl);
  if (link) console.log(`Panel sahibini yaratmaq üçün bu bir dəfəlik keçidi açın:\n${link}`);
}

async function serve(db: PanelDb): Promise<void> {
  const config = panelConfig();
  const ctx: PanelContext = {
    db,
    dataDir: config.dataDir,
    delay: failureDelay(),
    tzOffsetMin: config.tzOffsetMin,
    now: () => new Date(),
  };
  const app = buildPanel(ctx, { trustProxy: config.trustProxy });
  // The server closes before the database because its handlers use `db`; process.exit comes last,
  // so both closes are awaited first.
  const stop = async () => {
    await app.close();
    await db.close();
    process.exit(0);
  };
  // With `once`, a repeat of the same signal meets Node's default action and ends the process at
  // once, even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ host: config.host, port: config.port });
  console.log(`TAVLO Panel: ${config.publicUrl} (${db.kind})`);
  // Comes after listen, so the link can be opened as soon as it appears.
  await printSetupLink(db, config.publicUrl);
}

async function main(args: string[]): Promise<void> {
  const config = panelConfig();
  // Must come before openPanelDb, since SQLite creates its file but not the folder around it. With
  // `recursive`, an existing folder is no error.
  await mkdir(config.dataDir, { recursive: true });
  const db = await openPanelDb({ dataDir: config.dataDir, dbUrl: config.dbUrl });
  if (args[0] === 'add-till') {
    // Closed on failure too, and the error still travels on to the catch below.
    try {
      await addTill(db, args[1] ?? '', args[2] ?? '');
    } finally {
      await db.close();
    }
    return;
  }
  if (args.length)
    throw new Error(`Naməlum əmr: ${args[0]}. Əmrlər: add-till "<mağaza adı>" ["<kassa adı>"]`);
  await serve(db);
}

// slice(2) drops the paths of Node and the script, so args[0] is the command, if there is one.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(errorText(error));
  process.exit(1);
});
