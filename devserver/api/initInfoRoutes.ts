import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import {
  LAB_PUBLICATION_TYPE,
  SEED_BANNERS,
  SEED_LAB_PUBLICATIONS,
  SEED_UNIT_NOTICES,
  UNIT_NOTICE_TYPE,
  type SeedNotice,
} from '../data/seedContent';
import { ok } from '../envelope';
import type { InitInfoJson, NoticeJson } from '../models';
import { portalOrigin, requestOrigin } from '../origin';
import { checkedCall } from './checkedCall';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "2025-06-12" in the server's local time. */
function dayText(time: number): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function noticeJson(notice: SeedNotice, pubType: number, startedAt: number): NoticeJson {
  return {
    id: notice.id,
    pub_type: pubType,
    // Notices go out at 09:30 Beijing time (01:30 UTC) on their day.
    publish_time:
      Math.floor((startedAt - notice.daysAgo * DAY_MS) / DAY_MS) * DAY_MS + 90 * 60 * 1000,
    title: notice.title,
  };
}

/** "initInfo/init": the home portal's banners, unit notices and lab publications. */
export function registerInitInfoRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.post('/initInfo/init', async (request) => {
    checkedCall(request);
    const origin = requestOrigin(request, ctx.publicOrigins);
    const portal = portalOrigin(request, ctx.publicOrigins, ctx.portalPort);
    const info: InitInfoJson = {
      labPublications: SEED_LAB_PUBLICATIONS.map((n) =>
        noticeJson(n, LAB_PUBLICATION_TYPE, ctx.startedAt),
      ),
      unitNotices: SEED_UNIT_NOTICES.map((n) => noticeJson(n, UNIT_NOTICE_TYPE, ctx.startedAt)),
      newRes: SEED_BANNERS.map((banner) => ({
        img: `${origin}/media/banner/${banner.id}.svg`,
        new_day: dayText(ctx.startedAt - banner.daysAgo * DAY_MS),
        title: banner.title,
        // News items open in the portal's bulletin, by their number.
        url: `${portal}/portal/#/bulletin/${banner.id}`,
      })),
    };
    return ok(info);
  });
}
