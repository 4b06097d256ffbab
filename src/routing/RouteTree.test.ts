/** @jest-environment node */
import * as fc from 'fast-check';

import type { AppRoute } from './AppRoute';
import { Handler } from './Handler';
import { RouteTree } from './RouteTree';

const handler = new Handler({ builder: () => null });

function route(routePath: string): AppRoute {
  return {
    routePath,
    handler,
    transitionType: null,
    transitionDuration: 250,
    transitionBuilder: null,
  };
}

/**
 * Patterns are added in argument order, which decides ties in the cases below.
 */
function treeOf(...patterns: string[]): RouteTree {
  const tree = new RouteTree();
  patterns.forEach((pattern) => tree.addRoute(route(pattern)));
  return tree;
}

/** The matched pattern and the parameters in their order, or null. */
function resolve(tree: RouteTree, path: string) {
  const match = tree.matchRoute(path);
  // Listed as an array so that the order of the parameters is compared too; `toEqual` ignores
  // order in a Map.
  return match && { pattern: match.route.routePath, parameters: [...match.parameters] };
}

describe('RouteTree.matchRoute', () => {
  // Each row gives the patterns in the order added, the path and the expected match. A path is
  // split at "/" before queries are read: "/1?q=2/3" gives "1?q=2" and "3", so q lands between a
  // and b, and the unencoded address falls into four components and matches nothing.
  it.each([
    ['the default route', ['/', '/HomePage'], '/', { pattern: '/', parameters: [] }],
    [
      'a top-level parameter made before "/" wins for "/"',
      ['/:x', '/'],
      '/',
      { pattern: '/:x', parameters: [['x', ['/']]] },
    ],
    ['a literal path', ['/', '/HomePage'], '/HomePage', { pattern: '/HomePage', parameters: [] }],
    ['paths are case-sensitive', ['/HomePage'], '/homePage', null],
    [
      'two routes that differ only in letter case stay apart',
      ['/HomePage', '/homepage'],
      '/homepage',
      { pattern: '/homepage', parameters: [] },
    ],
    [
      'a deeper part named like a top-level one is a node of its own',
      ['/a', '/x/a'],
      '/x/a',
      { pattern: '/x/a', parameters: [] },
    ],
    [
      'a top-level part keeps its route when a deeper one has its name',
      ['/a', '/x/a'],
      '/a',
      { pattern: '/a', parameters: [] },
    ],
    ['a ":" inside a literal part is literal', ['/a:b'], '/ab', null],
    ['a literal part with a ":" inside', ['/a:b'], '/a:b', { pattern: '/a:b', parameters: [] }],
    ['a trailing slash adds an empty component', ['/HomePage'], '/HomePage/', null],
    [
      'a pattern without its leading slash',
      ['HomePage'],
      '/HomePage',
      { pattern: 'HomePage', parameters: [] },
    ],
    [
      'a path without its leading slash',
      ['/HomePage'],
      'HomePage',
      { pattern: '/HomePage', parameters: [] },
    ],
    ['empty components are kept', ['/a//b'], '/a//b', { pattern: '/a//b', parameters: [] }],
    ['a missing empty component', ['/a//b'], '/a/b', null],
    ['a path that stops at an inner node', ['/a/b'], '/a', null],
    [
      'an encoded address in the query',
      ['/webviewPage'],
      '/webviewPage?url=a%2Fb%3Fc',
      { pattern: '/webviewPage', parameters: [['url', ['a/b?c']]] },
    ],
    ['an unencoded address in the query', ['/webviewPage'], '/webviewPage?url=http://h/x', null],
    [
      'text after a second "?" is dropped',
      ['/p'],
      '/p?a=1?b=2',
      { pattern: '/p', parameters: [['a', ['1']]] },
    ],
    [
      'the first route made wins a tie (parameter first)',
      ['/a/:id', '/a/b'],
      '/a/b',
      { pattern: '/a/:id', parameters: [['id', ['b']]] },
    ],
    [
      'the first route made wins a tie (literal first)',
      ['/a/b', '/a/:id'],
      '/a/b',
      { pattern: '/a/b', parameters: [] },
    ],
    ['the first candidate has no route of its own', ['/:x/y', '/a'], '/a', null],
    [
      // "a" and "/a" end at the same node; only the route added first is ever used.
      'the first route of a node wins',
      ['/a', 'a'],
      '/a',
      { pattern: '/a', parameters: [] },
    ],
    [
      'path parameters stay undecoded',
      ['/a/:id'],
      '/a/x%20y',
      { pattern: '/a/:id', parameters: [['id', ['x%20y']]] },
    ],
    [
      'a query value replaces a path parameter of the same name in its place',
      ['/a/:id'],
      '/a/7?x=1&id=8',
      {
        pattern: '/a/:id',
        parameters: [
          ['id', ['8']],
          ['x', ['1']],
        ],
      },
    ],
    [
      'parameters collect along the path',
      ['/:a/:b'],
      '/1?q=2/3',
      {
        pattern: '/:a/:b',
        parameters: [
          ['a', ['1']],
          ['q', ['2']],
          ['b', ['3']],
        ],
      },
    ],
  ])('%s', (_name, patterns, path, expected) => {
    expect(resolve(treeOf(...patterns), path)).toEqual(expected);
  });

  // "Aa", "BB", "AaBB" and "BBAa" are different parts with the same hash in the literal index.
  it.each([
    ['/BB', '/BB'],
    ['/Aa', '/Aa'],
    ['/AaBB', null],
    ['/BB/AaBB', '/BB/AaBB'],
    ['/BB/BBAa', null],
  ])('tells parts with the same hash apart: %s', (path, pattern) => {
    // "AaBB" is added below "/BB", so the path "/AaBB" asks for a known part at the wrong level,
    // and "BBAa" for a part that was not added at all.
    const tree = treeOf('/Aa', '/BB', '/BB/AaBB');
    expect(tree.matchRoute(path)?.route.routePath ?? null).toBe(pattern);
    // With "/Aa" alone, a lookup of "BB" can meet nothing but a different part of equal hash, so
    // the text itself has to be compared.
    expect(treeOf('/Aa').matchRoute('/BB')).toBeNull();
  });

  it.each(['/webviewPage?url=%zz', '/webviewPage?url=%E4%BD', '/webviewPage?%FF=1'])(
    'fails on the undecodable query of %s',
    (path) => {
      // "%zz" is not hexadecimal, "%E4%BD" breaks off a three-byte character, and "%FF" never
      // occurs in UTF-8, here in a key. The error leaves `matchRoute` instead of turning into
      // null, so callers see a failure and not a missing route.
      expect(() => treeOf('/webviewPage').matchRoute(path)).toThrow(URIError);
    },
  );
});

