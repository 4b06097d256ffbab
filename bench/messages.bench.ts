/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';

/**
 * The messages list's browser bench (bench/messages.browser.ts) as part of `npm run bench`: it
 * builds the web app, starts a devserver on 8135 whose users have 10,000 messages, pages through
 * them in headless Chromium and reports its figures, which are checked here against the bounds:
 * with 10,000 loaded at most 1.5 times the rows mounted with 200 loaded, and no task over 50 ms
 * while a page of 20 is appended.
 */

const MAX_ROW_RATIO = 1.5;
const MAX_TASK_MS = 50;

interface Figures {
  rowsAt200: number;
  rowsAt10000: number;
  rowRatio: number;
  appendsMeasured: number;
  longestTaskMs: number;
}

function runBrowserBench(): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', path.join(__dirname, 'messages.browser.ts')], {
      cwd: path.join(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

it(
  'the messages list keeps its mounted rows and its appends small with 10,000 messages',
  async () => {
    const { status, output } = await runBrowserBench();
    const line = output.split('\n').find((text) => text.startsWith('MESSAGES_BENCH '));
    if (line === undefined)
      throw new Error(`the browser bench reported no figures (status ${status})`);
    const figures = JSON.parse(line.slice('MESSAGES_BENCH '.length)) as Figures;

    expect(figures.appendsMeasured).toBeGreaterThan(400);
    expect(figures.rowsAt200).toBeGreaterThan(0);
    expect(figures.rowsAt10000 / figures.rowsAt200).toBeLessThanOrEqual(MAX_ROW_RATIO);
    expect(figures.longestTaskMs).toBeLessThanOrEqual(MAX_TASK_MS);
    expect(status).toBe(0);
  },
  15 * 60 * 1000,
);
