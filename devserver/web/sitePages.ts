import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { avatarSvg, bannerSvg } from './svgPictures';
import { escapeHtml, htmlPage } from './htmlPage';

/** Stand-ins for the institute's other sites; each shows only what it is. */
const PLACEHOLDER_SITES = [
  { prefix: '/canteen', title: '智慧餐厅' },
  // The VPN portal, like many such sites, refuses to be shown in another site's frame.
  { prefix: '/vpn', title: 'VPN', refusesFraming: true },
  { prefix: '/nav', title: '室内导航' },
] as const;

/**
 * The pages and pictures the devserver hands out addresses of, besides the e-card pages: the
 * news pictures and profile pictures, and a placeholder page for the canteen, VPN and navigation
 * sites. Query strings (the canteen's access token among them) are never shown or echoed.
 */
export function sitePages(ctx: DevContext) {
  return async function pages(app: FastifyInstance): Promise<void> {
    for (const site of PLACEHOLDER_SITES) {
      app.get(`${site.prefix}/*`, async (_request, reply) => {
        if ('refusesFraming' in site) {
          reply.header('x-frame-options', 'DENY');
          reply.header('content-security-policy', "frame-ancestors 'none'");
        }
        return reply
          .type('text/html; charset=utf-8')
          .send(
            htmlPage(
              site.title,
              `<div class="card">${escapeHtml(site.title)}：开发服务器上的占位页面。</div>`,
            ),
          );
      });
    }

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
