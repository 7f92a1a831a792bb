import { connect, type Socket } from 'node:net';

/** Opens a TCP connection to the printer; tests inject one. */
export type PrinterConnector = (ip: string, port: number) => Socket;

export interface SendOptions {
  connector?: PrinterConnector;
  /** How long to wait for the printer to take the bytes; default 5 s. */
  timeoutMs?: number;
}

export interface SendResult {
  ok: boolean;
  error?: string;
}

export const PRINTER_TIMEOUT_MS = 5000;

const tcpConnect: PrinterConnector = (ip, port) => connect({ host: ip, port });

/**
 * Sends the whole byte stream over one TCP connection (raw port, usually
 * 9100). Success means the bytes were handed to the network; the printer's
 * own reaction (paper out, cover open) is not awaited. Never throws.
 */
export function sendToNetworkPrinter(
  ip: string,
  port: number,
  bytes: Uint8Array,
  options: SendOptions = {},
): Promise<SendResult> {
  if (!String(ip ?? '').trim())
    return Promise.resolve({ ok: false, error: 'Printer IP ünvanı göstərilməyib' });
  const where = `${ip}:${port}`;
  const { connector = tcpConnect, timeoutMs = PRINTER_TIMEOUT_MS } = options;
  return new Promise((resolve) => {
    let settled = false;
    let socket: Socket | null = null;
    const finish = (result: SendResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    // An unreachable address on a LAN hangs in SYN for a long time; bound it.
    const timer = setTimeout(() => {
      socket?.destroy();
      finish({ ok: false, error: `Printerə qoşulmaq olmadı (${where})` });
    }, timeoutMs);
    try {
      socket = connector(ip, port);
    } catch (err) {
      finish({ ok: false, error: `Printer xətası (${where}): ${(err as Error).message}` });
      return;
    }
    // Stays attached after success, so a late reset from the printer is not an uncaught error.
    socket.on('error', (err) => {
      socket?.destroy();
      finish({ ok: false, error: `Printer xətası (${where}): ${err.message}` });
    });
    socket.once('connect', () => {
      socket?.write(bytes, (err) => {
        if (err || settled) return; // a write error arrives as an 'error' event
        finish({ ok: true });
        socket?.end();
      });
    });
  });
}
