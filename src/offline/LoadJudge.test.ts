/*
 * Feeds `LoadJudge` sequences of screen states and call outcomes and compares the load outcomes it
 * reports. Each sequence runs on a fresh judge, because the judge remembers the running load and
 * its call between steps.
 */
import { LoadJudge } from './LoadJudge';

type State = 'loading' | 'success' | 'failed' | 'cardLoading';

/**
 * 'cardLoading' matches none of the three predicates, so it starts no load and a failure after it
 * is not judged.
 */
const judge = () =>
  new LoadJudge<State>({
    isLoading: (state) => state === 'loading',
    isSuccess: (state) => state === 'success',
    isFailure: (state) => state === 'failed',
  });

/** Runs the steps: a state, or the call's outcome in brackets; returns the outcomes told. */
function outcomes(...steps: (State | '[answered]' | '[noAnswer]')[]) {
  const j = judge();
  const told: (string | null)[] = [];
  for (const step of steps) {
    if (step === '[answered]') j.callEnded('answered');
    else if (step === '[noAnswer]') j.callEnded('noAnswer');
    else told.push(j.stateChanged(step));
  }
  // Drops the nulls, so only steps that ended a judged load remain, in order.
  return told.filter((outcome) => outcome !== null);
}

describe('LoadJudge', () => {
  it.each([
    ['a load without an answer', ['loading', '[noAnswer]', 'failed'], ['noAnswer']],
    ['a load with the content', ['loading', '[answered]', 'success'], ['answered']],
    ['an answered failure (500, code 2004)', ['loading', '[answered]', 'failed'], ['answered']],
    ['a failure whose answer could not be decoded', ['loading', 'failed'], ['answered']],
    [
      'the cached content first, then no answer',
      ['loading', 'success', 'loading', '[noAnswer]', 'failed'],
      ['noAnswer'],
    ],
    ['an e-card query that failed', ['cardLoading', '[noAnswer]', 'failed'], []],
    [
      'an e-card failure after an offline load',
      ['loading', '[noAnswer]', 'failed', 'cardLoading', 'failed'],
      ['noAnswer'],
    ],
  ] as const)('%s', (_case, steps, expected) => {
    expect(outcomes(...steps)).toEqual(expected);
  });

  it('ignores call outcomes that arrive while no load runs', () => {
    // The early '[noAnswer]' is dropped, so the load then fails with no call outcome and counts as
    // 'answered'.
    expect(outcomes('[noAnswer]', 'loading', 'failed')).toEqual(['answered']);
  });
});
