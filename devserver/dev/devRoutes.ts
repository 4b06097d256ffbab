import type { FastifyInstance } from 'fastify';

import { bodyFields } from '../api/bodyFields';
import { TooManyMessagesError, type DevContext } from '../context';
import { isLoopbackAddress } from '../peerAddress';
import { parseSwitchUpdate, SwitchUpdateError } from '../switches';

export const DEV_PREFIX = '/dev';

/** The most messages one POST of "/dev/messages" pushes. */
export const MAX_MESSAGES_PUSHED = 1000;

/**
 * Development-only endpoints, plain JSON without the envelope: the switches (GET reads, POST
 * changes the switches it names, DELETE turns all off), the feedback received so far, and new
 * messages pushed to a user (POST "/dev/messages" {"userCode", "count"}). They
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

    // New messages for a user, dated now and first in the list, as if the workflow site had
    // just pushed them: the app's new-messages badge counts them at the next load of the home.
    app.post('/messages', async (request, reply) => {
      const fields = bodyFields(request.body) ?? {};
      const { userCode, count = 1 } = fields;
      if (typeof userCode !== 'string' || ctx.userByCode(userCode) === undefined) {
        return reply.code(400).send({ error: '"userCode" must be the staff number of a user' });
      }
      if (
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 1 ||
        count > MAX_MESSAGES_PUSHED
      ) {
        return reply
          .code(400)
          .send({ error: `"count" must be an integer from 1 to ${MAX_MESSAGES_PUSHED}` });
      }
      try {
        ctx.addMessages(userCode, count);
      } catch (error) {
        if (!(error instanceof TooManyMessagesError)) throw error;
        return reply.code(400).send({ error: error.message });
      }
      return { userCode, added: count, total: ctx.messagesOf(userCode).length };
    });
  };
}
