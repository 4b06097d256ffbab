import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { formatBalance } from '../api/userRoutes';
import type { ECardPage } from '../session';
import { escapeHtml, htmlPage } from './htmlPage';
import { paymentCodeSvg } from './svgPictures';

export const ECARD_PAGES = ['home', 'qrcode'] as const satisfies readonly ECardPage[];

function isECardPage(page: string): page is ECardPage {
  return (ECARD_PAGES as readonly string[]).includes(page);
}

function paymentCode(): string {
  let digits = '28';
  for (let i = 0; i < 16; i += 1) digits += String(randomInt(10));
  return digits;
}

const card = (html: string) => `<div class="card">${html}</div>`;

/**
 * The e-card pages: the account (balance) and the payment code of the user whose session the
 * address's key belongs to ("?key=", handed out by "ecard/account/home" and "…/qrcode"). Without
 * a live key for that very page the answer is 403. The pages hold personal data and the address
 * a credential: nothing is cached and no address is passed on to other sites.
 */
export function ecardPages(ctx: DevContext) {
  return async function pages(app: FastifyInstance): Promise<void> {
    app.get<{ Params: { page: string }; Querystring: { key?: unknown } }>(
      '/ecard/:page',
      async (request, reply) => {
        const { page } = request.params;
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .header('referrer-policy', 'no-referrer');
        if (!isECardPage(page)) {
          return reply.code(404).send(htmlPage('未找到', card('没有这个页面')));
        }
        const key = request.query.key;
        const session = ctx.sessions.findByPageKey(typeof key === 'string' ? key : null, page);
        const user = session === null ? undefined : ctx.userByCode(session.userCode);
        if (user === undefined) {
          return reply.code(403).send(htmlPage('一卡通', card('链接已失效，请在应用中重新打开')));
        }
        const holder = `<p class="muted">${escapeHtml(user.name)} · ${escapeHtml(user.deptName)} · 卡号 ${escapeHtml(user.cardNo)}</p>`;
        if (page === 'home') {
          return reply.send(
            htmlPage(
              '一卡通',
              card(
                `<p class="muted">账户余额（元）</p><p class="big">¥${formatBalance(user.balanceFen)}</p>${holder}`,
              ),
            ),
          );
        }
        const code = paymentCode();
        return reply.send(
          htmlPage(
            '付款码',
            `<div class="card" style="text-align:center">${paymentCodeSvg(code)}<p class="big" style="font-size:20px;letter-spacing:2px">${code}</p><p class="muted">向商家出示付款码，每次打开刷新</p>${holder}</div>`,
          ),
        );
      },
    );
  };
}
