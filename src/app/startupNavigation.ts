let markDone: () => void = () => {};
const done = new Promise<void>((resolve) => {
  markDone = resolve;
});

/**
 * Whether the splash screen has sent the user on (to the home shell or the login screen). Pages
 * opened from outside any screen during a cold start wait for it, because the splash's own
 * navigation replaces the page on top and would close them.
 */
export const startupNavigation = {
  /** Called by the splash screen right after it has navigated; later calls change nothing. */
  finish(): void {
    markDone();
  },

  /** Resolves once the splash screen has navigated (at once, later in the run). */
  done(): Promise<void> {
    return done;
  },
};
