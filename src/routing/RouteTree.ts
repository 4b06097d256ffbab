import type { AppRoute } from './AppRoute';
import { copyParameters, type RouteParameters } from './RouteParameters';

/** How a node matches a path component. */
export enum RouteTreeNodeType {
  /** Literal text, matched by equality. */
  component = 'component',
  /** Any single component; the node's part begins with ":". */
  parameter = 'parameter',
}

/** One path component of one or more registered patterns. */
export class RouteTreeNode {
  /** Routes whose pattern ends here, in the order added; only the first one is ever matched. */
  readonly routes: AppRoute[] = [];
  /** Nodes of the next component, in creation order. */
  readonly children: RouteTreeNode[] = [];

  constructor(
    /** The component exactly as written in the pattern ("HomePage", ":id", or "/"). */
    readonly part: string,
    readonly type: RouteTreeNodeType,
    readonly parent: RouteTreeNode | null = null,
  ) {}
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

const QUERY_PAIR = /([^&=]+)=?([^&]*)/g;

/** A query key or value: "+" is a space, then percent escapes are read as UTF-8. */
function decodeQueryComponent(text: string): string {
  // Throws URIError for a malformed escape or bytes that are not UTF-8.
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The registered path patterns, split into components. */
export class RouteTree {
  /** Nodes of the first component, in creation order. */
  readonly topNodes: RouteTreeNode[] = [];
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
      this.topNodes.push(node);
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
        (parent ? parent.children : this.topNodes).push(node);
      }
      if (i === components.length - 1) {
        node.routes.push(route);
      }
      parent = node;
    }
  }

  /**
   * The route for `path`, or null. Throws URIError when a query key or value cannot be decoded.
   * The first candidate in creation order wins; literal components are not preferred.
   */
  matchRoute(path: string): AppRouteMatch | null {
    const components =
      path === '/' ? ['/'] : (path.startsWith('/') ? path.substring(1) : path).split('/');

    let candidates = new Map<RouteTreeNode, RouteTreeNodeMatch>();
    let nodesToCheck: RouteTreeNode[] = this.topNodes;

    for (const component of components) {
      let pathPart = component;
      let query: RouteParameters | null = null;
      if (component.includes('?')) {
        const pieces = component.split('?');
        pathPart = pieces[0];
        // Anything after a second "?" is ignored.
        query = this.parseQueryString(pieces[1]);
      }

      const newCandidates = new Map<RouteTreeNode, RouteTreeNodeMatch>();
      const nextNodes: RouteTreeNode[] = [];
      for (const node of nodesToCheck) {
        const isParameter = node.type === RouteTreeNodeType.parameter;
        if (node.part !== pathPart && !isParameter) {
          continue;
        }
        const parentMatch = node.parent ? (candidates.get(node.parent) ?? null) : null;
        const match = RouteTreeNodeMatch.fromMatch(parentMatch, node);
        if (isParameter) {
          match.parameters.set(node.part.substring(1), [pathPart]);
        }
        if (query) {
          for (const [name, values] of query) {
            match.parameters.set(name, [...values]);
          }
        }
        newCandidates.set(node, match);
        nextNodes.push(...node.children);
      }

      if (newCandidates.size === 0) {
        return null;
      }
      candidates = newCandidates;
      nodesToCheck = nextNodes;
    }

    const first = candidates.values().next().value;
    if (first === undefined || first.node.routes.length === 0) {
      return null;
    }
    return new AppRouteMatch(first.node.routes[0], first.parameters);
  }

  /**
   * Reads "a=1&a=2&b" into a → [1, 2], b → [""]. Throws URIError for a malformed percent escape
   * or an escape sequence that is not UTF-8.
   */
  parseQueryString(query: string): RouteParameters {
    const text = query.startsWith('?') ? query.substring(1) : query;
    const parameters: RouteParameters = new Map();
    for (const [, rawKey, rawValue] of text.matchAll(QUERY_PAIR)) {
      const key = decodeQueryComponent(rawKey);
      const value = decodeQueryComponent(rawValue);
      const values = parameters.get(key);
      if (values) {
        values.push(value);
      } else {
        parameters.set(key, [value]);
      }
    }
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
    const nodes = parent ? parent.children : this.topNodes;
    return nodes.find((node) => node.part === component) ?? null;
  }
}
