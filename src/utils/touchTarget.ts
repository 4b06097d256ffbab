/**
 * The smallest side of anything a finger has to hit, in logical pixels. The browser ignores
 * `hitSlop`, so a small control is grown to this size itself (its picture stays as drawn).
 */
export const MIN_TOUCH_TARGET = 44;

/**
 * How far a control drawn `size` pixels wide (or high) has to grow on each side to reach the
 * smallest target: nothing for a control that is large enough already.
 */
export function touchOutset(size: number): number {
  return Math.max(0, (MIN_TOUCH_TARGET - size) / 2);
}
