/** What the router's match produced. */
export enum RouteMatchType {
  /** A page route to push. */
  visual = 'visual',
  /** A handler ran without producing a page. */
  nonVisual = 'nonVisual',
  /** Nothing registered for the path, and no fallback handler. */
  noMatch = 'noMatch',
}
