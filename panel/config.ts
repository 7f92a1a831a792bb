/** The panel's settings, from its environment. */
import { homedir } from 'node:os';
import { join } from 'node:path';

export interface PanelConfig {
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL instead of the embedded SQLite file. */
  dbUrl: string | undefined;
  trustProxy: boolean;
  /** The address owners open, for the printed setup link. */
  publicUrl: string;
  tzOffsetMin: number;
}

function defaultDataDir(): string {
  if (process.platform === 'win32') return join(process.env.APPDATA ?? homedir(), 'TAVLO Panel');
  return join(process.env.XDG_DATA_HOME ?? join(homedir(), '.local', 'share'), 'tavlo-panel');
}

/**
 * Throws on an unusable port, whereas an offset that is not a finite number falls back to 240.
 */
export function panelConfig(env: NodeJS.ProcessEnv = process.env): PanelConfig {
  const host = env.PANEL_HOST || '127.0.0.1';
  // With `||` an empty variable counts as unset and gives 8787; the text "0" is truthy, so port 0
  // passes the range check.
  const port = Number(env.PANEL_PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PANEL_PORT düzgün deyil: ${env.PANEL_PORT}`);
  const offset = Number(env.PANEL_TZ_OFFSET_MIN ?? 240);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    host,
    port,
    dataDir: env.PANEL_DATA_DIR || defaultDataDir(),
    dbUrl: env.PANEL_DB_URL || undefined,
    trustProxy: env.PANEL_TRUST_PROXY === '1',
    publicUrl: (env.PANEL_PUBLIC_URL || `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    tzOffsetMin: Number.isFinite(offset) ? offset : 240,
  };
}
