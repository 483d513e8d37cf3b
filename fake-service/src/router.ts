import type { IncomingHttpHeaders } from 'node:http';

import type { Auth, CustomerSession } from './auth';
import type { Envelope, Json } from './envelope';
import type { State } from './state';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** What a route needs of the caller's bearer token. */
export type AuthMode =
  /** No token is looked at. */
  | 'none'
  /** A valid token is required; otherwise the service's token-failure envelope is answered. */
  | 'required'
  /** The customer is known when a valid token comes, anonymous otherwise. */
  | 'optional';

export interface RouteContext {
  method: Method;
  path: string;
  /** Query parameters; a key given more than once keeps its last value. */
  query: Record<string, string>;
  /** Path parameters of the route pattern (":name" segments), decoded. */
  params: Record<string, string>;
  /** The JSON body, or undefined when the request has none. */
  body: Json | undefined;
  headers: IncomingHttpHeaders;
  state: State;
  auth: Auth;
  /** The logged-in customer: always set on 'required' routes, set when known on 'optional' ones. */
  session: CustomerSession | undefined;
}

export interface RouteReply {
  /** HTTP status, 200 unless given. */
  httpStatus?: number;
  body: Envelope | Json;
}

export interface Route {
  method: Method;
  /** Path pattern: literal segments and ":name" parameters, e.g. "/api/app/customers/address/:ref". */
  path: string;
  auth?: AuthMode;
  /** The body holds secrets (card details): the request log keeps a marker in its place. */
  secretBody?: boolean;
  handle(ctx: RouteContext): RouteReply | Envelope | Promise<RouteReply | Envelope>;
}

interface CompiledRoute {
  route: Route;
  segments: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method-not-allowed'; allowed: Method[] }
  | { kind: 'not-found' };

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(route: Route): void {
    const segments = splitPath(route.path);
    if (!route.path.startsWith('/')) throw new Error(`Route path must start with "/": ${route.path}`);
    const clash = this.routes.find(
      (other) =>
        other.route.method === route.method &&
        other.segments.length === segments.length &&
        other.segments.every((seg, i) => seg === segments[i] || (seg.startsWith(':') && segments[i].startsWith(':'))),
    );
    if (clash) throw new Error(`Route ${route.method} ${route.path} clashes with ${clash.route.method} ${clash.route.path}`);
    this.routes.push({ route, segments });
    // Literal segments win over parameters: sort by the number of parameters, fewest first.
    this.routes.sort((a, b) => paramCount(a.segments) - paramCount(b.segments));
  }

  addAll(routes: readonly Route[]): void {
    for (const route of routes) this.add(route);
  }

  list(): { method: Method; path: string; auth: AuthMode }[] {
    return this.routes.map(({ route }) => ({ method: route.method, path: route.path, auth: route.auth ?? 'none' }));
  }

  match(method: string, path: string): RouteMatch {
    let segments: string[];
    try {
      segments = splitPath(path).map((segment) => decodeURIComponent(segment));
    } catch {
      return { kind: 'not-found' };
    }
    const allowed: Method[] = [];
    for (const { route, segments: pattern } of this.routes) {
      const params = matchSegments(pattern, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'method-not-allowed', allowed } : { kind: 'not-found' };
  }
}

function paramCount(segments: string[]): number {
  return segments.filter((segment) => segment.startsWith(':')).length;
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want.startsWith(':')) {
      if (segments[i].length === 0) return undefined;
      params[want.slice(1)] = segments[i];
    } else if (want !== segments[i]) {
      return undefined;
    }
  }
  return params;
}
