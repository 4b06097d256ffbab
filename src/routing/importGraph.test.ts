import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';
import ts from 'typescript';

/*
 * The app's modules depend on each other in one direction only. A cycle makes one module of it
 * see another half-initialised at start-up, depending on which one is loaded first; and every
 * screen that imports the navigation helpers would otherwise join the cycle through the route
 * table.
 *
 * Only imports that remain at run time count: `import type` and `export type` are erased by the
 * compiler and cannot close a cycle. An import whose names are all marked `type` inside the
 * braces does count, because the module is still loaded for its side effects.
 */

const SRC = resolve(__dirname, '..');

/** How a module name may be written on disk: platform variants included. */
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The module names that `file` loads at run time. */
function runtimeSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

/** The files under src/ that a relative module name resolves to: every platform variant. */
function resolveSpecifier(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  const candidates = [base, ...SUFFIXES.map((suffix) => base + suffix)];
  candidates.push(...SUFFIXES.map((suffix) => join(base, 'index' + suffix)));
  return candidates.filter((path) => /\.tsx?$/.test(path) && existsSync(path));
}

type Graph = Map<string, string[]>;

/**
 * Every module of src/, tests included, by its path relative to src/, with the modules it
 * loads. Nothing imports a test, so tests never close a cycle; they do count as importers.
 */
function importGraph(): Graph {
  const graph: Graph = new Map();
  for (const file of sourceFiles(SRC)) {
    const targets = runtimeSpecifiers(file).flatMap((specifier) =>
      resolveSpecifier(file, specifier),
    );
    graph.set(
      relative(SRC, file),
      targets.map((target) => relative(SRC, target)),
    );
  }
  return graph;
}

/** One cycle through each strongly connected group of modules, as the list of its modules. */
function cycles(graph: Graph): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (module: string) => {
    state.set(module, 'open');
    path.push(module);
    for (const next of graph.get(module) ?? []) {
      if (state.get(next) === 'open') {
        found.push([...path.slice(path.indexOf(next)), next]);
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    path.pop();
    state.set(module, 'done');
  };
  for (const module of [...graph.keys()].sort()) {
    if (!state.has(module)) visit(module);
  }
  return found;
}

describe('the import graph of src/', () => {
  const graph = importGraph();

  it('reads the imports that remain at run time', () => {
    // The reader itself: the router loads the route tree, and the page routes only as types.
    expect(graph.get(join('routing', 'KestroRouter.ts'))).toContain(
      join('routing', 'RouteTree.ts'),
    );
    expect(graph.get(join('routing', 'KestroRouter.ts'))).not.toContain(
      join('routing', 'PageRoute.ts'),
    );
    // A directory import reaches every platform variant.
    expect(graph.get(join('app', 'main.ts'))).toEqual(
      expect.arrayContaining([
        join('platform', 'statusBar', 'index.ts'),
        join('platform', 'statusBar', 'index.web.ts'),
      ]),
    );
  });

  it('has navigation depend on nothing of the application core', () => {
    const fromRoutingToApp = [...graph]
      .filter(([module]) => module.startsWith(join('routing', '')))
      .flatMap(([module, targets]) =>
        targets.filter((t) => t.startsWith(join('app', ''))).map((t) => `${module} → ${t}`),
      );
    expect(fromRoutingToApp).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(cycles(graph).map((cycle) => cycle.join(' → '))).toEqual([]);
  });
});
