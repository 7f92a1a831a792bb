/**
 * The databases that the panel's tests run on: a fresh SQLite file, and a
 * fresh PostgreSQL database in the cluster that TAVLO_TEST_PG_URL names
 * (CI always starts one; without it those tests are skipped, saying why).
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openPanelDb } from '../db/panel-db';
import type { PanelDb } from '../db/panel-db.types';

export interface TestDatabase {
  db: PanelDb;
  dataDir: string;
  /** Another connection to the same database, as a second panel instance has. */
  openAgain(): Promise<PanelDb>;
  /** Closes the database and removes everything it made. */
  drop(): Promise<void>;
}

export interface TestBackend {
  name: 'sqlite' | 'postgres';
  /** Why this backend's tests are skipped; empty when they run. */
  skip: string;
  open(): Promise<TestDatabase>;
}

const PG_URL = process.env.TAVLO_TEST_PG_URL ?? '';
// CI always starts a cluster: there a missing address is a failure, not a reason to skip.
const PG_SKIP =
  PG_URL || process.env.CI ? '' : 'TAVLO_TEST_PG_URL is not set (.ci/run starts a cluster and sets it)';

async function openSqliteTest(): Promise<TestDatabase> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tavlo-panel-'));
  const db = await openPanelDb({ dataDir });
  return {
    db,
    dataDir,
    openAgain: () => openPanelDb({ dataDir }),
    drop: async () => {
      await db.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

async function openPostgresTest(): Promise<TestDatabase> {
  if (!PG_URL)
    throw new Error('TAVLO_TEST_PG_URL is not set: .ci/run starts a PostgreSQL cluster and sets it');
  const dataDir = await mkdtemp(join(tmpdir(), 'tavlo-panel-pg-'));
  // Our own random name, safe to put into the statement that needs an identifier.
  const name = `tavlo_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: PG_URL });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(PG_URL);
  url.pathname = `/${name}`;
  const db = await openPanelDb({ dataDir, dbUrl: url.toString() });
  return {
    db,
    dataDir,
    openAgain: () => openPanelDb({ dataDir, dbUrl: url.toString() }),
    drop: async () => {
      await db.close();
      const cleanup = new pg.Client({ connectionString: PG_URL });
      await cleanup.connect();
      await cleanup.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await cleanup.end();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export const TEST_BACKENDS: TestBackend[] = [
  { name: 'sqlite', skip: '', open: openSqliteTest },
  { name: 'postgres', skip: PG_SKIP, open: openPostgresTest },
];

for (const b of TEST_BACKENDS) if (b.skip) console.warn(`panel tests on ${b.name} skipped: ${b.skip}`);
