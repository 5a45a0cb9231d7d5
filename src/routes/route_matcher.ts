import type { RoutePage } from './route_page';

interface RouteMatch {
  readonly route: RoutePage;
  readonly pathParameters: Readonly<Record<string, string>>;
}

interface Pattern {
  readonly route: RoutePage;
  /** A parameter name for a `:param` segment, `null` for a literal one. */
  readonly segments: readonly { literal: string; parameter: string | null }[];
}

/** Finds the route table entry for a path: exact names first, then `:param` patterns in table order. */
export class RouteMatcher {
  private readonly _exact = new Map<string, RoutePage>();
  private readonly _patterns: Pattern[] = [];
  private readonly _names = new Set<string>();
  private readonly _all: RoutePage[] = [];

  constructor(routes: readonly RoutePage[] = []) {
    this.add(routes);
  }

  /** Adds routes; a name that is malformed or already present is a programming error and throws. */
  add(routes: readonly RoutePage[]): void {
    for (const route of routes) {
      const name = route.name;
      if (!name.startsWith('/')) throw new Error(`Route name "${name}" must start with "/"`);
      if (this._names.has(name)) throw new Error(`Route "${name}" is registered twice`);
      this._names.add(name);
      this._all.push(route);
      const segments = splitPath(name).map((segment) => ({
        literal: segment,
        parameter: segment.startsWith(':') && segment.length > 1 ? segment.slice(1) : null,
      }));
      if (segments.some((segment) => segment.parameter !== null)) {
        this._patterns.push({ route, segments });
      } else {
        this._exact.set('/' + segments.map((s) => s.literal).join('/'), route);
      }
    }
  }

  has(name: string): boolean {
    return this._names.has(name);
  }

  /** All routes, in the order they were added. */
  get routes(): readonly RoutePage[] {
    return this._all;
  }

  /** `path` is a decoded path without query, as `parseLocation` gives it. */
  match(path: string): RouteMatch | undefined {
    const segments = splitPath(path);
    const exact = this._exact.get('/' + segments.join('/'));
    if (exact) return { route: exact, pathParameters: {} };
    for (const pattern of this._patterns) {
      if (pattern.segments.length !== segments.length) continue;
      const parameters: Record<string, string> = {};
      const matches = pattern.segments.every((part, i) => {
        const segment = segments[i] ?? '';
        if (part.parameter === null) return part.literal === segment;
        parameters[part.parameter] = segment;
        return true;
      });
      if (matches) return { route: pattern.route, pathParameters: parameters };
    }
    return undefined;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}
