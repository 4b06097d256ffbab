import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, devserverSettings } from '../scripts/webBuild.mjs';

/**
 * The browser build that the browser benchmarks measure, one per devserver port, kept in
 * node_modules/.cache. A build is made again only when its inputs changed: the app's sources,
 * assets and build settings, and the EXPO_PUBLIC_ settings it is made with. So the benchmarks
 * of one `npm run bench` that use the same port share one build, and a second run reuses it.
 */

const ROOT = path.resolve(__dirname, '..');

/** What goes into the web bundle: folders (read whole) and single files. */
const INPUTS = [
  'src',
  'assets/images',
  'public',
  'modules',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
];
const KEY_FILE = '.bench-build-key';

function addInputs(hash: ReturnType<typeof createHash>, relative: string): void {
  const full = path.join(ROOT, relative);
  if (!existsSync(full)) return;
  const entries = readdirSync(full, { withFileTypes: true, recursive: true });
  for (const entry of entries.sort((a, b) =>
    path.join(a.parentPath, a.name).localeCompare(path.join(b.parentPath, b.name)),
  )) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    hash.update(path.relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
}

function buildKey(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    const full = path.join(ROOT, input);
    if (!existsSync(full)) continue;
    if (input.includes('.')) hash.update(input).update('\0').update(readFileSync(full));
    else addInputs(hash, input);
  }
  const publicSettings = Object.entries(settings)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(publicSettings));
  return hash.digest('hex');
}

/**
 * The folder of the browser build for a devserver on `port`, built first unless an up-to-date
 * build is there. `BENCH_SKIP_BUILD=1` takes any build that is there.
 */
export function appBuildFor(port: number): string {
  const outputDir = path.join(ROOT, 'node_modules', '.cache', `bench-web-${port}`);
  const settings: Record<string, string> = { ...devserverSettings(port) };
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined) settings[name] = value;
  }
  const key = buildKey(settings);
  const keyFile = path.join(outputDir, KEY_FILE);
  const built = existsSync(path.join(outputDir, 'index.html'));
  const current = built && existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key;
  if (current || (built && process.env.BENCH_SKIP_BUILD === '1')) return outputDir;
  buildWeb({ port, outputDir });
  writeFileSync(keyFile, key);
  return outputDir;
}
