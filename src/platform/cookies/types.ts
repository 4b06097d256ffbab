/**
 * The cookie store of the app's embedded web views, reduced to the portal's web-session cookie
 * "access_token". Both operations take the portal base address (a setting): its host is the
 * cookie's domain.
 */
export interface WebViewCookies {
  /**
   * Writes "access_token" with the access token as its value, for the portal host, expiring
   * 30 days from now, readable by the portal's scripts (not http-only), Secure when the portal
   * address is https. Resolves once the store has accepted it; rejects when it has not.
   */
  setAccessTokenCookie(accessToken: string, portalBaseUrl: string): Promise<void>;
  /**
   * Removes the "access_token" cookie of the portal host, so that no page opened after the
   * session has ended is handed the previous user's token. Resolves once the store has taken
   * the removal; rejects when it has not.
   */
  clearAccessTokenCookie(portalBaseUrl: string): Promise<void>;
}
