/**
 * The update endpoint and the release feed. The endpoint answers from the
 * published releases and the owner's minimum version; the feed serves the
 * files of `<data folder>/releases/` as they are, by plain file name only.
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
import { FEED_FILE } from '../../common/release-manifest';
import { newestRelease, RELEASES_DIR } from '../releases/release-store';
import { ApiFailure } from './api-errors';
import type { PanelContext } from './panel-context';

const TYPES: Record<string, string> = {
  json: 'application/json; charset=utf-8',
  gz: 'application/gzip',
  yml: 'text/yaml; charset=utf-8',
  yaml: 'text/yaml; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  sig: 'application/octet-stream',
};

export { RELEASES_DIR };

/** The newest published release with the minimum version; null before the first. */
export async function currentRelease(ctx: PanelContext): Promise<(ReleaseRecord & { notes: string }) | null> {
  const newest = await newestRelease(ctx.dataDir);
  return (
    newest && { version: newest.version, minVersion: newest.minVersion ?? undefined, notes: newest.notes }
  );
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
    if (!FEED_FILE.test(name) || name.includes('..') || name.endsWith('.tmp'))
      throw new ApiFailure('not_found');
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
