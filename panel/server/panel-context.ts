/** What every route of the panel reaches: the database and the server's own settings. */
import type { FailureDelay } from '../auth/failure-delay';
import type { PanelDb } from '../db/panel-db.types';

export interface PanelContext {
  db: PanelDb;
  /** The data folder: the SQLite file and the release feed live here. */
  dataDir: string;
  /** Slows down addresses that keep failing a key or password check. */
  delay: FailureDelay;
  /** Minutes east of UTC for the dashboard's days and hours (Baku: 240). */
  tzOffsetMin: number;
  now(): Date;
}
