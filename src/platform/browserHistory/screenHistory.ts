/** One screen of the app's stack, as the browser's history shows it. */
export interface HistoryScreen {
  /** Tells the screens apart: a screen opened again is another screen. */
  readonly key: string;
  /** The address fragment of the screen ("#/messages"); null for a screen without one. */
  readonly address: string | null;
}

/** The part of the browser's `History` that the app uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
}

/** The app's side: its stack of screens and what it does with the browser's buttons. */
export interface ScreenStackPort {
  /** The screens of the stack, bottom first, as they are now (empty before it is shown). */
  screens(): readonly HistoryScreen[];
  /** The back key: a dialog or a web page's own history may use it, else the top screen closes. */
  pressBack(): void;
  /** Opens the screen of `address` again (the forward button); false when it opens nothing. */
  reopen(address: string): boolean;
  /** An address that the user typed into the address bar, or followed from a link to the app. */
  addressEntered(address: string): void;
}

const KEY = 'kelvoraScreenEntry';

/** What the app keeps in each history entry of its own. */
interface EntryState {
  /** The entry's place above the floor, the page's own first entry (0). */
  readonly [KEY]: number;
  /** The address of the screen the entry stands for, null for a screen without one. */
  readonly address: string | null;
}

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null || !(KEY in state)) return null;
  const entry = state as Record<string, unknown>;
  const place = entry[KEY];
  if (typeof place !== 'number' || !Number.isInteger(place) || place < 0) return null;
  return { [KEY]: place, address: typeof entry.address === 'string' ? entry.address : null };
}

/**
 * Keeps the browser's history in step with the app's stack of screens, so that the address bar
 * shows the top screen's address and the browser's back and forward buttons move through the
 * screens.
 *
 * Each screen that opens gets an entry of its own above the one of the screen below it; a
 * screen that replaces the top one (or the whole stack) takes over the current entry. The app
 * never rests on the page's own first entry (the floor): the back button that reaches it is a
 * back press on the only screen, and the app goes up again, so the browser does not leave the
 * app by accident.
 *
 * A back press that closes the top screen leaves its entry above, so that the forward button
 * opens it again (when it has an address); a press that a dialog or a web page's own history
 * takes keeps the screen, and its entry goes back on top. Forward to a screen without an
 * address opens nothing, and the browser is taken back to where the app is.
 */
export class ScreenHistory {
  /** The place of the entry the browser is on. */
  private place = 0;
  /** The screens as the history last showed them. */
  private shown: readonly HistoryScreen[] = [];
  /** The place of a traversal the app started itself, whose arrival is no button press. */
  private returningTo: number | null = null;

  constructor(
    private readonly history: HistoryPort,
    private readonly stack: ScreenStackPort,
    /** The page's address without a fragment: the address of screens that have none. */
    private readonly pageAddress: string,
  ) {}

  /** Takes over the current entry: the first load's becomes the floor, a reloaded one stays. */
  start(): void {
    this.shown = this.stack.screens();
    const entry = entryOf(this.history.state);
    if (entry === null || entry[KEY] === 0) {
      this.history.replaceState({ [KEY]: 0, address: null }, this.pageAddress);
      this.place = 0;
      this.push();
    } else {
      this.place = entry[KEY];
      this.replace();
    }
  }

  /** The app's stack changed (a screen opened, closed or replaced another). */
  screensChanged(): void {
    const before = this.shown;
    const now = this.stack.screens();
    this.shown = now;
    const top = now.at(-1);
    if (top === undefined) return;
    const previousTop = before.at(-1);
    if (top.key === previousTop?.key) {
      if (top.address !== previousTop.address) this.replace();
      return;
    }
    const opened = before.length > 0 && before.every((screen, i) => now[i]?.key === screen.key);
    if (opened && now.length > before.length) {
      for (let i = before.length; i < now.length; i++) this.push(now[i]);
    } else {
      this.replace();
    }
  }

  /** The browser moved to another entry (its back or forward button, or a typed address). */
  moved(state: unknown, enteredAddress: string): void {
    const entry = entryOf(state);
    if (entry === null) {
      // A new entry above the current one, with an address the user typed.
      this.place += 1;
      this.replace();
      this.stack.addressEntered(enteredAddress);
      return;
    }
    const place = entry[KEY];
    if (place === this.returningTo) {
      this.returningTo = null;
      this.place = place;
      return;
    }
    if (place < this.place) this.back(place);
    else if (place > this.place) this.forward(place, entry.address);
  }

  private back(place: number): void {
    const topBefore = this.shown.at(-1)?.key;
    this.stack.pressBack();
    this.shown = this.stack.screens();
    this.place = place;
    if (place > 0 && this.shown.at(-1)?.key !== topBefore) {
      // The top screen closed: this entry shows the screen below, the one above stays ahead.
      this.replace();
    } else {
      // The screen stays (or the browser reached the floor): its entry goes back on top.
      this.push();
    }
  }

  private forward(place: number, address: string | null): void {
    const topBefore = this.shown.at(-1)?.key;
    const reopened = address !== null && this.stack.reopen(address);
    this.shown = this.stack.screens();
    if (reopened && this.shown.at(-1)?.key !== topBefore) {
      this.place = place;
      this.replace();
    } else {
      this.returningTo = this.place;
      this.history.go(this.place - place);
    }
  }

  private push(screen: HistoryScreen | undefined = this.shown.at(-1)): void {
    this.place += 1;
    this.history.pushState(this.stateOf(screen), this.urlOf(screen));
  }

  private replace(screen: HistoryScreen | undefined = this.shown.at(-1)): void {
    this.history.replaceState(this.stateOf(screen), this.urlOf(screen));
  }

  private stateOf(screen: HistoryScreen | undefined): EntryState {
    return { [KEY]: this.place, address: screen?.address ?? null };
  }

  private urlOf(screen: HistoryScreen | undefined): string {
    return this.pageAddress + (screen?.address ?? '');
  }
}
