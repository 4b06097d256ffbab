/** @jest-environment node */
import * as fc from 'fast-check';

import type { AppRoute } from './AppRoute';
import { Handler } from './Handler';
import type { RouteParameters } from './RouteParameters';
import { RouteTree } from './RouteTree';

/**
 * The route tree's matcher against a plain reading of the matching rules: a tree of nodes in
 * lists, matched component by component with every candidate kept side by side, queries read
 * with the pattern the rules name. Both must give the same route, the same parameters in the
 * same order, or the same failure, on random trees and paths.
 */

interface PlainNode {
  part: string;
  parameter: boolean;
  routes: AppRoute[];
  children: PlainNode[];
  /**
   * Lets `match` find the parameters that the previous component gathered on the way to this node;
   * null at the top level.
   */
  parent: PlainNode | null;
}

class PlainTree {
  readonly top: PlainNode[] = [];
  private hasDefault = false;

  add(route: AppRoute): void {
    // Without this branch "/" would be cut to an empty component and share a node with the pattern
    // "". The check throws before anything is pushed, so a refused second default changes nothing.
    if (route.routePath === '/') {
      if (this.hasDefault) throw new Error('Default route was already defined');
      this.top.push({ part: '/', parameter: false, routes: [route], children: [], parent: null });
      this.hasDefault = true;
      return;
    }
    const path = route.routePath.startsWith('/') ? route.routePath.slice(1) : route.routePath;
    const components = path.split('/');
    let parent: PlainNode | null = null;
    components.forEach((component, i) => {
      const siblings: PlainNode[] = parent ? parent.children : this.top;
      // Siblings are told apart by their exact text, so ":x" and ":y" become two nodes though both
      // match the same path parts.
      let node = siblings.find((candidate) => candidate.part === component);
      if (node === undefined) {
        node = {
          part: component,
          parameter: component.startsWith(':'),
          routes: [],
          children: [],
          parent,
        };
        siblings.push(node);
      }
      if (i === components.length - 1) node.routes.push(route);
      parent = node;
    });
  }

  match(path: string): { route: AppRoute; parameters: RouteParameters } | null {
    // One leading slash is dropped and empty components stay, so "//" gives two of them. "/"
    // becomes the component "/", which the default node or a top-level parameter can match;
    // "/?a=1" becomes "?a=1", whose path part is empty, so the default node does not match it.
    const components =
      path === '/' ? ['/'] : (path.startsWith('/') ? path.slice(1) : path).split('/');
    let candidates = new Map<PlainNode, RouteParameters>();
    let nodesToCheck = this.top;
    for (const component of components) {
      let pathPart = component;
      let query: RouteParameters | null = null;
      if (component.includes('?')) {
        // Just the piece between the first and second "?" is read, so "a?x=1?y=2" yields x and
        // drops y.
        const pieces = component.split('?');
        pathPart = pieces[0];
        query = plainQuery(pieces[1]);
      }
      const next = new Map<PlainNode, RouteParameters>();
      const nextNodes: PlainNode[] = [];
      for (const node of nodesToCheck) {
        // A parameter node takes the part whatever it is, and a literal match is not preferred;
        // both stay as candidates in the order in which they are checked.
        if (node.part !== pathPart && !node.parameter) continue;
        const inherited = node.parent ? candidates.get(node.parent) : undefined;
        const parameters: RouteParameters = new Map(
          [...(inherited ?? [])].map(([name, values]) => [name, [...values]]),
        );
        if (node.parameter) parameters.set(node.part.slice(1), [pathPart]);
        // Query values come after the path parameter, and setting a name again replaces its values
        // but keeps its place in the map: ":x" against "7?x=8" gives x = 8.
        if (query) for (const [name, values] of query) parameters.set(name, [...values]);
        next.set(node, parameters);
        nextNodes.push(...node.children);
      }
      if (next.size === 0) return null;
      candidates = next;
      nodesToCheck = nextNodes;
    }
    // Insertion order decides a tie. If the first candidate has no route the match fails, even
    // when a later one has: with "/:x/y" and "/a" added in that order, the path "/a" finds
    // nothing.
    const first = [...candidates][0];
    if (first === undefined || first[0].routes.length === 0) return null;
    return { route: first[0].routes[0], parameters: first[1] };
  }
}

