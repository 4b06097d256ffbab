// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

/**
 * The benchmarks' reference app lives inside the repository and uses the repository's
 * node_modules (Node's resolution walks up to them), so the bundler watches that folder too.
 * Its transform cache is a folder of its own (BASELINE_CACHE_DIR, or one under the repository's
 * node_modules/.cache), so that `--clear` empties this app's cache and no one else's.
 */
const repoRoot = path.resolve(__dirname, '..', '..');

const config = getDefaultConfig(__dirname);

config.watchFolders = [path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.cacheStores = [
  new FileStore({
    root:
      process.env.BASELINE_CACHE_DIR ??
      path.join(repoRoot, 'node_modules', '.cache', 'bench-baseline-metro'),
  }),
];

module.exports = config;
