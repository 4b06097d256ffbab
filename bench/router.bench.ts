import FindMyWay from 'find-my-way';

import { RoutePaths } from '../src/router_util/RoutePaths';
import type { AppRoute } from '../src/routing/AppRoute';
import { Handler } from '../src/routing/Handler';
import { RouteTree } from '../src/routing/RouteTree';

import { compareThroughput } from './interleave';
import { reportRow } from './row';

/**
 * Route matching: lookups per millisecond of the app's route tree against find-my-way over the
 * same routes and the same paths, on the app's twelve routes and on 500 generated ones. Run with
 * `npm run bench -- router`.
 */

const WARMUPS = 30;
const REPEATS = 41;
/** Lookups per round: enough for a round to take a few milliseconds. */
const ROUND_LOOKUPS = 20_000;

const handler = new Handler({ builder: () => null });
const noop = () => undefined;

interface Table {
  readonly name: string;
  readonly patterns: readonly string[];
  readonly lookups: readonly string[];
  readonly goal: number;
}

/** A small seeded generator, so that every run measures the same table. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const encoded = (url: string) => encodeURIComponent(url);

function appTable(): Table {
  const patterns = Object.values(RoutePaths);
  const lookups = [
    ...patterns,
    `${RoutePaths.webviewPage}?url=${encoded('http://localhost:8081/portal/#/notice/detail?id=42')}`,
    `${RoutePaths.webviewPage}?url=${encoded('http://127.0.0.1:8080/canteen/?from=app')}`,
    `${RoutePaths.webviewNavPage}?url=${encoded('http://127.0.0.1:8080/nav/')}`,
    `${RoutePaths.homePage}?tab=2`,
    '/unknownPage',
    '/homepage',
    '/HomePage/more',
    '/settingPage/',
  ];
  return { name: "Router (the app's 12 routes)", patterns, lookups, goal: 1.0 };
}

function generatedTable(count: number): Table {
  const random = seeded(20240611);
  const patterns: string[] = [];
  const statics: string[] = [];
  const parametric: string[] = [];
  // Half of them side by side at the top, as screens are; the rest in groups of ten, the last
  // two of each group with a parameter.
  for (let page = 0; page < count / 2; page++) {
    patterns.push(`/screen${page}Page`);
    statics.push(`/screen${page}Page`);
  }
  for (let group = 0; patterns.length < count; group++) {
    for (let page = 0; page < 8 && patterns.length < count; page++) {
      patterns.push(`/group${group}/page${page}`);
      statics.push(`/group${group}/page${page}`);
    }
    for (let kind = 0; kind < 2 && patterns.length < count; kind++) {
      patterns.push(`/group${group}/detail${kind}/:id`);
      parametric.push(`/group${group}/detail${kind}/`);
    }
  }
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const lookups: string[] = [];
  for (let i = 0; i < 160; i++) lookups.push(pick(statics));
  for (let i = 0; i < 40; i++) lookups.push(`${pick(parametric)}${Math.floor(random() * 1e6)}`);
  for (let i = 0; i < 20; i++) lookups.push(`${pick(statics)}?from=list&page=${i}`);
  for (let i = 0; i < 20; i++) lookups.push(i % 2 === 0 ? `/screen${i}page` : `/group${i}/missing`);
  return { name: `Router (${count} routes)`, patterns, lookups, goal: 0.5 };
}

function appRoute(routePath: string): AppRoute {
  return {
    routePath,
    handler,
    transitionType: null,
    transitionDuration: 250,
    transitionBuilder: null,
  };
}

function measure(table: Table): void {
  const tree = new RouteTree();
  const reference = FindMyWay();
  for (const pattern of table.patterns) {
    tree.addRoute(appRoute(pattern));
    reference.on('GET', pattern, noop, { pattern });
  }

  // Both must find the same routes, or the comparison means nothing.
  let found = 0;
  for (const path of table.lookups) {
    const own = tree.matchRoute(path)?.route.routePath ?? null;
    const theirs = (reference.find('GET', path)?.store as { pattern: string } | undefined)?.pattern;
    if (own !== (theirs ?? null)) {
      throw new Error(`${path}: the route tree found ${own}, find-my-way ${theirs ?? null}`);
    }
    if (own !== null) found++;
  }

  const lookups = table.lookups;
  let sink = 0;
  const subject = {
    name: 'route tree',
    round: () => {
      for (let i = 0; i < ROUND_LOOKUPS; i++) {
        if (tree.matchRoute(lookups[i % lookups.length]) !== null) sink++;
      }
      return ROUND_LOOKUPS;
    },
  };
  const theirs = {
    name: 'find-my-way',
    round: () => {
      for (let i = 0; i < ROUND_LOOKUPS; i++) {
        if (reference.find('GET', lookups[i % lookups.length]) !== null) sink++;
      }
      return ROUND_LOOKUPS;
    },
  };
  const result = compareThroughput(subject, theirs, { warmups: WARMUPS, repeats: REPEATS });
  if (sink < 0) console.log(sink);
  reportRow({
    name: table.name,
    figure: `${result.ratio.toFixed(2)} × find-my-way`,
    goal: `≥ ${table.goal.toFixed(1)} ×`,
    met: result.ratio >= table.goal,
    details: [
      `${table.lookups.length} paths (${found} found, ${table.lookups.length - found} misses), ` +
        `median of ${REPEATS} interleaved rounds of ${ROUND_LOOKUPS} lookups`,
      `route tree ${Math.round(result.subjectPerMs)} matches/ms, ` +
        `find-my-way ${Math.round(result.referencePerMs)} matches/ms`,
    ],
  });
}

measure(appTable());
measure(generatedTable(500));
