import { MAX_DISTANCE, PullDownTracker, TAP_SLOP, TRIGGER_DISTANCE } from './PullDownTracker';

type Point = [x: number, y: number];

/** A press at the first point, moved through the others and let go, on a page at its top. */
function press(points: Point[], { scrollTop = 0, refreshing = false } = {}) {
  const tracker = new PullDownTracker();
  const [[x, y], ...moves] = points;
  tracker.begin(x, y, scrollTop, refreshing);
  const last = moves.map(([mx, my]) => tracker.move(mx, my, scrollTop)).at(-1);
  const clickIsPulls = () => tracker.takeClick();
  return { last, refresh: tracker.end(), clickIsPulls };
}

const far = 2 * TRIGGER_DISTANCE;

describe('telling a pull-down from the other presses on a page', () => {
  it.each<[string, boolean, Point[]]>([
    [
      'a pull far enough, let go',
      true,
      [
        [100, 50],
        [100, 60],
        [100, 50 + far + 40],
      ],
    ],
    [
      'a pull exactly far enough',
      true,
      [
        [100, 50],
        [100, 60],
        [100, 50 + far],
      ],
    ],
    [
      'a pull a little short',
      false,
      [
        [100, 50],
        [100, 60],
        [100, 50 + far - 1],
      ],
    ],
    [
      'a pull that slants but goes mostly down',
      true,
      [
        [100, 50],
        [110, 70],
        [140, 50 + far],
      ],
    ],
    [
      'a sideways swipe that later goes down',
      false,
      [
        [100, 50],
        [140, 55],
        [140, 50 + 3 * far],
      ],
    ],
    [
      'a push up (scrolling the page)',
      false,
      [
        [100, 300],
        [100, 280],
        [100, 300 + far],
      ],
    ],
    [
      'a pull pushed back above its start',
      false,
      [
        [100, 50],
        [100, 60 + far],
        [100, 40],
      ],
    ],
    [
      'a tap',
      false,
      [
        [100, 50],
        [100 + TAP_SLOP, 50 + TAP_SLOP],
      ],
    ],
  ])('%s: refresh %s', (_case, refresh, points) => {
    expect(press(points).refresh).toBe(refresh);
  });

  it('takes no press on a page that is scrolled or already refreshing', () => {
    const points: Point[] = [
      [100, 50],
      [100, 60],
      [100, 50 + far],
    ];
    expect(press(points, { scrollTop: 1 })).toMatchObject({
      refresh: false,
      last: { claim: false },
    });
    expect(press(points, { refreshing: true })).toMatchObject({ refresh: false });
  });

  it('gives up a pull once the page scrolls under it', () => {
    const tracker = new PullDownTracker();
    tracker.begin(100, 50, 0, false);
    expect(tracker.move(100, 80, 0)).toEqual({ distance: 15, claim: true });
    expect(tracker.move(100, 50 + far, 12)).toEqual({ distance: 0, claim: false });
    expect(tracker.move(100, 50 + far, 0)).toEqual({ distance: 0, claim: false });
    expect(tracker.end()).toBe(false);
  });

  it('moves the indicator at half the pull, up to its limit, and claims the moves meanwhile', () => {
    const tracker = new PullDownTracker();
    tracker.begin(0, 0, 0, false);
    expect(tracker.move(0, TAP_SLOP, 0)).toEqual({ distance: 0, claim: false });
    expect(tracker.move(0, 40, 0)).toEqual({ distance: 20, claim: true });
    expect(tracker.move(0, 1000, 0)).toEqual({ distance: MAX_DISTANCE, claim: true });
    expect(tracker.move(0, -5, 0)).toEqual({ distance: 0, claim: false });
  });

  it('asks for no refresh when the press is cancelled', () => {
    const tracker = new PullDownTracker();
    tracker.begin(0, 0, 0, false);
    tracker.move(0, far + 20, 0);
    expect(tracker.end(true)).toBe(false);
  });

  it.each<[string, boolean, Point[]]>([
    [
      'a pull',
      true,
      [
        [100, 50],
        [100, 50 + far],
      ],
    ],
    [
      'a short pull that refreshes nothing',
      true,
      [
        [100, 50],
        [100, 70],
      ],
    ],
    [
      'a tap',
      false,
      [
        [100, 50],
        [102, 51],
      ],
    ],
    [
      'a sideways swipe',
      false,
      [
        [100, 50],
        [20, 52],
      ],
    ],
  ])('the click at the release of %s belongs to the pull: %s, once', (_case, pulls, points) => {
    const { clickIsPulls } = press(points);
    expect(clickIsPulls()).toBe(pulls);
    expect(clickIsPulls()).toBe(false);
  });
});
