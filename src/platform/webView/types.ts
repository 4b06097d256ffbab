import type { ComponentType } from 'react';

/** What the app may do with the page in an embedded web view. */
export interface WebViewController {
  /** Whether the web history has an entry before the current one. */
  canGoBack(): Promise<boolean>;
  /**
   * The last answer the web view gave about its history, for the back key, which must be
   * answered at once; false until the view knows.
   */
  canGoBackNow(): boolean;
  goBack(): void;
  /** The current document's title; empty text when the view cannot tell. */
  getTitle(): Promise<string>;
  /** Runs `script` in the current page; resolves once the view has taken it. */
  runJavaScript(script: string): Promise<void>;
}

/** One text that a page posted on a script channel. */
export interface ChannelMessage {
  readonly message: string;
  /**
   * The origin ("https://portal.example") of the page that posted it, as the web view reports
   * it; null when the view cannot tell.
   */
  readonly origin: string | null;
  /** Whether it came from the view's own top page (not from a frame inside it). */
  readonly fromTopPage: boolean;
}

/** A named channel that the page reaches as a global object with `postMessage(text)`. */
export interface ScriptChannel {
  readonly name: string;
  onMessageReceived(message: ChannelMessage): void;
}

/** The switches a screen sets on its web view; left out means the engine's default. */
export interface WebViewSettings {
  /** Page scripts run without restriction. */
  readonly javaScriptUnrestricted?: boolean;
  /** Remote debugging of the page's content (development builds only). */
  readonly debuggingEnabled?: boolean;
  /** Swipe gestures for back and forward (iOS). */
  readonly backForwardGestures?: boolean;
  /** Media play only after a user gesture. */
  readonly mediaNeedsUserGesture?: boolean;
  /** Request headers of the first load. */
  readonly initialHeaders?: Readonly<Record<string, string>>;
  /** The one origin whose pages are granted geolocation; none when left out. */
  readonly geolocationOrigin?: string;
  /** Android: draw through the hardware-backed surface. */
  readonly surfaceRendering?: boolean;
}

export interface PlatformWebViewProps {
  readonly initialUrl: string;
  readonly channels: readonly ScriptChannel[];
  readonly settings: WebViewSettings;
  /** Asked before every navigation the page is about to make: true loads it, false blocks it. */
  onNavigationRequest(url: string): boolean;
  /** Called once, when the view exists. */
  onWebViewCreated(controller: WebViewController): void;
  onPageFinished(url: string): void;
}

/** The embedded web view: the native one on phones, an iframe in the browser build. */
export interface WebViewCapability {
  PlatformWebView: ComponentType<PlatformWebViewProps>;
}
