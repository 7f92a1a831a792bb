/** The sync key check shared by the API routes. */
import type { FastifyRequest } from 'fastify';
import { bearerKey, keyMatches, tillIdOfKey } from '../auth/sync-key';
import type { TillAuthRow } from '../db/panel-db.types';
import { ApiFailure, MISSING_KEY } from './api-errors';
import type { PanelContext } from './panel-context';

/** The till whose valid, unrevoked key the request carries; otherwise a 401. */
export async function authTill(ctx: PanelContext, req: FastifyRequest): Promise<TillAuthRow> {
  const key = bearerKey(req.headers.authorization);
  if (!key) {
    await ctx.delay.fail(req.ip);
    throw new ApiFailure('unauthorized', MISSING_KEY);
  }
  const tillId = tillIdOfKey(key);
  const till = tillId ? await ctx.db.findTillForAuth(tillId) : null;
  // The hash is compared even for a revoked till, so both answers take the same time.
  const matches = till ? keyMatches(key, till.keyHash) : false;
  if (!till || !matches || till.revokedAt) {
    await ctx.delay.fail(req.ip);
    throw new ApiFailure('unauthorized');
  }
  ctx.delay.clear(req.ip);
  return till;
}
