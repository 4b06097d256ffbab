/** @jest-environment node */
import { audioAnimationFrame } from './audioAnimationFrame';

describe('the listening animation', () => {
  it.each([
    [0, 0],
    [20, 0],
    [21, 1],
    [600, 15],
    [1179, 28],
    [1180, 29],
    [1199, 29],
    [1200, 0],
    [2400 + 600, 15],
  ])('at %i ms shows frame %i', (elapsed, frame) => {
    expect(audioAnimationFrame(elapsed)).toBe(frame);
  });

  it('shows each of the thirty frames once in every 1200 ms turn, in order', () => {
    const frames = Array.from({ length: 1200 }, (_, ms) => audioAnimationFrame(3600 + ms));
    const distinct = frames.filter((frame, index) => index === 0 || frames[index - 1] !== frame);
    expect(distinct).toEqual(Array.from({ length: 30 }, (_, frame) => frame));
  });
});
