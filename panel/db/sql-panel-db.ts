/**
 * PanelDb over either backend's SqlRunner. The SQL is written once; the
 * backends only run it.
 */
import type { PanelDb } from './panel-db.types';
import { SCHEMA } from './schema';
import { accountQueries } from './sql-accounts';
import { orderQueries } from './sql-orders';
import type { SqlRunner } from './sql-runner';
import { storeQueries } from './sql-stores';

export function sqlPanelDb(kind: PanelDb['kind'], db: SqlRunner): PanelDb {
  return {
    kind,
    async migrate() {
      await db.tx(async (t) => {
        // Instances of a chain may start together; one creates the tables, the others wait.
        if (kind === 'postgres') await t.all('SELECT pg_advisory_xact_lock(7311042)');
        for (const statement of SCHEMA) await t.run(statement);
      });
    },
    close: () => db.close(),

    ...accountQueries(db),
    ...storeQueries(db),
    ...orderQueries(db),
  };
}
