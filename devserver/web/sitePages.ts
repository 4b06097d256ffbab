import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { formatBalance } from '../api/userRoutes';
import { avatarSvg, bannerSvg, paymentCodeSvg } from './svgPictures';
import { escapeHtml, htmlPage } from './htmlPage';

/** Stand-ins for the institute's other sites; each shows only what it is. */
const PLACEHOLDER_SITES = [
  { prefix: '/canteen', title: '智慧餐厅' },
  { prefix: '/vpn', title: 'VPN' },
  { prefix: '/nav', title: '室内导航' },
] as const;

function notFoundPage(what: string): string {
  return htmlPage('未找到', `<div class="card">${escapeHtml(what)}</div>`);
}

function paymentCode(): string {
  let digits = '28';
  for (let i = 0; i < 16; i += 1) digits += String(randomInt(10));
  return digits;
}

/**
 * The pages and pictures the devserver hands out addresses of: the e-card pages, the news
 * pictures and profile pictures, and a placeholder page for the canteen, VPN and navigation
 * sites. Query strings (the canteen's access token among them) are never shown or echoed.
 */
export function sitePages(ctx: DevContext) {
  return async function pages(app: FastifyInstance): Promise<void> {
    for (const site of PLACEHOLDER_SITES) {
      app.get(`${site.prefix}/*`, async (_request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .send(
            htmlPage(
              site.title,
              `<div class="card">${escapeHtml(site.title)}：开发服务器上的占位页面。</div>`,
            ),
          ),
      );
    }

    app.get<{ Params: { page: string; cardNo: string } }>(
      '/ecard/:page/:cardNo',
      async (request, reply) => {
        const { page, cardNo } = request.params;
        const user = ctx.users.find((u) => u.cardNo === cardNo);
        reply.type('text/html; charset=utf-8');
        if (user === undefined || (page !== 'home' && page !== 'qrcode')) {
          return reply.code(404).send(notFoundPage('没有这张一卡通'));
        }
        const holder = `<p class="muted">${escapeHtml(user.name)} · ${escapeHtml(user.deptName)} · 卡号 ${escapeHtml(user.cardNo)}</p>`;
        if (page === 'home') {
          return reply.send(
            htmlPage(
              '一卡通',
              `<div class="card"><p class="muted">账户余额（元）</p><p class="big">¥${formatBalance(user.balanceFen)}</p>${holder}</div>`,
            ),
          );
        }
        const code = paymentCode();
        return reply
          .header('cache-control', 'no-store')
          .send(
            htmlPage(
              '付款码',
              `<div class="card" style="text-align:center">${paymentCodeSvg(code)}<p class="big" style="font-size:20px;letter-spacing:2px">${code}</p><p class="muted">向商家出示付款码，每次打开刷新</p>${holder}</div>`,
            ),
          );
      },
    );

    app.get<{ Params: { file: string } }>('/media/banner/:file', async (request, reply) => {
      const match = /^([0-9]{1,6})\.svg$/.exec(request.params.file);
      if (match === null) return reply.code(404).send();
      return reply.type('image/svg+xml').send(bannerSvg(Number(match[1])));
    });

    app.get<{ Params: { file: string } }>('/media/avatar/:file', async (request, reply) => {
      const match = /^([0-9A-Za-z]{1,20})\.svg$/.exec(request.params.file);
      const user = match === null ? undefined : ctx.userByCode(match[1]);
      if (user === undefined || !user.hasAvatar) return reply.code(404).send();
      return reply.type('image/svg+xml').send(avatarSvg(user.name, user.sex));
    });
  };
}
