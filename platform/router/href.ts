import type { Href, RouteParams } from './types';

export interface ResolvedRoute {
  name: string;
  params: RouteParams;
  /** The route as a path with its query, e.g. "/chat?room=4". */
  path: string;
}

// Only used to parse relative route texts; never reaches the address bar.
const PARSE_BASE = 'http://route.invalid';

function nameFromPathname(pathname: string): string {
  const trimmed = pathname.replace(/^\/+|\/+$/g, '');
  // A server may hand out the page itself as "/index.html"; that is the start route.
  if (trimmed === '' || trimmed === 'index.html') return 'index';
  return trimmed
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

/** The path of a route name: "index" is "/". */
export function routePath(name: string, params: RouteParams = {}): string {
  const base = name === 'index' ? '/' : `/${name.split('/').map(encodeURIComponent).join('/')}`;
  const query = new URLSearchParams(params).toString();
  return query ? `${base}?${query}` : base;
}

/** Turns an href into the route name, its parameters as text, and its path. */
export function resolveHref(href: Href): ResolvedRoute {
  const text = typeof href === 'string' ? href : href.pathname;
  const url = new URL(text.startsWith('/') ? text : `/${text}`, PARSE_BASE);
  const name = nameFromPathname(url.pathname);
  const params: RouteParams = {};
  url.searchParams.forEach((value, key) => {
    // The first occurrence wins, as URLSearchParams.get would read it.
    if (!(key in params)) params[key] = value;
  });
  if (typeof href !== 'string' && href.params) {
    for (const [key, value] of Object.entries(href.params)) {
      if (value === null || value === undefined) continue;
      params[key] = String(value);
    }
  }
  return { name, params, path: routePath(name, params) };
}

/** The path text of an href, e.g. {pathname: "/chat", params: {room: 4}} -> "/chat?room=4". */
export function hrefToPath(href: Href): string {
  return resolveHref(href).path;
}
