/**
 * The platform's address launcher: hands an address to whatever outside the app opens it (the
 * dialler for "tel:", a browser or document viewer for web addresses).
 */
export interface UrlLauncher {
  /** Whether some application can open the address. Never rejects: an unknown answer is false. */
  canLaunchUrl(address: string): Promise<boolean>;
  /** Opens the address outside the app. Rejects when the platform refuses it. */
  launchUrl(address: string): Promise<void>;
}
