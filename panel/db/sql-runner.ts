/**
 * The little that the two database backends differ in: how a statement runs
 * and how a transaction is held. SQL texts are written once, with `$1`-style
 * placeholders, and always run with their values as parameters.
 */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlRunner {
  /** Rows of a query. */
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement; resolves to the number of rows it changed. */
  run(sql: string, params?: SqlValue[]): Promise<number>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it fails. */
  tx<T>(work: (db: SqlRunner) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
