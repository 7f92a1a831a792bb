/** All dashboard pages. */
import type { FastifyInstance } from 'fastify';
import type { PanelContext } from '../server/panel-context';
import { authRoutes } from './auth-routes';
import { redirect } from './web-reply';

export function dashboardRoutes(app: FastifyInstance, ctx: PanelContext): void {
  authRoutes(app, ctx);
  app.get('/', async (_req, reply) => redirect(reply, '/sales'));
}
