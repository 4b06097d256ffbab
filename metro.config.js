// @ts-check
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A production build writes the EXPO_PUBLIC_ settings into the transformed code of the modules
 * that read them, and the bundler keeps transformed code in a cache that outlives the build.
 * Its cache keys know the source files, not the environment, so a later build with other
 * settings would reuse the earlier build's code. Every EXPO_PUBLIC_ variable (the .env files
 * included: the Expo CLI loads them before this file) therefore goes into the cache version.
 * Each command that bundles the app reads this file: `expo export`, `expo start`, `expo run:*`
 * and `expo export:embed`, the bundling step of the Gradle and Xcode builds.
 */
function publicSettingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey(process.env)}`;

// The browser build serves the QR reader's WebAssembly module as one of its own assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The state holders' log lines name their events and states by class; keep those names readable
// in minified builds too.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
};

module.exports = config;
