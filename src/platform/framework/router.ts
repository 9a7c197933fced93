/**
 * Router: URI patterns with ":name" parameters and defaults; the first match wins.
 *
 * Exports `createRouter()` → `{ register(pattern, defaults?), match(uri) }` and the
 * `RouteParams` type. A parameter with an entry in `defaults` is optional (its value
 * may be undefined); one without is required. Segments are URI-decoded.
 * Usage: `router.register(":view/:id", { view: "About", id: undefined }); router.match("About/1")`.
 */

/** Parameters handed to a screen's factory: texts, or absent when the URI stopped early. */
export type RouteParams = { view: string } & Record<string, string | undefined>;

interface Route {
  pattern: string;
  segments: Array<{ literal: string } | { param: string }>;
  defaults: Record<string, string | undefined>;
}

export interface Router {
  register(pattern: string, defaults?: Record<string, string | undefined>): void;
  /** The parameters of the first route that matches, or undefined. */
  match(uri: string): RouteParams | undefined;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" that is no escape is kept as typed.
    return segment;
  }
}

function splitUri(uri: string): string[] {
  const path = uri.replace(/^#/, "").replace(/^\/+/, "").replace(/\/+$/, "");
  return path === "" ? [] : path.split("/");
}

export function createRouter(): Router {
  const routes: Route[] = [];

  function matchRoute(route: Route, parts: string[]): RouteParams | undefined {
    if (parts.length > route.segments.length) return undefined;
    const params: Record<string, string | undefined> = {};
    for (let i = 0; i < route.segments.length; i++) {
      const seg = route.segments[i];
      const part = parts[i];
      if ("literal" in seg) {
        if (part === undefined || decode(part) !== seg.literal) return undefined;
        continue;
      }
      if (part === undefined || part === "") {
        if (!(seg.param in route.defaults)) return undefined;
        params[seg.param] = route.defaults[seg.param];
        continue;
      }
      params[seg.param] = decode(part);
    }
    for (const [k, v] of Object.entries(route.defaults)) if (!(k in params)) params[k] = v;
    if (params.view === undefined) return undefined;
    for (const k of Object.keys(params)) if (params[k] === undefined) delete params[k];
    return params as RouteParams;
  }

  return {
    register(pattern, defaults = {}) {
      const segments = splitUri(pattern).map((s) =>
        s.startsWith(":") ? { param: s.slice(1) } : { literal: s },
      );
      // Routes whose first segment is literal name their screen by it.
      const first = segments[0];
      const routeDefaults = { ...defaults };
      if (first && "literal" in first && !("view" in routeDefaults))
        routeDefaults.view = first.literal;
      routes.push({ pattern, segments, defaults: routeDefaults });
    },
    match(uri) {
      const parts = splitUri(uri);
      for (const route of routes) {
        const params = matchRoute(route, parts);
        if (params) return params;
      }
      return undefined;
    },
  };
}
