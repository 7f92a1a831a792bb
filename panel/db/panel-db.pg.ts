/**
 * PostgreSQL backend, for a chain that runs several panel instances behind
 * one address. Each transaction holds one pooled connection from BEGIN to
 * COMMIT; the order upsert decides newer-wins inside the database, so two
 * instances storing copies of one order at once still keep the newest.
 */
import pg from 'pg';
import type { SqlRunner } from './sql-runner';

function runnerOver(query: pg.Pool | pg.PoolClient): Omit<SqlRunner, 'tx' | 'close'> {
  return {
    all: async (sql, params = []) => (await query.query(sql, params)).rows,
    run: async (sql, params = []) => (await query.query(sql, params)).rowCount ?? 0,
  };
}

export function openPostgres(url: string): SqlRunner {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection that the server drops must not end the process.
  pool.on('error', () => undefined);
  return {
    ...runnerOver(pool),
    async tx(work) {
      const client = await pool.connect();
      const inner: SqlRunner = {
        ...runnerOver(client),
        tx: (nested) => nested(inner),
        close: async () => undefined,
      };
      try {
        await client.query('BEGIN');
        const result = await work(inner);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
