import { median } from './row';

/** One side of a comparison: a name and a round of work that returns how many operations it did. */
export interface Contender {
  readonly name: string;
  readonly round: () => number;
}

export interface Comparison {
  /** Operations per millisecond of each side, the median of the repeats. */
  readonly subjectPerMs: number;
  readonly referencePerMs: number;
  /** The median of the per-repeat ratios subject / reference (in operations per millisecond). */
  readonly ratio: number;
}

function perMs(round: () => number): number {
  const started = process.hrtime.bigint();
  const operations = round();
  const elapsedMs = Number(process.hrtime.bigint() - started) / 1e6;
  return operations / elapsedMs;
}

/**
 * Runs the two sides' rounds in turn, `repeats` times, alternating which goes first so that a
 * drift in the machine's speed hits both alike, and compares their throughputs.
 */
export function compareThroughput(
  subject: Contender,
  reference: Contender,
  { warmups, repeats }: { warmups: number; repeats: number },
): Comparison {
  for (let i = 0; i < warmups; i++) {
    subject.round();
    reference.round();
  }
  const subjectRates: number[] = [];
  const referenceRates: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < repeats; i++) {
    let own: number;
    let theirs: number;
    if (i % 2 === 0) {
      own = perMs(subject.round);
      theirs = perMs(reference.round);
    } else {
      theirs = perMs(reference.round);
      own = perMs(subject.round);
    }
    subjectRates.push(own);
    referenceRates.push(theirs);
    ratios.push(own / theirs);
  }
  return {
    subjectPerMs: median(subjectRates),
    referencePerMs: median(referenceRates),
    ratio: median(ratios),
  };
}

/** One side of a comparison whose round of work is asynchronous. */
export interface AsyncContender {
  readonly name: string;
  readonly round: () => Promise<number>;
}

async function perMsAsync(round: () => Promise<number>): Promise<number> {
  const started = process.hrtime.bigint();
  const operations = await round();
  const elapsedMs = Number(process.hrtime.bigint() - started) / 1e6;
  return operations / elapsedMs;
}

/** `compareThroughput` for asynchronous rounds: one round runs to its end before the next. */
export async function compareThroughputAsync(
  subject: AsyncContender,
  reference: AsyncContender,
  { warmups, repeats }: { warmups: number; repeats: number },
): Promise<Comparison> {
  for (let i = 0; i < warmups; i++) {
    await subject.round();
    await reference.round();
  }
  const subjectRates: number[] = [];
  const referenceRates: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < repeats; i++) {
    let own: number;
    let theirs: number;
    if (i % 2 === 0) {
      own = await perMsAsync(subject.round);
      theirs = await perMsAsync(reference.round);
    } else {
      theirs = await perMsAsync(reference.round);
      own = await perMsAsync(subject.round);
    }
    subjectRates.push(own);
    referenceRates.push(theirs);
    ratios.push(own / theirs);
  }
  return {
    subjectPerMs: median(subjectRates),
    referencePerMs: median(referenceRates),
    ratio: median(ratios),
  };
}
