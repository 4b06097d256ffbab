/*
 * Selects benchmarks by the command-line words and runs their commands synchronously. Rows come
 * back through a temporary file, not through the children's output, which goes straight to the
 * terminal. `main` creates the folder, `runBench` passes the file's path on in `BENCH_ROWS_FILE`,
 * and `reportRow` in each child appends its JSON lines there. The file is parsed only after the
 * last child has ended, and the names of failed benchmarks are kept apart from the rows.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BenchRow } from './row';

/**
 * `npm run bench`: runs every benchmark below as a process of its own (one after another, so
 * they do not compete for the machine), collects the rows they report and prints one table.
 * `npm run bench -- router http` runs only the benchmarks whose names contain one of the words.
 */

interface Bench {
  readonly name: string;
  readonly command: readonly string[];
}

const ROOT = path.join(__dirname, '..');
const JEST_BENCH = ['npx', 'jest', '-c', 'bench/jest.config.js', '--runInBand'];

/**
 * The array order is the run order. Words match as substrings, so `preferences` also selects
 * `preferences-browser`.
 */
const BENCHES: readonly Bench[] = [
  { name: 'bundle', command: ['npx', 'tsx', 'bench/webBundle.ts'] },
  { name: 'startup', command: ['npx', 'tsx', 'bench/startup.browser.ts'] },
  { name: 'tap', command: ['npx', 'tsx', 'bench/tapToScreen.browser.ts'] },
  { name: 'router', command: ['npx', 'tsx', 'bench/router.bench.ts'] },
  { name: 'http', command: [...JEST_BENCH, 'bench/httpUtil.bench.ts'] },
  { name: 'preferences', command: [...JEST_BENCH, 'bench/preferences.bench.ts'] },
  { name: 'preferences-browser', command: ['npx', 'tsx', 'bench/preferences.browser.ts'] },
  { name: 'messages', command: ['npx', 'tsx', 'bench/messages.browser.ts'] },
  { name: 'web tab', command: ['npx', 'tsx', 'bench/webTab.browser.ts'] },
  { name: 'home', command: [...JEST_BENCH, 'bench/homePortal.bench.ts'] },
];

function runBench(bench: Bench, rowsFile: string): { ok: boolean } {
  process.stdout.write(`… ${bench.name}\n`);
  const [program, ...args] = bench.command;
  const result = spawnSync(program, args, {
    cwd: ROOT,
    env: { ...process.env, BENCH_ROWS_FILE: rowsFile },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // The status is null when the program could not be started or was ended by a signal, so both
  // count as failures too.
  return { ok: result.status === 0 };
}

function pad(text: string, width: number): string {
  // Spreading counts code points rather than UTF-16 units, as `printTable` does for its widths;
  // the lower bound of 0 matters because `repeat` throws on a negative count.
  return text + ' '.repeat(Math.max(0, width - [...text].length));
}

function printTable(rows: readonly BenchRow[], failed: readonly string[]): void {
  const header = ['Row', 'Figure', 'Goal', 'Met'];
  const cells = rows.map((row) => [row.name, row.figure, row.goal, row.met ? 'yes' : 'NO']);
  const widths = header.map((title, column) =>
    Math.max([...title].length, ...cells.map((line) => [...line[column]].length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, column) => pad(value, widths[column])).join(' | ')} |`;
  console.log('');
  console.log(line(header));
  // The extra 2 covers the spaces around each cell: a column 4 wide gets 6 dashes.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of cells) console.log(line(row));
  for (const row of rows) {
    if (row.details === undefined || row.details.length === 0) continue;
    console.log(`\n${row.name}:`);
    for (const detail of row.details) console.log(`  ${detail}`);
  }
  if (failed.length > 0) console.log(`\nBenchmarks that did not finish: ${failed.join(', ')}`);
}

function main(): void {
  const words = process.argv.slice(2);
  const chosen = BENCHES.filter(
    (bench) => words.length === 0 || words.some((word) => bench.name.includes(word)),
  );
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-'));
  const rowsFile = path.join(folder, 'rows.jsonl');
  const failed: string[] = [];
  try {
    // A benchmark that reports a row and then exits with an error appears both in the table and
    // among the failures.
    for (const bench of chosen) if (!runBench(bench, rowsFile).ok) failed.push(bench.name);
    let text = '';
    try {
      text = readFileSync(rowsFile, 'utf8');
    } catch {
      // No benchmark reported a row.
    }
    // Each row ends with a newline, so the split leaves an empty last entry that `JSON.parse`
    // would reject.
    const rows = text
      .split('\n')
      .filter((entry) => entry.trim() !== '')
      .map((entry) => JSON.parse(entry) as BenchRow);
    printTable(rows, failed);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main();
