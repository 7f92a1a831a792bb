/**
 * SQLite backend: one file in the data folder, nothing to install. WAL lets
 * the dashboard read while a batch is written; synchronous=FULL flushes every
 * commit to the disk, so a success answer is never given for a batch that a
 * power cut could still take back.
 */
import Database from 'better-sqlite3';
import type { SqlRunner, SqlValue } from './sql-runner';

interface Prepared {
  statement: Database.Statement<SqlValue[]>;
  /** For each `?` in turn, the index of its value in the parameters. */
  order: number[];
}

// Our SQL is written with PostgreSQL's numbered $1 placeholders, which may
// repeat; the driver binds plain `?` in order, so each one is mapped back.
function toSqlite(db: Database.Database, sql: string): Prepared {
  const order: number[] = [];
  const text = sql.replace(/\$(\d+)/g, (_, n: string) => {
    order.push(Number(n) - 1);
    return '?';
  });
  return { statement: db.prepare<SqlValue[]>(text), order };
}

export function openSqlite(file: string): SqlRunner {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const cache = new Map<string, Prepared>();
  const bound = (sql: string, params: SqlValue[]) => {
    let prepared = cache.get(sql);
    if (!prepared) {
      prepared = toSqlite(db, sql);
      cache.set(sql, prepared);
    }
    return { statement: prepared.statement, values: prepared.order.map((i) => params[i]) };
  };
  const direct: SqlRunner = {
    all: async (sql, params = []) => {
      const { statement, values } = bound(sql, params);
      return statement.all(...values) as Record<string, unknown>[];
    },
    run: async (sql, params = []) => {
      const { statement, values } = bound(sql, params);
      return statement.run(...values).changes;
    },
    tx: (work) => work(direct),
    close: async () => {
      db.close();
    },
  };
  // One connection serves the whole process, so a transaction must not let
  // another request's statements in between its awaits: everything waits its
  // turn behind the open transaction.
  let gate: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(job: () => Promise<T>): Promise<T> => {
    const next = gate.then(job, job);
    gate = next.catch(() => undefined);
    return next;
  };
  return {
    all: (sql, params) => inTurn(() => direct.all(sql, params)),
    run: (sql, params) => inTurn(() => direct.run(sql, params)),
    tx: (work) =>
      inTurn(async () => {
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(direct);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      }),
    close: () => inTurn(() => direct.close()),
  };
}
