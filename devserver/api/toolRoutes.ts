import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ok } from '../envelope';
import type { VersionUpdateJson } from '../models';
import type { UpgradeOffer } from '../switches';
import { checkedCall } from './checkedCall';

/** The upgrade decision, members in the service's order. */
export function versionUpdateJson(offer: UpgradeOffer | null): VersionUpdateJson {
  if (offer === null) {
    return { apkDownloadUrl: '', force: false, title: '', contents: [], needUpdate: false };
  }
  return {
    apkDownloadUrl: offer.apkDownloadUrl,
    force: offer.force,
    title: offer.title,
    contents: offer.contents,
    needUpdate: true,
  };
}

/** "tool/shouldUpgrade": no update, unless the "offerUpgrade" switch is on. */
export function registerToolRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.post('/tool/shouldUpgrade', async (request) => {
    checkedCall(request);
    return ok(versionUpdateJson(ctx.switches.takeUpgradeOffer()));
  });
}
