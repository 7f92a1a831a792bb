import { connect, type Socket } from 'node:net';

/** Opens a TCP connection to the printer; tests inject one. */
export type PrinterConnector = (ip: string, port: number) => Socket;

export interface SendOptions {
  connector?: PrinterConnector;
  /** How long to wait for the printer to take the bytes; default 5 s. */
  timeoutMs?: number;
  /** How long the printer gets to answer once our side is closed; default 1 s. */
  answerMs?: number;
}

export interface SendResult {
  ok: boolean;
  error?: string;
}

export const PRINTER_TIMEOUT_MS = 5000;

/** After our side is closed, how long the printer gets to answer by closing its side. */
export const ANSWER_MS = 1000;
/**
 * After the bytes are handed over and before our side closes: a printer that
 * closes or resets its side within this time has refused the job (a working
 * printer waits for the sender to finish).
 */
export const OBJECT_MS = 100;
/** After the printer has closed, how long a reset for bytes it never took may take to arrive. */
const SETTLE_MS = 50;

// Half-open, so that a printer closing its side first is seen as such, not folded into our close.
const tcpConnect: PrinterConnector = (ip, port) => connect({ host: ip, port, allowHalfOpen: true });

/**
 * Sends the whole byte stream over one TCP connection (raw port, usually
 * 9100), then closes our side and waits briefly for the printer's answer.
 * A printer that resets the connection, or closes it before it has taken the
 * job, has not printed it: that is a failure, never "printed". Every socket
 * is destroyed at the end, whatever the printer does. Never throws.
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
  const { connector = tcpConnect, timeoutMs = PRINTER_TIMEOUT_MS, answerMs = ANSWER_MS } = options;
  return new Promise((resolve) => {
    let settled = false;
    let socket: Socket | null = null;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms)) - 1;
    const finish = (result: SendResult) => {
      if (settled) return;
      settled = true;
      for (const timer of timers) clearTimeout(timer);
      socket?.destroy();
      resolve(result);
    };
    const failed = (message: string) => finish({ ok: false, error: `Printer xətası (${where}): ${message}` });
    // An unreachable address on a LAN hangs in SYN for a long time; bound it, and a printer that never reads.
    const handOver = later(timeoutMs, () =>
      finish({ ok: false, error: `Printerə qoşulmaq olmadı (${where})` }),
    );
    try {
      socket = connector(ip, port);
    } catch (err) {
      failed((err as Error).message);
      return;
    }
    socket.on('error', (err) => failed(err.message));
    let ended = false;
    socket.on('end', () => {
      if (!ended) failed('printer bağlantını işi almadan bağladı');
      else later(SETTLE_MS, () => finish({ ok: true }));
    });
    socket.on('close', () => {
      if (ended) later(SETTLE_MS, () => finish({ ok: true }));
      else failed('bağlantı kəsildi');
    });
    socket.once('connect', () => {
      socket?.write(bytes, (err) => {
        if (err || settled) return; // a write error arrives as an 'error' event
        clearTimeout(timers[handOver]);
        later(OBJECT_MS, () => {
          ended = true;
          socket?.end();
          // A printer that keeps its side open has had its chance to object.
          later(answerMs, () => finish({ ok: true }));
        });
      });
    });
  });
}
