/**
 * The update endpoint and the release feed. Until releases are published
 * the endpoint names no version and the feed folder is empty; files put in
 * `<data folder>/releases/` are served as they are, by plain file name only.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  RELEASES_PATH,
  type ReleaseRecord,
  UPDATE_PATH,
  type UpdateResponse,
} from '../../common/panel-protocol';
import { ApiFailure } from './api-errors';
import type { PanelContext } from './panel-context';

/** A plain file name: no folders, no dot-names, so nothing outside the feed folder is reachable. */
const FEED_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

const TYPES: Record<string, string> = {
  json: 'application/json; charset=utf-8',
  yml: 'text/yaml; charset=utf-8',
  yaml: 'text/yaml; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  sig: 'application/octet-stream',
};

export const RELEASES_DIR = 'releases';

/** The newest published release; none yet. */
export async function currentRelease(
  _ctx: PanelContext,
): Promise<(ReleaseRecord & { notes: string }) | null> {
  return null;
}

const updateSchema = {
  querystring: {
    type: 'object',
    properties: { version: { type: 'string', maxLength: 64 }, platform: { type: 'string', maxLength: 32 } },
  },
} as const;

export function releaseRoutes(app: FastifyInstance, ctx: PanelContext): void {
  app.get(UPDATE_PATH, { schema: updateSchema }, async (_req, reply) => {
    const release = await currentRelease(ctx);
    reply.header('cache-control', 'no-store');
    const answer: UpdateResponse = {
      version: release?.version ?? null,
      minVersion: release?.minVersion ?? null,
      notes: release?.notes ?? '',
    };
    return answer;
  });

  app.get<{ Params: { '*': string } }>(`${RELEASES_PATH}/*`, async (req, reply) => {
    const name = req.params['*'];
    if (!FEED_FILE.test(name) || name.includes('..')) throw new ApiFailure('not_found');
    const file = join(ctx.dataDir, RELEASES_DIR, name);
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) throw new ApiFailure('not_found');
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    reply.header('content-type', TYPES[ext] ?? 'application/octet-stream');
    reply.header('content-length', info.size);
    reply.header('cache-control', 'no-cache');
    return reply.send(createReadStream(file));
  });
}
