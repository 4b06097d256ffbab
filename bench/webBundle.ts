// The web bundle row: the gzip size of the JavaScript that the first page loads (every script
// that index.html names; the parts loaded on demand come later), the app against the reference
// app, both exported in this run with clean caches. Under the table: the ten largest packages of
// the first page and of all scripts, from the source maps.
//
//   npx tsx bench/webBundle.ts        (BENCH_SKIP_BUILD=1 reuses the last builds)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { packageSizes, type PackageSize, type SourceMapV3 } from './bundle/sourceMapSizes';
import { reportRow } from './row';
import { APP_DIR, BASELINE_DIR, ensureBuilds } from './web/benchBuilds';

/** The first page may load at most this many times the reference's JavaScript (gzip). */
const GOAL = 1.3;

interface Script {
  readonly file: string;
  readonly code: string;
  readonly map: SourceMapV3;
  readonly gzipBytes: number;
}

interface WebBuild {
  /** The scripts that index.html names, in its order. */
  readonly firstPage: readonly Script[];
  /** Every script of the build. */
  readonly all: readonly Script[];
}

const JS_FOLDER = path.join('_expo', 'static', 'js', 'web');

function readBuild(dir: string): WebBuild {
  const folder = path.join(dir, JS_FOLDER);
  const all = readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file): Script => {
      const code = readFileSync(path.join(folder, file), 'utf8');
      return {
        file,
        code,
        map: JSON.parse(readFileSync(path.join(folder, `${file}.map`), 'utf8')) as SourceMapV3,
        gzipBytes: gzipSync(code, { level: 9 }).length,
      };
    });
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.basename(match[1]),
  );
  const firstPage = named.map((file) => {
    const script = all.find((candidate) => candidate.file === file);
    if (!script) throw new Error(`index.html in ${dir} names ${file}, which is not in the build`);
    return script;
  });
  if (firstPage.length === 0) throw new Error(`index.html in ${dir} names no script`);
  return { firstPage, all };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const total = (scripts: readonly Script[]) => scripts.reduce((sum, s) => sum + s.gzipBytes, 0);

function largest(sizes: readonly PackageSize[], count = 10): string[] {
  return sizes
    .slice(0, count)
    .map(
      (size, index) =>
        `  ${String(index + 1).padStart(2)}. ${size.name}: ${kB(size.bytes)} minified, ` +
        `${kB(size.gzipBytes)} gzip on its own`,
    );
}

function main(): void {
  ensureBuilds();
  const app = readBuild(APP_DIR);
  const baseline = readBuild(BASELINE_DIR);
  const appBytes = total(app.firstPage);
  const baselineBytes = total(baseline.firstPage);
  const ratio = appBytes / baselineBytes;
  const onDemand = app.all.filter((script) => !app.firstPage.includes(script));

  reportRow({
    name: '1. Web bundle (first page, gzip)',
    figure: `${ratio.toFixed(2)} × (${kB(appBytes)} vs ${kB(baselineBytes)})`,
    goal: `≤ ${GOAL} ×`,
    met: ratio <= GOAL,
    details: [
      `first page: ${app.firstPage.map((s) => `${s.file} ${kB(s.gzipBytes)}`).join(', ')}`,
      `reference's first page: ${baseline.firstPage
        .map((s) => `${s.file} ${kB(s.gzipBytes)}`)
        .join(', ')}`,
      `loaded on demand: ${onDemand.length} scripts, ${kB(total(onDemand))} gzip: ${onDemand
        .sort((a, b) => b.gzipBytes - a.gzipBytes)
        .map((s) => `${s.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kB(s.gzipBytes)}`)
        .join(', ')}`,
      'largest packages of the first page:',
      ...largest(packageSizes(app.firstPage)),
      'largest packages of all scripts:',
      ...largest(packageSizes(app.all)),
    ],
  });
}

main();
