import { ScreenHistory, type HistoryPort, type HistoryScreen } from './screenHistory';

const PAGE = '/app/';

/** A browser's session history: entries with a state and an address, and a current one. */
class FakeBrowser implements HistoryPort {
  entries: { state: unknown; url: string }[] = [{ state: null, url: PAGE }];
  index = 0;
  /** A traversal the page asked for, which the browser carries out later. */
  pendingGo: number | null = null;

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get url(): string {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, url: string): void {
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index += 1;
  }
  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    this.pendingGo = delta;
  }
}

/** The app's stack: pressing back closes the top screen unless something takes the key. */
class FakeStack {
  screens: HistoryScreen[] = [{ key: 'home', address: null }];
  keyTaken = false;
  entered: string[] = [];
  private next = 0;

  open(address: string | null): void {
    this.screens = [...this.screens, { key: `screen${++this.next}`, address }];
  }
  port() {
    return {
      screens: () => this.screens,
      pressBack: () => {
        if (!this.keyTaken && this.screens.length > 1) this.screens = this.screens.slice(0, -1);
      },
      reopen: (address: string) => {
        if (!address.startsWith('#/')) return false;
        this.open(address);
        return true;
      },
      addressEntered: (address: string) => this.entered.push(address),
    };
  }
}

function setUp() {
  const browser = new FakeBrowser();
  const stack = new FakeStack();
  const history = new ScreenHistory(browser, stack.port(), PAGE);
  history.start();
  const open = (address: string | null) => {
    stack.open(address);
    history.screensChanged();
  };
  /** The browser's back (-1) or forward (+1) button, and whatever traversal the app asks for. */
  const button = (delta: number) => {
    browser.index += delta;
    history.moved(browser.state, '');
    if (browser.pendingGo !== null) {
      browser.index += browser.pendingGo;
      browser.pendingGo = null;
      history.moved(browser.state, '');
    }
  };
  const shown = () => stack.screens.map((screen) => screen.address ?? '-');
  return { browser, stack, history, open, button, shown };
}

describe('the browser history that follows the screens', () => {
  it('keeps the app above the page’s own entry, and the address bar on the top screen', () => {
    const { browser, open } = setUp();
    expect(browser.entries).toHaveLength(2);
    expect(browser.url).toBe(PAGE);

    open('#/messages');
    expect(browser.url).toBe('/app/#/messages');
    open(null);
    expect(browser.url).toBe(PAGE);
    expect(browser.entries).toHaveLength(4);
  });

  it('back closes the top screen; forward opens a screen with an address again', () => {
    const { browser, open, button, shown } = setUp();
    open('#/messages');
    open('#/web?url=a');

    button(-1);
    expect(shown()).toEqual(['-', '#/messages']);
    expect(browser.url).toBe('/app/#/messages');

    button(-1);
    expect(shown()).toEqual(['-']);
    expect(browser.url).toBe(PAGE);

    button(+1);
    expect(shown()).toEqual(['-', '#/messages']);
    button(+1);
    expect(shown()).toEqual(['-', '#/messages', '#/web?url=a']);
    expect(browser.url).toBe('/app/#/web?url=a');
    expect(browser.index).toBe(3);
  });

  it('a press that a web page’s history or a dialog takes keeps the screen and ends forward', () => {
    const { browser, stack, open, button, shown } = setUp();
    open('#/web?url=a');
    stack.keyTaken = true;

    button(-1);

    expect(shown()).toEqual(['-', '#/web?url=a']);
    expect(browser.url).toBe('/app/#/web?url=a');
    expect(browser.entries).toHaveLength(3);
    expect(browser.index).toBe(2);
  });

  it('back on the only screen keeps it, and the browser in the app', () => {
    const { browser, button, shown } = setUp();
    button(-1);
    button(-1);
    expect(shown()).toEqual(['-']);
    expect(browser.index).toBe(1);
  });

  it('forward to a screen without an address opens nothing and goes back to the app’s entry', () => {
    const { browser, open, button, shown } = setUp();
    open('#/messages');
    open(null);
    button(-1);

    button(+1);

    expect(shown()).toEqual(['-', '#/messages']);
    expect(browser.index).toBe(2);
    expect(browser.url).toBe('/app/#/messages');
    button(-1);
    expect(shown()).toEqual(['-']);
  });

  it('a screen that replaces the top one, or the whole stack, takes over the current entry', () => {
    const { browser, stack, history, open } = setUp();
    open('#/messages');
    stack.screens = [{ key: 'login', address: null }];
    history.screensChanged();
    expect(browser.entries).toHaveLength(3);
    expect(browser.url).toBe(PAGE);
  });

  it('after a reload, takes over the entry the browser is on without adding one', () => {
    const { browser } = setUp();
    browser.pushState({ kelvoraScreenEntry: 2, address: '#/messages' }, '/app/#/messages');
    const length = browser.entries.length;

    new ScreenHistory(browser, new FakeStack().port(), PAGE).start();

    expect(browser.entries).toHaveLength(length);
    expect(browser.state).toEqual({ kelvoraScreenEntry: 2, address: null });
    expect(browser.url).toBe(PAGE);
  });

  it('hands on an address typed into the address bar, and keeps its entry as the app’s', () => {
    const { browser, stack, history, open, button, shown } = setUp();
    browser.pushState(null, '/app/#/messages');

    history.moved(null, '#/messages');
    expect(stack.entered).toEqual(['#/messages']);
    expect(browser.url).toBe(PAGE);

    open('#/messages');
    button(-1);
    expect(shown()).toEqual(['-']);
    expect(browser.index).toBe(2);
  });
});
