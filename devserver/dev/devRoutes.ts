import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { parseSwitchUpdate, SwitchUpdateError } from '../switches';

export const DEV_PREFIX = '/dev';

/**
 * Development-only endpoints, plain JSON without the envelope: the switches (GET reads, POST
 * changes the switches it names, DELETE turns all off) and the feedback received so far.
 */
export function devRoutes(ctx: DevContext) {
  return async function dev(app: FastifyInstance): Promise<void> {
    app.get('/switches', async () => ctx.switches.state());

    app.post('/switches', async (request, reply) => {
      try {
        return ctx.switches.update(parseSwitchUpdate(request.body ?? {}));
      } catch (error) {
        if (!(error instanceof SwitchUpdateError)) throw error;
        return reply.code(400).send({ error: error.message });
      }
    });

    app.delete('/switches', async () => ctx.switches.reset());

    app.get('/feedback', async () => ctx.feedback);
  };
}
