/** One turn of the listening animation's clock, in milliseconds. */
export const AUDIO_ANIMATION_PERIOD_MS = 1200;

/** The last frame's number: the clock's 0 … 1 maps onto frames 0 … 29. */
const LAST_FRAME = 29;

/** The frame shown `elapsedMs` after the animation started: 29 × the clock value, rounded. */
export function audioAnimationFrame(elapsedMs: number): number {
  const clock = (elapsedMs % AUDIO_ANIMATION_PERIOD_MS) / AUDIO_ANIMATION_PERIOD_MS;
  return Math.round(LAST_FRAME * clock);
}
