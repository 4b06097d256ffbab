import type { FastifyInstance } from 'fastify';

import { MAX_FEEDBACK_ENTRIES, type DevContext } from '../context';
import { fail, ok, ResultCode } from '../envelope';
import { bodyFields } from './bodyFields';
import { characterCount } from './characterCount';
import { checkedCall } from './checkedCall';

export const MAX_TITLE_LENGTH = 20;
export const MAX_CONTENT_LENGTH = 150;

/** "feedback/commit": body {"content", "title"}; the entry is kept in memory. */
export function registerFeedbackRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.post('/feedback/commit', async (request) => {
    const { session } = checkedCall(request);
    const fields = bodyFields(request.body);
    const content = fields?.content;
    const title = fields?.title ?? '';
    if (typeof content !== 'string' || typeof title !== 'string') {
      return fail(ResultCode.badRequest, '反馈的标题和内容必须是文本');
    }
    if (content.trim() === '') {
      return fail(ResultCode.badRequest, '反馈内容不能为空');
    }
    if (characterCount(content) > MAX_CONTENT_LENGTH) {
      return fail(ResultCode.badRequest, `反馈内容不能超过${MAX_CONTENT_LENGTH}个字`);
    }
    if (characterCount(title) > MAX_TITLE_LENGTH) {
      return fail(ResultCode.badRequest, `反馈标题不能超过${MAX_TITLE_LENGTH}个字`);
    }
    ctx.feedback.push({ userCode: session.userCode, title, content, time: ctx.now() });
    if (ctx.feedback.length > MAX_FEEDBACK_ENTRIES) ctx.feedback.shift();
    return ok(null);
  });
}
