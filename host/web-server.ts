// The browser version for demonstrations: serves the built pages on this
// computer only, where they run over the browser fallback (data in the
// browser's own storage). Usage: node dist/host/web.js  (PORT, default 8080)
import { createServer, type Server } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ORIGIN, serveUrl } from './windows/virtual-origin';

/** Answers GET and HEAD from the pages folder; loopback only. */
export function createWebServer(root: string): Server {
  return createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The same path rules as the desktop windows' origin, traversal checks included.
    void serveUrl(root, `${ORIGIN}${request.url ?? '/'}`).then((answer) => {
      const headers = Object.fromEntries(answer.headers.map((h) => [h.name, h.value]));
      response.writeHead(answer.status, headers);
      response.end(request.method === 'HEAD' ? undefined : answer.body);
    });
  });
}

const isEntry = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isEntry) {
  const port = Number(process.env.PORT) || 8080;
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'ui');
  const server = createWebServer(root);
  server.on('error', (error) => {
    console.error(`Port ${port} açılmadı: ${error.message}. Başqa port: PORT=8081 npm run web`);
    process.exit(1);
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(`TAVLO POS (brauzer versiyası): http://127.0.0.1:${port}/`);
  });
}
