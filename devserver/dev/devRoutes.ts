import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { isLoopbackAddress } from '../peerAddress';
import { parseSwitchUpdate, SwitchUpdateError } from '../switches';

export const DEV_PREFIX = '/dev';

/**
 * Development-only endpoints, plain JSON without the envelope: the switches (GET reads, POST
 * changes the switches it names, DELETE turns all off) and the feedback received so far. They
 * answer only connections from this machine's loopback interface, whatever address the server
 * listens on: the feedback is the users' own text, and the switches would let anyone on the
 * network disturb every user's answers.
 */
export function devRoutes(ctx: DevContext) {
  return async function dev(app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', async (request, reply) => {
      // The connection's own address: a header could say anything.
      if (!isLoopbackAddress(request.socket.remoteAddress)) {
        return reply
          .code(403)
          .send({ error: 'the development endpoints answer only this machine' });
      }
    });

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
