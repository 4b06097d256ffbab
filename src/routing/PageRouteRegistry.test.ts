/** @jest-environment node */
import type { PageRoute } from './PageRoute';
import { PageRouteRegistry } from './PageRouteRegistry';

/**
 * The registry hands back the object it was given, so one page serves every case and `toBe` can
 * tell it by identity.
 */
const page: PageRoute = {
  kind: 'standard',
  settings: { name: '/a' },
  buildPage: () => null,
  maintainState: true,
  opaque: true,
  fullscreenDialog: false,
};

type Step = 'attach' | 'detach' | 'sweep on stack' | 'sweep off stack';

/** Lets the registry's deferred drops run. */
const microtasks = () => new Promise((resolve) => setImmediate(resolve));

describe('PageRouteRegistry', () => {
  // In the remount row `mounted` goes 1, 0, 1 before the drop queued by `detach` runs; the drop
  // then finds a mounted page and leaves it. In the row shown twice it goes 1, 2, 1, so the page
  // stays.
  it.each<[string, Step[], boolean]>([
    ['a page on the stack that has not mounted yet', ['sweep on stack'], true],
    ['a shown page', ['attach'], true],
    ['a shown page that has left the stack', ['attach', 'detach'], false],
    ['a page that remounts at once', ['attach', 'detach', 'attach'], true],
    ['a page shown twice during a remount, once unmounted', ['attach', 'attach', 'detach'], true],
    ['a shown page the stack no longer lists', ['attach', 'sweep off stack'], true],
    ['a page removed before it was ever shown', ['sweep off stack'], false],
  ])('%s is kept: %s', async (_name, steps, kept) => {
    const pages = new PageRouteRegistry();
    const { key, result } = pages.add(page);
    let completed = false;
    void result.then(() => (completed = true));

    for (const step of steps) {
      if (step === 'attach') pages.attach(key);
      else if (step === 'detach') pages.detach(key);
      else pages.sweep(new Set(step === 'sweep on stack' ? [key] : []));
    }
    // The steps run in one go, so a drop queued by `detach` runs here at the earliest.
    // `setImmediate` fires after the microtasks, including the `then` that sets `completed`.
    await microtasks();

    expect(pages.get(key)).toBe(kept ? page : undefined);
    // The navigation's result completes exactly when its page is dropped.
    expect(completed).toBe(!kept);
  });

  it('gives every page a key of its own', () => {
    const pages = new PageRouteRegistry();
    // The keys come from a counter, so adding one object three times still gives three entries.
    const keys = [pages.add(page).key, pages.add(page).key, pages.add(page).key];
    expect(new Set(keys).size).toBe(3);
  });
});
