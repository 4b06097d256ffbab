/** How far (in pixels, after damping) the page must be pulled before letting go refreshes. */
export const TRIGGER_DISTANCE = 64;
/** The indicator follows the pull up to this far. */
export const MAX_DISTANCE = 96;
/** A press that moves less than this is still a tap, and has shown no direction yet. */
export const TAP_SLOP = 8;

/** What a move of the pointer means for the pull. */
export interface PullMove {
  /** How far the indicator is pulled in, 0 when it is not. */
  distance: number;
  /** The move is the pull's: the page must not scroll (nor anything under it swipe). Pushed
   * back above where it began, the pull lets the page scroll again. */
  claim: boolean;
}

const NO_PULL: PullMove = { distance: 0, claim: false };

/**
 * Tells a pull-down from the other things a press on a scrolled page may be: a tap, a scroll, a
 * sideways swipe (the carousel). A press that starts with the page at its top and first moves
 * further down than sideways is a pull; the indicator follows it at half the pointer's speed, and
 * letting go far enough asks for a refresh. Once the pull has begun, a tap's click at its release
 * is the pull's, not the control's under the pointer.
 */
export class PullDownTracker {
  private start: { x: number; y: number } | null = null;
  /** null until the press has moved past the slop; then whether it is a pull. */
  private pulling: boolean | null = null;
  private distance = 0;
  private clickIsPulls = false;

  /** A press at (x, y). `scrollTop`: how far the page is scrolled; a running refresh takes none. */
  begin(x: number, y: number, scrollTop: number, refreshing: boolean): void {
    this.clickIsPulls = false;
    this.distance = 0;
    this.pulling = null;
    this.start = refreshing || scrollTop > 0 ? null : { x, y };
  }

  /** The pointer moved to (x, y) while pressed; `scrollTop` as for `begin`. */
  move(x: number, y: number, scrollTop: number): PullMove {
    if (this.start === null || this.pulling === false) return NO_PULL;
    if (scrollTop > 0) return this.abandon();
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.pulling === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= TAP_SLOP) return NO_PULL;
      // The first clear direction decides: down is a pull; sideways or up belongs to others.
      if (dy <= Math.abs(dx)) return this.abandon();
      this.pulling = true;
      this.clickIsPulls = true;
    }
    this.distance = dy > 0 ? Math.min(dy / 2, MAX_DISTANCE) : 0;
    return { distance: this.distance, claim: this.distance > 0 };
  }

  /** The press ended (or was cancelled: then `cancelled`); true when it asks for a refresh. */
  end(cancelled = false): boolean {
    const refresh = !cancelled && this.pulling === true && this.distance >= TRIGGER_DISTANCE;
    this.start = null;
    this.pulling = null;
    this.distance = 0;
    return refresh;
  }

  /** Whether the click that follows the release belongs to the pull (asked once per press). */
  takeClick(): boolean {
    const pulls = this.clickIsPulls;
    this.clickIsPulls = false;
    return pulls;
  }

  private abandon(): PullMove {
    this.pulling = false;
    this.distance = 0;
    return NO_PULL;
  }
}
