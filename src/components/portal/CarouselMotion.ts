import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  type GestureResponderHandlers,
} from 'react-native';

/** Duration of one turn of the carousel. */
export const TRANSITION_MS = 300;

/** A drag this far (a share of the width), or this fast, turns to the next or previous slide. */
const SWIPE_SHARE = 0.2;
const SWIPE_VELOCITY = 0.5;

const useNativeDriver = Platform.OS !== 'web';

/**
 * Moves the carousel's strip of slides: turns to a slide in 300 ms, follows the user's swipes,
 * and loops. With two or more slides a copy of the first follows the last: a turn forwards past
 * the last slide lands on the copy and jumps back to the real first slide unseen, and a swipe
 * backwards from the first slide starts from the copy.
 */
export class CarouselMotion {
  /** The strip's horizontal offset. */
  readonly offset = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  /** The slide shown, 0 … count (count: the copy of the first slide). */
  private position = 0;
  private turning = false;

  constructor(
    private width: number,
    private count: number,
    /** Told the real slide shown after each turn. */
    private readonly onLanded: (slide: number) => void,
    /** Told when a swipe starts. */
    private readonly onSwipe: () => void,
  ) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        this.loops && !this.turning && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => this.onSwipe(),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, { dx }) => {
        const start = -this.startOf(dx) * this.width;
        this.offset.setValue(Math.min(0, Math.max(-this.count * this.width, start + dx)));
      },
      onPanResponderRelease: (_event, { dx, vx }) => {
        const from = this.startOf(dx);
        if (dx < -this.width * SWIPE_SHARE || vx < -SWIPE_VELOCITY) this.turnTo(from + 1);
        else if (dx > this.width * SWIPE_SHARE || vx > SWIPE_VELOCITY) this.turnTo(from - 1);
        else this.turnTo(from);
      },
      onPanResponderTerminate: () => this.turnTo(this.position),
    }).panHandlers;
  }

  private get loops(): boolean {
    return this.count > 1;
  }

  /** The slide a drag starts from: before the first slide a drag to the right starts at its copy. */
  private startOf(dx: number): number {
    return this.position === 0 && dx > 0 ? this.count : this.position;
  }

  /** A new size, or a new number of slides: the same slide stays in place. */
  layout(width: number, count: number): void {
    this.width = width;
    this.count = count;
    if (this.position >= count) this.position = 0;
    this.offset.setValue(-this.position * width);
  }

  /** Turns to the next slide, unless a turn is under way. */
  next(): void {
    if (this.loops && !this.turning) this.turnTo(this.position + 1);
  }

  /** Shows `slide` at once, without a turn. */
  show(slide: number): void {
    if (this.turning || slide === this.position) return;
    this.offset.setValue(-slide * this.width);
    this.land(slide);
  }

  stop(): void {
    this.offset.stopAnimation();
  }

  private turnTo(slide: number): void {
    this.turning = true;
    Animated.timing(this.offset, {
      toValue: -slide * this.width,
      duration: TRANSITION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start(() => {
      this.turning = false;
      this.land(slide);
    });
  }

  private land(slide: number): void {
    const landed = slide >= this.count ? 0 : slide;
    if (landed !== slide) this.offset.setValue(0);
    this.position = landed;
    this.onLanded(landed);
  }
}
