import { appendFileSync } from 'node:fs';

/** One line of the benchmark table that `npm run bench` prints. */
export interface BenchRow {
  /** The row's name, e.g. "Router (12 routes)". */
  readonly name: string;
  /** The measured figure as it is shown, e.g. "1.12 × find-my-way". */
  readonly figure: string;
  /** The goal as it is shown, e.g. "≥ 1.0 ×". */
  readonly goal: string;
  /** Whether the figure meets the goal. */
  readonly met: boolean;
  /** Further lines printed under the table (the raw medians, the largest packages, …). */
  readonly details?: readonly string[];
}

/** Where the runner collects the rows; a row run on its own prints to the console instead. */
const ROWS_FILE = process.env.BENCH_ROWS_FILE;

/** Hands a measured row to the table (one JSON line per row). */
export function reportRow(row: BenchRow): void {
  if (ROWS_FILE === undefined || ROWS_FILE === '') {
    console.log(`${row.name}: ${row.figure} (goal ${row.goal}) ${row.met ? 'met' : 'MISSED'}`);
    for (const line of row.details ?? []) console.log(`  ${line}`);
    return;
  }
  appendFileSync(ROWS_FILE, `${JSON.stringify(row)}\n`);
}

/** The median of some figures (the upper one of the middle two for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no figures');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
