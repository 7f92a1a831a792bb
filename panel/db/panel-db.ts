/** Picks the database: PostgreSQL when a URL is given, else SQLite in the data folder. */
import { join } from 'node:path';
import { openPostgres } from './panel-db.pg';
import { openSqlite } from './panel-db.sqlite';
import type { PanelDb } from './panel-db.types';
import { sqlPanelDb } from './sql-panel-db';

export const SQLITE_FILE = 'panel.sqlite';

export async function openPanelDb(options: { dataDir: string; dbUrl?: string }): Promise<PanelDb> {
  const db = options.dbUrl
    ? sqlPanelDb('postgres', openPostgres(options.dbUrl))
    : sqlPanelDb('sqlite', openSqlite(join(options.dataDir, SQLITE_FILE)));
  await db.migrate();
  return db;
}
