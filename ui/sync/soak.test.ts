/**
 * The panel sync under faults, end to end: the real sync code and host store
 * against the real panel process through the fault proxy, on SQLite and on
 * PostgreSQL. `npm run soak` runs the long form (TAVLO_SOAK=long).
 */
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bundleForNode, root } from '../../scripts/bundle-for-node.mjs';
import { runSoak, soakTable } from './testing/soak-run';

vi.mock('../../host/bridge', async () => ({ api: (await import('../core/testing/memory-host')).testApi }));

const LONG = process.env.TAVLO_SOAK === 'long';
const STEPS = LONG ? Number(process.env.TAVLO_SOAK_STEPS || 400) : 24;
const PG_URL = process.env.TAVLO_TEST_PG_URL ?? '';
const PG_SKIP = PG_URL || process.env.CI ? '' : 'TAVLO_TEST_PG_URL is not set';

let entry = '';
beforeAll(async () => {
  entry = await bundleForNode(join(root, 'panel', 'main.ts'), join(root, 'dist', 'panel', 'soak-main.mjs'));
}, 60_000);

/** A fresh database in the test cluster; dropped afterwards. */
async function pgDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  // Our own random name, safe to put into the statement that needs an identifier.
  const name = `tavlo_soak_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: PG_URL });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(PG_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: PG_URL });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

const drops: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const drop of drops) await drop();
});

describe('panel sync soak', () => {
  const timeout = LONG ? 3_600_000 : 240_000;

  it.each([
    ['sqlite', ''],
    ['postgres', PG_SKIP],
  ])(
    'on %s: nothing lost, stale or doubled under every fault',
    async (backend, skip) => {
      if (skip) {
        console.warn(`soak on ${backend} skipped: ${skip}`);
        return;
      }
      let dbUrl: string | undefined;
      if (backend === 'postgres') {
        const db = await pgDatabase();
        drops.push(db.drop);
        dbUrl = db.url;
      }
      const result = await runSoak({ entry, dbUrl, steps: STEPS });
      console.log(soakTable(`soak on ${backend}, ${STEPS} changes per phase`, result.phases));
      for (const p of result.phases) {
        expect({
          phase: p.phase,
          lost: p.lost,
          stale: p.stale,
          duplicated: p.duplicated,
          paid: p.paidPanel,
        }).toEqual({
          phase: p.phase,
          lost: 0,
          stale: 0,
          duplicated: 0,
          paid: p.paidRegister,
        });
      }
      expect(result.leaks).toEqual([]);
    },
    timeout,
  );
});
