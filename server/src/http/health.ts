import type { FastifyPluginAsync } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';

// A readiness check that waits longer than a balancer's own timeout tells it nothing.
const READY_TIMEOUT_MS = 3000;

/**
 * GET /health: the process is up and answering (liveness); it reads nothing. GET /ready: the
 * database answers a trivial query, so this process can serve calls (readiness); 503 when not.
 */
export const healthRoutes: FastifyPluginAsync<{ db: Db }> = async (api, { db }) => {
  api.get('/health', (_request, reply) => {
    void reply.send({ status: 'ok' });
  });

  api.get('/ready', async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), READY_TIMEOUT_MS)));
    try {
      const outcome = await Promise.race([sql`select 1`.execute(db).then(() => 'ready' as const), late]);
      if (outcome === 'late') return reply.code(503).send({ error: 'The database did not answer in time' });
      return reply.send({ status: 'ready' });
    } catch {
      return reply.code(503).send({ error: 'The database cannot be reached' });
    } finally {
      clearTimeout(timer);
    }
  });
};
