/** The daily backup runs once at start-up and again every hour; it skips a day that has its file. */
export const BACKUP_INTERVAL_MS = 60 * 60 * 1000;

export type DailyBackup = () => Promise<unknown>;

/** Runs the backup now and every hour; a failed run is reported and waits for the next one. */
export function startBackupTimer(backup: DailyBackup): () => void {
  const run = () => void backup().catch((error) => console.error('backup', error));
  run();
  const timer = setInterval(run, BACKUP_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
