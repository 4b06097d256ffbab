import { plainWebHostOf } from './allowedWebAddress';

/** The build settings whose sites a link into the app may open. */
export interface LinkSiteSettings {
  readonly portalBaseUrl: string;
  readonly testPortalUrl: string;
  readonly workflowHost: string;
  readonly vpnUrl: string;
  readonly canteenUrl: string;
  readonly navUrl: string;
}

/**
 * The hosts of the organisation's sites, in lower case and each once: the portal, the test
 * portal, the workflow site, the VPN portal, the canteen and the indoor navigation site. A
 * setting that is no plain address (a user name in it, say) adds no host.
 */
export function allowedLinkHosts(settings: LinkSiteSettings): string[] {
  const hosts = [
    plainWebHostOf(settings.portalBaseUrl),
    plainWebHostOf(settings.testPortalUrl),
    plainWebHostOf(`http://${settings.workflowHost}/`),
    plainWebHostOf(settings.vpnUrl),
    plainWebHostOf(settings.canteenUrl),
    plainWebHostOf(settings.navUrl),
  ];
  return [...new Set(hosts.filter((host): host is string => host !== null))];
}
