/** POST /api/v1/sync and GET /api/v1/hello. */
import type { FastifyInstance } from 'fastify';
import {
  HELLO_PATH,
  type HelloResponse,
  SYNC_PATH,
  type SyncRequest,
  type SyncResponse,
} from '../../common/panel-protocol';
import { prepareBatch } from '../sync/sync-batch';
import type { PanelContext } from './panel-context';
import { currentRelease } from './release-feed';
import { authTill } from './till-auth';

// Only the shape that every batch needs is checked here; each order is
// checked on its own so that one bad order never refuses the others.
const syncSchema = {
  body: {
    type: 'object',
    required: ['orders'],
    properties: {
      orders: { type: 'array' },
      info: { type: ['object', 'null'] },
    },
  },
} as const;

export function syncRoutes(app: FastifyInstance, ctx: PanelContext): void {
  // The schema is checked before this handler runs, so a body without an orders list gets its 400
  // before the key is looked at.
  app.post<{ Body: SyncRequest }>(SYNC_PATH, { schema: syncSchema }, async (req) => {
    const till = await authTill(ctx, req);
    // Taken once, so the batch and the serverTime in the answer carry the same moment.
    const receivedAt = ctx.now().toISOString();
    const { batch, accepted, rejected } = prepareBatch(req.body, till, receivedAt);
    // Must finish before the answer is built: if it throws, the till gets an error and no accepted
    // list, so it is never told that unstored orders arrived.
    await ctx.db.ingest(batch);
    const answer: SyncResponse = {
      ok: true,
      store: { id: till.storeId, name: till.storeName },
      accepted,
      rejected,
      serverTime: receivedAt,
    };
    const release = await currentRelease(ctx);
    // A null minVersion becomes undefined, which JSON leaves out of the answer.
    if (release) answer.release = { version: release.version, minVersion: release.minVersion ?? undefined };
    return answer;
  });

  app.get(HELLO_PATH, async (req) => {
    const till = await authTill(ctx, req);
    const now = ctx.now().toISOString();
    // Comes after authTill, so a refused key never updates when the till was last seen.
    await ctx.db.touchTill(till.tillId, now);
    const answer: HelloResponse = {
      ok: true,
      store: { id: till.storeId, name: till.storeName },
      till: { id: till.tillId, name: till.tillName },
      serverTime: now,
    };
    return answer;
  });
}
