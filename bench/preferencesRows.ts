import type { BenchRow } from './row';

/** One comparison of `measurePreferences`: the app's time over the raw storage's. */
export interface PreferencesFigure {
  ownMs: number;
  rawMs: number;
  ratio: number;
}

export interface PreferencesFigures {
  operations: number;
  repeats: number;
  /** Rounds of `operations` timed together in one sample, per comparison. */
  roundsPerSample: Record<string, number>;
  figures: {
    readKey: PreferencesFigure;
    readRecord: PreferencesFigure;
    writeKey: PreferencesFigure;
    writeRecord: PreferencesFigure;
  };
  drained: boolean;
}

/** Reads at least this many times faster than the raw storage. */
const READ_SPEED_UP = 10;
/** Writes, saves drained, at most this many times slower. */
const WRITE_SLOW_DOWN = 1.5;

const times = (figure: PreferencesFigure) =>
  `${figure.ownMs.toFixed(2)} ms against ${figure.rawMs.toFixed(2)} ms`;

/** The two table rows (reads, writes) of one place the preferences were measured in. */
export function preferencesRows(where: string, result: PreferencesFigures): BenchRow[] {
  const { readKey, readRecord, writeKey, writeRecord } = result.figures;
  const speedUp = (figure: PreferencesFigure) => 1 / figure.ratio;
  const each = `rounds of ${result.operations} operations, median of ${result.repeats} interleaved repeats`;
  return [
    {
      name: `Preferences reads (${where})`,
      figure:
        `${speedUp(readKey).toFixed(1)} × / ${speedUp(readRecord).toFixed(1)} × faster ` +
        '(key / record)',
      goal: `≥ ${READ_SPEED_UP} × faster`,
      met: speedUp(readKey) >= READ_SPEED_UP && speedUp(readRecord) >= READ_SPEED_UP,
      details: [
        `${each}; one key: getNews ${times(readKey)} for getItem`,
        `the 12-key user record: getUser ${times(readRecord)} for multiGet`,
      ],
    },
    {
      name: `Preferences writes (${where})`,
      figure:
        `${writeKey.ratio.toFixed(2)} × / ${writeRecord.ratio.toFixed(2)} × the time ` +
        `(key / record), ${result.drained ? 'saves drained' : 'SAVES NOT DRAINED'}`,
      goal: `≤ ${WRITE_SLOW_DOWN} ×, drained`,
      met:
        result.drained && writeKey.ratio <= WRITE_SLOW_DOWN && writeRecord.ratio <= WRITE_SLOW_DOWN,
      details: [
        `${each}, the app's writes timed until their saves have reached the storage`,
        `one key: putNews ${times(writeKey)} for setItem`,
        `the 12-key user record: setUser ${times(writeRecord)} for multiSet`,
      ],
    },
  ];
}