describe('RouteTree.addRoute', () => {
  it('refuses a second default route and leaves the tree as it was', () => {
    const tree = treeOf('/', '/a');
    const second = route('/');

    expect(() => tree.addRoute(second)).toThrow('Default route was already defined');
    // One route on the "/" node shows that the refused one was not appended before the throw.
    expect(tree.topNodes.map((node) => [node.part, node.routes.length])).toEqual([
      ['/', 1],
      ['a', 1],
    ]);
    // Both default routes have the same path and fields, so identity is what tells them apart.
    expect(tree.matchRoute('/')?.route).not.toBe(second);
  });

  it('shares the nodes of a common prefix and keeps sibling parameters apart', () => {
    const tree = treeOf('/a/b', '/a/:id', '/a/:name');

    expect(tree.topNodes).toHaveLength(1);
    // The children stand in the order added, which matters because the first candidate wins a tie.
    // ":id" and ":name" need separate nodes, as each stores the value under its own name.
    expect(tree.topNodes[0].children.map((node) => [node.part, node.type])).toEqual([
      ['b', 'component'],
      [':id', 'parameter'],
      [':name', 'parameter'],
    ]);
  });
});

describe('RouteTree.parseQueryString', () => {
  // Parsing is checked without routes, so one empty tree serves all the cases.
  const tree = new RouteTree();

  // "x=a+b%2Bc" shows the order of decoding: "+" becomes a space first, then "%2B" a plus, giving
  // "a b+c". "=v" has no key before the sign, so "v" is taken as the key with an empty value.
  it.each([
    [
      'a=1&a=2&b',
      [
        ['a', ['1', '2']],
        ['b', ['']],
      ],
    ],
    ['?a=1', [['a', ['1']]]],
    ['', []],
    ['x=a+b%2Bc', [['x', ['a b+c']]]],
    ['a+b=c', [['a b', ['c']]]],
    ['=v', [['v', ['']]]],
    ['a=b=c', [['a', ['b=c']]]],
    ['&&a=1&', [['a', ['1']]]],
    ['%E4%BD%A0=%E5%A5%BD', [['你', ['好']]]],
  ])('reads %j', (query, expected) => {
    expect([...tree.parseQueryString(query)]).toEqual(expected);
  });

  it.each(['%', 'a=%2', 'a=%zz', 'a=%C3', 'a=%FF', '%C3%28=1'])(
    'fails with URIError on %j',
    (query) => {
      // "%C3%28" fails because C3 opens a two-byte character and 28 cannot continue it; "a=%2"
      // lacks a digit.
      expect(() => tree.parseQueryString(query)).toThrow(URIError);
    },
  );

  it('throws nothing but its decode failure', () => {
    // Random text seldom forms an escape; the second alphabet is dense in "%" and hex digits, with
    // "Z" to spoil some of them.
    const queryText = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.string({
        unit: fc.constantFrom('%', '&', '=', '+', '?', 'a', '0', '8', 'C', 'e', 'F', 'Z', '你'),
      }),
    );
    fc.assert(
      fc.property(queryText, (query) => {
        // A query that parses passes without a check on its result; what counts here is the type
        // of a failure.
        try {
          tree.parseQueryString(query);
        } catch (error) {
          expect(error).toBeInstanceOf(URIError);
        }
      }),
    );
  });
});