function plainQuery(query: string): RouteParameters {
  const text = query.startsWith('?') ? query.slice(1) : query;
  // "+" turns into a space before decoding, so an encoded "%2B" still comes out as a plus. A bad
  // escape throws URIError.
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  const parameters: RouteParameters = new Map();
  // A key needs at least one character: "=v" is read as the key "v" with an empty value, and
  // "a=b=c" as "a" with "b=c".
  for (const [, key, value] of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const values = parameters.get(decode(key));
    if (values) values.push(decode(value));
    else parameters.set(decode(key), [decode(value)]);
  }
  return parameters;
}

const handler = new Handler({ builder: () => null });

const route = (routePath: string): AppRoute => ({
  routePath,
  handler,
  transitionType: null,
  transitionDuration: 250,
  transitionBuilder: null,
});

/** What a call gives: the route, the parameters in order, or the kind of failure. */
function outcome(call: () => { route: AppRoute; parameters: RouteParameters } | null) {
  try {
    const match = call();
    // The entries are listed as an array because Jest's equality ignores the order of a Map's
    // entries.
    return match && { route: match.route, parameters: [...match.parameters] };
  } catch (error) {
    return { failed: error instanceof Error ? error.name : String(error) };
  }
}

/**
 * Few distinct parts, so that patterns share prefixes and random paths often hit them.
 */
const part = fc.constantFrom('a', 'b', 'ab', '', ':x', ':y', ':a', 'a:b', '%41');
const pattern = fc.oneof(
  { weight: 1, arbitrary: fc.constant('/') },
  {
    weight: 12,
    arbitrary: fc
      .tuple(fc.boolean(), fc.array(part, { minLength: 1, maxLength: 3 }))
      .map(([slash, parts]) => (slash ? '/' : '') + parts.join('/')),
  },
);
const queryText = fc.string({
  unit: fc.constantFrom('a', 'x', 'y', '=', '&', '+', '?', '%', '2', '4', '1', 'B', 'E', 'F'),
  maxLength: 8,
});
const pathComponent = fc.tuple(
  fc.constantFrom('a', 'b', 'ab', '', 'A', 'a:b', ':x', '%41'),
  fc.option(queryText, { freq: 3 }),
);
const path = fc.oneof(
  { weight: 1, arbitrary: fc.constantFrom('/', '', '//', '?a=1', '/?a=1') },
  {
    weight: 12,
    arbitrary: fc
      .tuple(fc.boolean(), fc.array(pathComponent, { minLength: 1, maxLength: 4 }))
      .map(
        ([slash, parts]) =>
          (slash ? '/' : '') +
          parts.map(([text, query]) => (query === null ? text : `${text}?${query}`)).join('/'),
      ),
  },
);

describe('RouteTree.matchRoute against a plain reading of the matching rules', () => {
  it('finds the same route and parameters, or fails alike, on random trees and paths', () => {
    fc.assert(
      fc.property(
        fc.array(pattern, { minLength: 1, maxLength: 10 }),
        fc.array(path, { minLength: 1, maxLength: 10 }),
        (patterns, paths) => {
          const tree = new RouteTree();
          const plain = new PlainTree();
          for (const text of patterns) {
            const added = route(text);
            // The comma expression turns a successful add into null, so this compares whether both
            // trees refuse the same pattern.
            expect(outcome(() => (tree.addRoute(added), null))).toEqual(
              outcome(() => (plain.add(added), null)),
            );
          }
          for (const text of paths) {
            const own = outcome(() => tree.matchRoute(text));
            const expected = outcome(() => plain.match(text));
            expect({ path: text, ...own }).toEqual({ path: text, ...expected });
            // A pattern added twice gives two routes that `toEqual` cannot tell apart; identity
            // shows that both matchers chose the same one.
            if (own && 'route' in own && expected && 'route' in expected) {
              expect(own.route).toBe(expected.route);
            }
          }
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('reads queries as the pattern does', () => {
    const tree = new RouteTree();
    // Arbitrary strings rarely hold "%" or "&", so the denser query alphabet is mixed in.
    const text = fc.oneof(fc.string({ unit: 'binary' }), queryText);
    fc.assert(
      fc.property(text, (query) => {
        expect(
          outcome(() => ({ route: route('/'), parameters: tree.parseQueryString(query) })),
        ).toEqual(outcome(() => ({ route: route('/'), parameters: plainQuery(query) })));
      }),
      { numRuns: 3000 },
    );
  });
});
