/** The panel's own settings, the owner and the owner's sessions. */
import type { OwnerRow, PanelDb, SessionRow } from './panel-db.types';
import { str } from './sql-rows';
import type { SqlRunner } from './sql-runner';

export type AccountQueries = Pick<
  PanelDb,
  | 'getMeta'
  | 'setMeta'
  | 'takeMeta'
  | 'countOwners'
  | 'createOwner'
  | 'findOwnerByLogin'
  | 'soleOwnerId'
  | 'createSession'
  | 'findSession'
  | 'deleteSession'
>;

/**
 * Statements on `db` run one at a time outside a transaction; createOwner alone groups two writes.
 * Values travel as parameters, and rows are read by their snake_case column names.
 */
export function accountQueries(db: SqlRunner): AccountQueries {
  return {
    async getMeta(key) {
      const rows = await db.all('SELECT value FROM panel_meta WHERE key = $1', [key]);
      return rows.length ? str(rows[0].value) : null;
    },
    // Null means removal, because panel_meta.value is NOT NULL and getMeta already reports a
    // missing row as null.
    async setMeta(key, value) {
      if (value === null) await db.run('DELETE FROM panel_meta WHERE key = $1', [key]);
      else
        await db.run(
          `INSERT INTO panel_meta (key, value) VALUES ($1, $2)
           ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
          [key, value],
        );
    },

    async takeMeta(key, value) {
      // Comparing and deleting in one statement lets the database pick a single winner: of two
      // callers with the same value, one changes 1 row and gets true, the other changes 0 and gets
      // false.
      return (await db.run('DELETE FROM panel_meta WHERE key = $1 AND value = $2', [key, value])) > 0;
    },

    async countOwners() {
      // COUNT gives one row even for an empty table, so rows[0] exists and the answer is 0.
      const rows = await db.all('SELECT CAST(COUNT(*) AS INTEGER) AS n FROM owners');
      return Number(rows[0].n);
    },
    async createOwner(owner: OwnerRow, createdAt: string) {
      // Inside the callback use `t`, not `db`: on SQLite a call on `db` queues behind this open
      // transaction, which would itself be waiting for that call, and neither would finish.
      await db.tx(async (t) => {
        await t.run('INSERT INTO owners (id, login, password_hash, created_at) VALUES ($1, $2, $3, $4)', [
          owner.id,
          owner.login,
          owner.passwordHash,
          createdAt,
        ]);
        // The new owner has no stores yet, so taking over the ownerless ones cannot break the
        // unique index on owner and name.
        await t.run('UPDATE stores SET owner_id = $1 WHERE owner_id IS NULL', [owner.id]);
      });
    },
    async findOwnerByLogin(login) {
      const rows = await db.all('SELECT id, login, password_hash FROM owners WHERE login = $1', [login]);
      if (!rows.length) return null;
      return { id: str(rows[0].id), login: str(rows[0].login), passwordHash: str(rows[0].password_hash) };
    },

    async soleOwnerId() {
      // Two rows are enough to tell one owner from several; none or two both give null.
      const rows = await db.all('SELECT id FROM owners ORDER BY created_at, id LIMIT 2');
      return rows.length === 1 ? str(rows[0].id) : null;
    },

    async createSession(idHash, session: SessionRow, createdAt) {
      // Each new session also sweeps out those already expired. The `<=` here is the exact
      // opposite of the `>` in findSession, so no row that is still valid gets deleted.
      await db.run('DELETE FROM sessions WHERE expires_at <= $1', [createdAt]);
      await db.run(
        'INSERT INTO sessions (id_hash, owner_id, csrf, created_at, expires_at) VALUES ($1, $2, $3, $4, $5)',
        [idHash, session.ownerId, session.csrf, createdAt, session.expiresAt],
      );
    },
    async findSession(idHash, now) {
      const rows = await db.all(
        `SELECT se.owner_id, ow.login, se.csrf, se.expires_at FROM sessions se
         JOIN owners ow ON ow.id = se.owner_id WHERE se.id_hash = $1 AND se.expires_at > $2`,
        [idHash, now],
      );
      if (!rows.length) return null;
      const r = rows[0];
      return {
        ownerId: str(r.owner_id),
        login: str(r.login),
        csrf: str(r.csrf),
        expiresAt: str(r.expires_at),
      };
    },
    async deleteSession(idHash) {
      await db.run('DELETE FROM sessions WHERE id_hash = $1', [idHash]);
    },
  };
}
