import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok, ResultCode } from '../envelope';
import type { MessageJson, MessagesResponseJson } from '../models';
import { requestOrigin, withHost } from '../origin';
import { bodyFields } from './bodyFields';
import { checkedCall } from './checkedCall';

export const MAX_PAGE_SIZE = 100;

function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * "push/pushList": body {"offset": page size, "start": page number from 0}; answers that page of
 * the signed-in user's messages, newest first. A page past the end has an empty list.
 */
export function registerPushRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.post('/push/pushList', async (request) => {
    const { session } = checkedCall(request);
    const fields = bodyFields(request.body);
    const pageSize = fields?.offset;
    const current = fields?.start;
    if (!isIntegerIn(pageSize, 1, MAX_PAGE_SIZE)) {
      return fail(ResultCode.badRequest, `offset必须是1到${MAX_PAGE_SIZE}之间的整数`);
    }
    if (!isIntegerIn(current, 0, Number.MAX_SAFE_INTEGER)) {
      return fail(ResultCode.badRequest, 'start必须是不小于0的整数');
    }
    const workflowOrigin = withHost(requestOrigin(request, ctx.publicOrigins), ctx.workflowHost);
    const list: MessageJson[] = ctx
      .messagesOf(session.userCode)
      .slice(current * pageSize, (current + 1) * pageSize)
      .map((message) => ({
        content: message.content,
        time: ctx.startedAt - message.ageMs,
        title: message.title,
        typeCode: message.typeCode,
        url: `${workflowOrigin}${message.formPath}`,
        userCode: session.userCode,
      }));
    const response: MessagesResponseJson = { current, list };
    return ok(response);
  });
}
