import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { devserverSettings } from '../../scripts/webBuild.mjs';

/**
 * The browser builds that the web bundle and start-up rows measure: the app, and the reference
 * app in bench/baseline/ (a blank Expo app with React Navigation's stack and a web view import).
 * Each is exported with `expo export --platform web --source-maps` and a bundler cache of its
 * own, new for every build, so neither reuses code transformed for the other or for an earlier
 * build. The app's addresses point at a devserver on APP_PORT.
 */

const ROOT = path.resolve(__dirname, '..', '..');
export const BUILDS_DIR = path.join(ROOT, 'node_modules', '.cache', 'bench-web');
export const APP_DIR = path.join(BUILDS_DIR, 'app');
export const BASELINE_DIR = path.join(BUILDS_DIR, 'baseline');
export const BASELINE_PROJECT = path.join(ROOT, 'bench', 'baseline');

/** The devserver that the app's start-up is measured against (its portal one port up). */
export const APP_PORT = 8161;
/** The devserver that serves the reference app. */
export const BASELINE_PORT = 8163;

/** Written when both builds are done, with the benchmark run they belong to. */
const STAMP = path.join(BUILDS_DIR, 'built-for-run.txt');

/**
 * Exports `projectDir` with `settings` as its only EXPO_PUBLIC_ settings (none of the caller's,
 * so that every run measures the same build).
 */
function exportWeb(projectDir: string, outputDir: string, settings: Record<string, string>): void {
  const cache = mkdtempSync(path.join(tmpdir(), 'bench-metro-cache-'));
  // The app's bundler cache lives under the temporary folder, the reference app's in
  // BASELINE_CACHE_DIR (its metro.config.js): both new and empty.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    TMPDIR: cache,
    BASELINE_CACHE_DIR: cache,
  };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  }
  console.log(`  building ${path.relative(ROOT, projectDir) || 'the app'} for the browser …`);
  try {
    rmSync(outputDir, { recursive: true, force: true });
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir],
      {
        cwd: projectDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env,
      },
    );
    if (result.status !== 0) throw new Error(`expo export in ${projectDir} failed`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/** Builds both, each with a clean cache. */
export function buildBoth(): void {
  if (!existsSync(path.join(BASELINE_PROJECT, 'package.json'))) {
    throw new Error('the reference app (bench/baseline/) is missing');
  }
  mkdirSync(BUILDS_DIR, { recursive: true });
  rmSync(STAMP, { force: true });
  // The app's own defaults, with the addresses of the benchmark's devserver.
  exportWeb(ROOT, APP_DIR, devserverSettings(APP_PORT));
  exportWeb(BASELINE_PROJECT, BASELINE_DIR, {});
  writeFileSync(STAMP, process.env.BENCH_ROWS_FILE ?? '');
}

/**
 * Builds both unless this run of `npm run bench` has built them already (the web bundle row
 * builds them, the start-up row then uses the same builds).
 */
export function ensureBuilds(): void {
  const run = process.env.BENCH_ROWS_FILE;
  const builtFor = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : null;
  if (run !== undefined && run !== '' && builtFor === run) return;
  if (process.env.BENCH_SKIP_BUILD === '1' && builtFor !== null) return;
  buildBoth();
}
