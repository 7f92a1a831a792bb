/**
 * The register's page calls the API from its own origin, so the API answers
 * cross-origin requests. The key travels in the Authorization header, never
 * in a cookie, so any origin may call: without the key a call gets nothing.
 * The dashboard's pages get none of these headers.
 */
import type { FastifyInstance } from 'fastify';

const API_PREFIX = '/api/';

export function apiCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    reply.header('access-control-allow-headers', 'authorization, content-type, cache-control, pragma');
    reply.header('access-control-max-age', '600');
    reply.header('vary', 'origin');
  });
  app.options(`${API_PREFIX}*`, async (_req, reply) => reply.code(204).send());
}
