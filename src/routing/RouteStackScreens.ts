/** The screens of the app's navigator stack. */
export const RouteStackScreens = {
  /** The app shell's home screen, the first page. */
  home: 'Home',
  /** Every page that the router opens. */
  page: 'Page',
} as const;

/** What the stack keeps for a router page: its route name and the key of its page route. */
export interface PageScreenParams {
  /** The requested path, query included. */
  readonly name: string;
  /** The key under which the router keeps the page route. */
  readonly pageKey: string;
}

export type RouteStackParamList = {
  Home: undefined;
  Page: PageScreenParams;
};
