/** All dashboard pages. */
import type { FastifyInstance } from 'fastify';
import type { PanelContext } from '../server/panel-context';
import { authRoutes } from './auth-routes';
import { ordersPage } from './orders-page';
import { salesPage } from './sales-page';
import { snapshotPages } from './snapshot-pages';
import { tillsPages } from './tills-pages';
import { redirect } from './web-reply';

/**
 * Registers every page on the app it is given, all sharing one ctx. The root address has no page
 * of its own and leads to /sales, which sends a visitor without a session on to /login.
 */
export function dashboardRoutes(app: FastifyInstance, ctx: PanelContext): void {
  authRoutes(app, ctx);
  salesPage(app, ctx);
  ordersPage(app, ctx);
  snapshotPages(app, ctx);
  tillsPages(app, ctx);
  app.get('/', async (_req, reply) => redirect(reply, '/sales'));
}
