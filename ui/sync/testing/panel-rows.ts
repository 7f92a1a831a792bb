/** What the panel's database holds, read straight from it, for the soak's proof. */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { SQLITE_FILE } from '../../../panel/db/panel-db';

/**
 * Reads the orders table from the SQLite file in the data directory, or from Postgres when a dbUrl
 * is given, into one row shape for both. A separate search looks for a text in the data
 * directory's files and, with a dbUrl, in the listed tables too. Connections are opened per call
 * and closed even when a query throws.
 */
export interface PanelRow {
  id: string;
  stamp: string;
  status: string;
  total: number;
  body: string;
}

const ROWS = 'SELECT id, stamp, status, total, body FROM orders';
const TABLES = [
  'panel_meta',
  'owners',
  'sessions',
  'stores',
  'tills',
  'orders',
  'rejected_orders',
  'snapshots',
];

export async function panelRows(dataDir: string, dbUrl?: string): Promise<PanelRow[]> {
  if (!dbUrl) {
    // fileMustExist makes a missing database an error rather than an empty result.
    const db = new Database(join(dataDir, SQLITE_FILE), { readonly: true, fileMustExist: true });
    try {
      return db.prepare(ROWS).all() as PanelRow[];
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: dbUrl });
  await client.connect();
  try {
    // pg returns numeric and bigint columns as strings; without Number, summing totals would join
    // text, 0 + "7.50" giving "07.50".
    return (await client.query(ROWS)).rows.map((r) => ({ ...r, total: Number(r.total) }));
  } finally {
    await client.end();
  }
}

/** Every place the panel keeps something where the text `secret` turns up. */
export async function secretLeaks(secret: string, dataDir: string, dbUrl?: string): Promise<string[]> {
  const leaks: string[] = [];
  for (const name of await readdir(dataDir)) {
    // A subdirectory or unreadable file counts as empty bytes, so it does not end the scan.
    const bytes = await readFile(join(dataDir, name)).catch(() => Buffer.alloc(0));
    if (bytes.includes(secret)) leaks.push(name);
  }
  if (dbUrl) {
    const client = new pg.Client({ connectionString: dbUrl });
    await client.connect();
    try {
      for (const table of TABLES) {
        const { rows } = await client.query(`SELECT * FROM ${table}`);
        // Serialising the whole result searches every column without naming any.
        if (JSON.stringify(rows).includes(secret)) leaks.push(`table ${table}`);
      }
    } finally {
      await client.end();
    }
  }
  return leaks;
}
