import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The browser build of the reference app in bench/baseline, kept in node_modules/.cache and made
 * again only when the reference app or the installed packages changed.
 */

const ROOT = path.resolve(__dirname, '..');
const BASELINE = path.join(__dirname, 'baseline');
const KEY_FILE = '.bench-build-key';

function buildKey(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(BASELINE).sort()) {
    const file = path.join(BASELINE, name);
    if (name.startsWith('.') || !existsSync(file) || !name.includes('.')) continue;
    hash.update(name).update('\0').update(readFileSync(file)).update('\0');
  }
  hash.update(readFileSync(path.join(ROOT, 'package-lock.json')));
  return hash.digest('hex');
}

/** The folder of the reference app's browser build, built first unless it is up to date. */
export function baselineBuild(): string {
  const outputDir = path.join(ROOT, 'node_modules', '.cache', 'bench-baseline-web');
  const key = buildKey();
  const keyFile = path.join(outputDir, KEY_FILE);
  if (existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) return outputDir;
  console.log(`Building the reference app into ${outputDir} …`);
  // The reference app's bundler cache is its own (bench/baseline/metro.config.js).
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: BASELINE, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  writeFileSync(keyFile, key);
  return outputDir;
}
