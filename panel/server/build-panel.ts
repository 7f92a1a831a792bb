/**
 * The panel's HTTP server: the sync API, the update endpoint and release
 * feed, and the owner dashboard. Built as a Fastify instance so that tests
 * listen on a real port just as `npm run panel` does.
 */
import type { Writable } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { dashboardRoutes } from '../web/dashboard-routes';
import { messagePage } from '../web/web-reply';
import { apiCors } from './api-cors';
import { ApiFailure, apiFailureOf } from './api-errors';
import type { PanelContext } from './panel-context';
import { releaseRoutes } from './release-feed';
import { syncRoutes } from './sync-routes';

/** A batch of 200 complete orders with a snapshot stays far below this. */
export const BODY_LIMIT = 8 * 1024 * 1024;
const FORM_LIMIT = 64 * 1024;

export interface PanelServerOptions {
  /** Where the request log goes; stdout when not given. */
  logStream?: Writable;
  logLevel?: string;
  /** Behind a proxy that sets X-Forwarded-For and -Proto. */
  trustProxy?: boolean;
}

/** The path without its query: query texts (the setup link's token) stay out of the log. */
function pathOnly(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : `${url.slice(0, at)}?…`;
}

const isApi = (req: FastifyRequest): boolean =>
  req.url.startsWith('/api/') || req.url.startsWith('/releases');

export function buildPanel(ctx: PanelContext, options: PanelServerOptions = {}): FastifyInstance {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    // Validation checks types as sent: `orders: "x"` is refused, not wrapped into a list.
    ajv: { customOptions: { coerceTypes: false } },
    logger: {
      level: options.logLevel ?? 'info',
      stream: options.logStream,
      // Keys and session cookies never reach the log, whatever a later serializer adds.
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
        remove: true,
      },
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: pathOnly(req.url), remoteAddress: req.ip }),
      },
    },
  });

  // Nothing here reads plain text: a text body is "not JSON" like any other.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.setErrorHandler((error, req, reply) => {
    const failure = apiFailureOf(error);
    if (failure.code === 'server_error') req.log.error({ err: error }, 'request failed');
    if (isApi(req)) return reply.code(failure.status).send(failure.body());
    return messagePage(reply, failure.status, 'Xəta', failure.message);
  });

  app.setNotFoundHandler((req, reply) => {
    const failure = new ApiFailure('not_found');
    if (isApi(req)) return reply.code(404).send(failure.body());
    return messagePage(reply, 404, 'Səhifə tapılmadı', 'Belə səhifə yoxdur.');
  });

  apiCors(app);
  syncRoutes(app, ctx);
  releaseRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  return app;
}
