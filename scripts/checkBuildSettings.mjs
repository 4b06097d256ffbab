// Builds the web app twice in a row with different settings, keeping the bundler's cache between
// the two builds as an ordinary build does, and checks the second bundle: it must carry its own
// settings and none of the first build's, and it must hold only what the browser needs (no
// gesture-handler package, no hammerjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const builds = [
  { name: 'first', apiBaseUrl: 'http://aaa.example:1/api/', host: 'aaa.example' },
  { name: 'second', apiBaseUrl: 'http://bbb.example:1/api/', host: 'bbb.example' },
];

/** Packages that belong to the phones only; their modules must not be in the web bundle. */
const PHONE_ONLY_PACKAGES = [
  ['react-native-gesture-handler', /\/node_modules\/react-native-gesture-handler\//],
  ['hammerjs', /\/node_modules\/(?:@[^/]+\/)?hammerjs\//],
];

const scratch = mkdtempSync(join(tmpdir(), 'build-settings-'));

/** Exports the web app with the given API address; returns its scripts' code and sources. */
function exportWeb({ name, apiBaseUrl }) {
  const outputDir = join(scratch, name);
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl };
  console.log(`Building the web app with EXPO_PUBLIC_API_BASE_URL=${apiBaseUrl} …`);
  // No --clear: the second build must not need it.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  const jsDir = join(outputDir, '_expo/static/js/web');
  // The page loads a few scripts (the bundler's runtime, the code its screens share, the entry)
  // and the rest on demand (every screen after the splash, the QR reader): every one of them
  // must carry this build's settings only.
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  if (!/src="\/_expo\/static\/js\/web\/[^"]+\.js"/.test(html)) {
    throw new Error(`index.html in ${outputDir} names no bundle`);
  }
  const chunks = readdirSync(jsDir).filter((file) => file.endsWith('.js'));
  return {
    code: chunks.map((file) => readFileSync(join(jsDir, file), 'utf8')).join('\n'),
    sources: chunks.flatMap(
      (file) => JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8')).sources,
    ),
  };
}

try {
  const [first, second] = builds.map(exportWeb);
  const [a, b] = builds;
  const checks = [
    ['the first bundle talks to its own API address', first.code.includes(a.host)],
    ['the second bundle talks to its own API address', second.code.includes(b.host)],
    ["the second bundle has none of the first build's settings", !second.code.includes(a.host)],
    ...PHONE_ONLY_PACKAGES.map(([name, path]) => {
      const found = second.sources.filter((source) => path.test(source));
      if (found.length > 0) console.log(`${found.length} modules of ${name}, e.g. ${found[0]}`);
      return [`the web bundle has no module of ${name}`, found.length === 0];
    }),
  ];
  let failed = 0;
  for (const [name, ok] of checks) {
    console.log(`${ok ? 'ok' : 'FAILED'} - ${name}`);
    if (!ok) failed += 1;
  }
  console.log(`web builds: ${checks.length - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
