import type { UrlLauncher } from './types';

/** Schemes that a browser hands on: its own pages, and the system's dialler and mail handlers. */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address's scheme with its colon, in lower case ("tel:"), or null when it has none. */
function schemeOf(address: string): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return scheme === null ? null : scheme[1].toLowerCase();
}

const launcher = {
  async canLaunchUrl(address: string): Promise<boolean> {
    const scheme = schemeOf(address);
    return scheme !== null && LAUNCHABLE_SCHEMES.has(scheme);
  },
  async launchUrl(address: string): Promise<void> {
    const scheme = schemeOf(address);
    if (scheme === null || !LAUNCHABLE_SCHEMES.has(scheme)) {
      throw new Error(`the browser cannot open ${scheme ?? 'this address'}`);
    }
    // A new browsing context that cannot reach back into the app's window.
    window.open(address, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;

export const { canLaunchUrl, launchUrl } = launcher;
