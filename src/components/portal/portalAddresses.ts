import { Application } from '../../app/Application';
import { CANTEEN_URL, PORTAL_BASE_URL, VPN_URL } from '../../utils/constants';

import { joinAddress } from './joinAddress';

const portal = (path: string) => joinAddress(PORTAL_BASE_URL, path);

/** The web addresses that the home portal opens. */
export const PortalAddresses = {
  /** The search bar, and "更多" of the unit notices. */
  bulletin: () => portal('#/bulletin'),
  unitNotice: (id: number | null) => portal(`#/bulletin/${id ?? ''}`),
  /** "更多" of the lab publications. */
  labPublications: () => portal('#/bulletin?type=lab'),
  labPublication: (id: number | null) => portal(`#/viewer?id=${id ?? ''}`),
  /** The canteen, signed in with the current access token (none: the address ends in "="). */
  canteen: () => joinAddress(CANTEEN_URL, `/Index?access_token=${Application.accessToken ?? ''}`),
  vpn: () => joinAddress(VPN_URL, '/portal/#!/service'),
  meeting: () => portal('meeting'),
  schedule: () => portal('schedule'),
  guest: () => portal('guest'),
  control: () => portal('control/#/home'),
  awareness: () => portal('/addition/#/awareness'),
};
