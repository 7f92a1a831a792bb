/**
 * The virtual printer's two sockets, both on loopback only: the printer port
 * takes one ESC/POS job per connection, read until the sender closes, as a
 * network receipt printer does; the page port shows the jobs.
 */
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';
import { decodeEscPos } from './decoder';
import { type ReceivedJob, renderPage } from './html-page';

const HOST = '127.0.0.1';
/** A job is a receipt, not a film: more than this is refused. */
const MAX_JOB_BYTES = 8 << 20;
/** A sender that goes quiet this long without closing gets its job printed anyway. */
const IDLE_MS = 30_000;
const KEPT_JOBS = 100;

export interface VirtualPrinterOptions {
  /** Printer port; 0 picks a free one. */
  port: number;
  /** Page port; by default the printer port + 1 (a free one when the printer port is 0). */
  pagePort?: number;
  widthMm: number;
  onJob?: (job: ReceivedJob) => void;
}

export interface VirtualPrinter {
  printerPort: number;
  pageUrl: string;
  jobs: ReceivedJob[];
  close(): Promise<void>;
}

function listen(server: Server | HttpServer, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export async function startVirtualPrinter(options: VirtualPrinterOptions): Promise<VirtualPrinter> {
  const columns = options.widthMm >= 72 ? 48 : 32;
  const jobs: ReceivedJob[] = [];
  let nextId = 1;

  function receive(socket: Socket): void {
    const parts: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (extra?: string) => {
      if (done) return;
      done = true;
      const bytes = new Uint8Array(Buffer.concat(parts));
      const items = decodeEscPos(bytes, { columns });
      if (extra) items.push({ kind: 'note', text: extra });
      const job = {
        id: nextId++,
        at: new Date(),
        peer: `${socket.remoteAddress}:${socket.remotePort}`,
        byteCount: size,
        items,
      };
      jobs.push(job);
      if (jobs.length > KEPT_JOBS) jobs.shift();
      options.onJob?.(job);
    };
    socket.setTimeout(IDLE_MS, () => {
      finish('Göndərən bağlantını bağlamadı; iş gözləmə vaxtı bitəndə çap edildi');
      socket.destroy();
    });
    socket.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_JOB_BYTES) {
        finish(`İş ${MAX_JOB_BYTES} baytdan böyükdür; qalanı qəbul edilmədi`);
        socket.destroy();
        return;
      }
      parts.push(chunk);
    });
    socket.on('end', () => {
      finish();
      socket.end();
    });
    socket.on('error', () => finish('Bağlantı xəta ilə qırıldı'));
  }

  const printer = createServer(receive);
  const printerPort = await listen(printer, options.port);
  const info = { address: `${HOST}:${printerPort}`, columns, widthMm: options.widthMm };

  const page = createHttpServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (req.method !== 'GET' || (path !== '/' && path !== '/count')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Tapılmadı');
      return;
    }
    const body = path === '/count' ? String(jobs.length) : renderPage(jobs, info);
    res
      .writeHead(200, {
        'content-type': `text/${path === '/' ? 'html' : 'plain'}; charset=utf-8`,
        'cache-control': 'no-store',
      })
      .end(body);
  });
  const pagePort = await listen(page, options.pagePort ?? (options.port ? printerPort + 1 : 0)).catch(
    async (error) => {
      printer.close();
      throw error;
    },
  );

  return {
    printerPort,
    pageUrl: `http://${HOST}:${pagePort}/`,
    jobs,
    close: () =>
      new Promise<void>((resolve) => {
        page.closeAllConnections();
        page.close(() => printer.close(() => resolve()));
      }),
  };
}
