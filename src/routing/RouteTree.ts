import type { AppRoute } from './AppRoute';
import { copyParameters, type RouteParameters } from './RouteParameters';

/** How a node matches a path component. */
export enum RouteTreeNodeType {
  /** Literal text, matched by equality. */
  component = 'component',
  /** Any single component; the node's part begins with ":". */
  parameter = 'parameter',
}

const SLASH = 0x2f;
const QUESTION_MARK = 0x3f;
const AMPERSAND = 0x26;
const EQUALS = 0x3d;
const PLUS = 0x2b;
const PERCENT = 0x25;

/** A number for the text from `start` to `end`, the same wherever the text stands. */
function textHash(text: string, start: number, end: number): number {
  let hash = 0;
  for (let i = start; i < end; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The nodes of one place in the tree (the top level, or one node's children) indexed for
 * matching: literal parts by the hash of their text, parameters in creation order, each node
 * knowing its own place in that order. The node lists themselves stay the source of the order.
 */
class SiblingIndex {
  /** Literal nodes by part; only the first node of a part is ever found. */
  readonly literals = new Map<string, RouteTreeNode>();
  /** The same nodes by the hash of their part, so a path is matched without cutting it up. */
  private readonly _byHash = new Map<number, RouteTreeNode[]>();
  readonly parameters: RouteTreeNode[] = [];

  add(node: RouteTreeNode): void {
    if (node.type === RouteTreeNodeType.parameter) {
      this.parameters.push(node);
      return;
    }
    // A second node of a part cannot be made, except "/", which no path component can equal.
    if (this.literals.has(node.part)) return;
    this.literals.set(node.part, node);
    const hash = textHash(node.part, 0, node.part.length);
    const bucket = this._byHash.get(hash);
    if (bucket) bucket.push(node);
    else this._byHash.set(hash, [node]);
  }

  /** The literal node whose part equals `path` from `start` to `end` (its hash `hash`). */
  literalAt(path: string, start: number, end: number, hash: number): RouteTreeNode | undefined {
    const bucket = this._byHash.get(hash);
    if (bucket === undefined) return undefined;
    for (let i = 0; i < bucket.length; i++) {
      const node = bucket[i];
      if (node.part.length === end - start && path.startsWith(node.part, start)) return node;
    }
    return undefined;
  }
}

/** One path component of one or more registered patterns. */
export class RouteTreeNode {
  /** Routes whose pattern ends here, in the order added; only the first one is ever matched. */
  readonly routes: AppRoute[] = [];
  /** Nodes of the next component, in creation order. */
  readonly children: RouteTreeNode[] = [];
  /** `children`, indexed for matching. */
  readonly _childIndex = new SiblingIndex();
  /** The node's place among its siblings, in creation order. */
  _position = 0;
  /** The parameter's name (the part without its ":"), or null for a literal node. */
  readonly _parameterName: string | null;
  /** Whether this node or one above it is a parameter node. */
  readonly _hasParameterOnPath: boolean;

  constructor(
    /** The component exactly as written in the pattern ("HomePage", ":id", or "/"). */
    readonly part: string,
    readonly type: RouteTreeNodeType,
    readonly parent: RouteTreeNode | null = null,
  ) {
    this._parameterName = type === RouteTreeNodeType.parameter ? part.substring(1) : null;
    this._hasParameterOnPath =
      this._parameterName !== null || (parent?._hasParameterOnPath ?? false);
  }
}

/** One candidate while a path is matched. */
export class RouteTreeNodeMatch {
  constructor(
    readonly node: RouteTreeNode,
    readonly parameters: RouteParameters = new Map(),
  ) {}

  /** A candidate for `node` that starts with a copy of the parent candidate's parameters. */
  static fromMatch(match: RouteTreeNodeMatch | null, node: RouteTreeNode): RouteTreeNodeMatch {
    return new RouteTreeNodeMatch(node, match ? copyParameters(match.parameters) : new Map());
  }
}

/** A successful match: the route found and the parameters collected on the way. */
export class AppRouteMatch {
  constructor(
    readonly route: AppRoute,
    readonly parameters: RouteParameters,
  ) {}
}

/**
 * A path cut into components without copying it: component k runs from `starts[k]` to
 * `ends[k]`, its text before "?" ends at `partEnds[k]` and hashes to `hashes[k]`. One instance
 * is reused by every match (matching runs to its end without yielding).
 */
class PathComponents {
  path = '';
  count = 0;
  hasQuery = false;
  readonly starts: number[] = [];
  readonly partEnds: number[] = [];
  readonly ends: number[] = [];
  readonly hashes: number[] = [];

  read(path: string): void {
    this.path = path;
    this.hasQuery = false;
    if (path.length === 1 && path.charCodeAt(0) === SLASH) {
      // The path "/" is the one component "/".
      this._set(0, 0, 1, 1, SLASH);
      this.count = 1;
      return;
    }
    let start = path.charCodeAt(0) === SLASH ? 1 : 0;
    let k = 0;
    for (;;) {
      let end = path.indexOf('/', start);
      if (end === -1) end = path.length;
      let hash = 0;
      let partEnd = start;
      for (; partEnd < end; partEnd++) {
        const code = path.charCodeAt(partEnd);
        if (code === QUESTION_MARK) {
          this.hasQuery = true;
          break;
        }
        hash = (Math.imul(hash, 31) + code) | 0;
      }
      this._set(k++, start, partEnd, end, hash);
      if (end === path.length) break;
      start = end + 1;
    }
    this.count = k;
  }

  /** The text of component `k` before its "?". */
  part(k: number): string {
    return this.path.substring(this.starts[k], this.partEnds[k]);
  }

  private _set(k: number, start: number, partEnd: number, end: number, hash: number): void {
    this.starts[k] = start;
    this.partEnds[k] = partEnd;
    this.ends[k] = end;
    this.hashes[k] = hash;
  }
}

const scratch = new PathComponents();

/** The first node of `siblings` in creation order that matches component `k` of `path`. */
function firstCandidate(siblings: SiblingIndex, path: PathComponents, k: number) {
  const literal = siblings.literalAt(path.path, path.starts[k], path.partEnds[k], path.hashes[k]);
  const parameters = siblings.parameters;
  if (parameters.length === 0) return literal ?? null;
  if (literal === undefined) return parameters[0];
  return parameters[0]._position < literal._position ? parameters[0] : literal;
}

/**
 * The node of the last component that the first candidate path leads to (see `matchRoute`),
 * searched depth first: the candidates of a component are tried in creation order, and the
 * first node reached at the last component wins. That is the node that heads the candidates
 * of the last component when all components are matched side by side.
 */
function search(siblings: SiblingIndex, path: PathComponents, k: number): RouteTreeNode | null {
  if (k === path.count - 1) return firstCandidate(siblings, path, k);
  const literal = siblings.literalAt(path.path, path.starts[k], path.partEnds[k], path.hashes[k]);
  const parameters = siblings.parameters;
  if (parameters.length === 0) {
    return literal === undefined ? null : search(literal._childIndex, path, k + 1);
  }
  let literalTried = literal === undefined;
  for (let i = 0; ;) {
    let candidate: RouteTreeNode;
    if (
      literal !== undefined &&
      !literalTried &&
      (i >= parameters.length || literal._position < parameters[i]._position)
    ) {
      candidate = literal;
      literalTried = true;
    } else if (i < parameters.length) {
      candidate = parameters[i++];
    } else {
      return null;
    }
    const found = search(candidate._childIndex, path, k + 1);
    if (found !== null) return found;
  }
}

/** How many leading components of `path` some registered pattern's nodes match. */
function matchedPrefix(siblings: SiblingIndex, path: PathComponents, k: number): number {
  if (k === path.count) return k;
  const literal = siblings.literalAt(path.path, path.starts[k], path.partEnds[k], path.hashes[k]);
  const candidates =
    literal === undefined ? siblings.parameters : [literal, ...siblings.parameters];
  let longest = k;
  for (const node of candidates) {
    longest = Math.max(longest, matchedPrefix(node._childIndex, path, k + 1));
    if (longest === path.count) break;
  }
  return longest;
}

/**
 * A query key or value, the text from `start` to `end`: "+" is a space, then percent escapes
 * are read as UTF-8. Throws URIError for a malformed escape or bytes that are not UTF-8.
 */
function decodeQueryComponent(
  text: string,
  start: number,
  end: number,
  hasPlus: boolean,
  hasPercent: boolean,
): string {
  let raw = text.substring(start, end);
  if (hasPlus) raw = raw.replace(/\+/g, ' ');
  return hasPercent ? decodeURIComponent(raw) : raw;
}

/**
 * The query pairs of `text` from `start` to `end`, added to `into`: what the pattern
 * "([^&=]+)=?([^&]*)" finds there, left to right without overlap (a key of at least one
 * character that is neither "&" nor "=", an optional "=", a value up to the next "&").
 */
function readQuery(text: string, start: number, end: number, into: RouteParameters): void {
  let i = start;
  while (i < end) {
    let code = text.charCodeAt(i);
    if (code === AMPERSAND || code === EQUALS) {
      i++;
      continue;
    }
    const keyStart = i;
    let keyPlus = false;
    let keyPercent = false;
    for (; i < end; i++) {
      code = text.charCodeAt(i);
      if (code === AMPERSAND || code === EQUALS) break;
      if (code === PLUS) keyPlus = true;
      else if (code === PERCENT) keyPercent = true;
    }
    const keyEnd = i;
    if (i < end && code === EQUALS) i++;
    const valueStart = i;
    let valuePlus = false;
    let valuePercent = false;
    for (; i < end; i++) {
      code = text.charCodeAt(i);
      if (code === AMPERSAND) break;
      if (code === PLUS) valuePlus = true;
      else if (code === PERCENT) valuePercent = true;
    }
    const key = decodeQueryComponent(text, keyStart, keyEnd, keyPlus, keyPercent);
    const value = decodeQueryComponent(text, valueStart, i, valuePlus, valuePercent);
    const values = into.get(key);
    if (values) values.push(value);
    else into.set(key, [value]);
  }
}

/** The query of component `k` (the text between its first and a second "?"), or null. */
function componentQuery(path: PathComponents, k: number): RouteParameters | null {
  const mark = path.partEnds[k];
  const end = path.ends[k];
  if (mark === end) return null;
  const text = path.path;
  const second = text.indexOf('?', mark + 1);
  const query: RouteParameters = new Map();
  readQuery(text, mark + 1, second === -1 || second > end ? end : second, query);
  return query;
}

/**
 * The parameters collected on the way down to `node`, the node of the last component:
 * component by component, a parameter node's component text (undecoded) under its name, then
 * that component's query; a later value of a name replaces an earlier one in its place.
 */
function collectParameters(
  node: RouteTreeNode,
  path: PathComponents,
  queries: readonly (RouteParameters | null)[] | null,
): RouteParameters {
  if (!node._hasParameterOnPath) {
    // Only queries: with a single one, its own map (made for this match) is the result.
    const present = queries === null ? [] : queries.filter((query) => query !== null);
    if (present.length === 0) return new Map();
    if (present.length === 1) return present[0];
  }
  const parameters: RouteParameters = new Map();
  const nodes = new Array<RouteTreeNode>(path.count);
  let at: RouteTreeNode | null = node;
  for (let k = path.count - 1; k >= 0 && at !== null; k--, at = at.parent) nodes[k] = at;
  for (let k = 0; k < path.count; k++) {
    const name = nodes[k]._parameterName;
    if (name !== null) parameters.set(name, [path.part(k)]);
    const query = queries === null ? null : queries[k];
    if (query !== null) for (const [key, values] of query) parameters.set(key, values);
  }
  return parameters;
}

/** The registered path patterns, split into components. */
export class RouteTree {
  /** Nodes of the first component, in creation order. */
  readonly topNodes: RouteTreeNode[] = [];
  /** `topNodes`, indexed for matching. */
  private readonly _topIndex = new SiblingIndex();
  private _hasDefaultRoute = false;

  /** Whether the route "/" has been added. */
  get hasDefaultRoute(): boolean {
    return this._hasDefaultRoute;
  }

  addRoute(route: AppRoute): void {
    let path = route.routePath;
    if (path === '/') {
      if (this._hasDefaultRoute) {
        throw new Error('Default route was already defined');
      }
      const node = new RouteTreeNode('/', RouteTreeNodeType.component);
      node.routes.push(route);
      this._append(node, null);
      this._hasDefaultRoute = true;
      return;
    }
    if (path.startsWith('/')) {
      path = path.substring(1);
    }
    // Empty components stay: "a//b" gives "a", "" and "b".
    const components = path.split('/');
    let parent: RouteTreeNode | null = null;
    for (let i = 0; i < components.length; i++) {
      const component = components[i];
      let node = this._nodeForComponent(component, parent);
      if (node === null) {
        node = new RouteTreeNode(component, this._typeForComponent(component), parent);
        this._append(node, parent);
      }
      if (i === components.length - 1) {
        node.routes.push(route);
      }
      parent = node;
    }
  }

  /**
   * The route for `path`, or null. Throws URIError when a query key or value cannot be decoded.
   *
   * The path is split at "/" into components (the path "/" is the one component "/"); the text
   * of a component after "?" is its query, up to a second "?". Component by component, each
   * node below a candidate of the previous component (for the first, each top node) is a
   * candidate when its part equals the component's text before "?" or it is a parameter node,
   * in the order of their parents and then of their creation. The first candidate of the last
   * component wins; it gives the route when its node has one, and no later candidate is looked
   * at. Literal parts are not preferred. The winner's parameters are its parameter components'
   * texts, undecoded, and the queries of all components, in the order of the components; a
   * later value of a name replaces an earlier one in its place. A query is read, and may fail,
   * whenever its component is reached: when every component before it had a candidate.
   */
  matchRoute(path: string): AppRouteMatch | null {
    const components = scratch;
    components.read(path);
    const winner = search(this._topIndex, components, 0);
    let queries: (RouteParameters | null)[] | null = null;
    if (components.hasQuery) {
      const reached =
        winner !== null
          ? components.count
          : Math.min(components.count, matchedPrefix(this._topIndex, components, 0) + 1);
      queries = [];
      for (let k = 0; k < reached; k++) queries.push(componentQuery(components, k));
    }
    if (winner === null || winner.routes.length === 0) return null;
    return new AppRouteMatch(winner.routes[0], collectParameters(winner, components, queries));
  }

  /**
   * Reads "a=1&a=2&b" into a → [1, 2], b → [""]. Throws URIError for a malformed percent escape
   * or an escape sequence that is not UTF-8.
   */
  parseQueryString(query: string): RouteParameters {
    const parameters: RouteParameters = new Map();
    readQuery(query, query.startsWith('?') ? 1 : 0, query.length, parameters);
    return parameters;
  }

  _isParameterComponent(component: string): boolean {
    return component.startsWith(':');
  }

  _typeForComponent(component: string): RouteTreeNodeType {
    return this._isParameterComponent(component)
      ? RouteTreeNodeType.parameter
      : RouteTreeNodeType.component;
  }

  _nodeForComponent(component: string, parent: RouteTreeNode | null): RouteTreeNode | null {
    const index = parent ? parent._childIndex : this._topIndex;
    if (!this._isParameterComponent(component)) return index.literals.get(component) ?? null;
    return index.parameters.find((node) => node.part === component) ?? null;
  }

  /** Adds `node` after the other nodes of its place, to the list and to the index. */
  private _append(node: RouteTreeNode, parent: RouteTreeNode | null): void {
    const nodes = parent ? parent.children : this.topNodes;
    node._position = nodes.length;
    nodes.push(node);
    (parent ? parent._childIndex : this._topIndex).add(node);
  }
}
