import { encodeSegment } from './route-address';

/** Route parameters as the router gives them: names to texts. */
export type RouteParams = Readonly<Record<string, string | undefined>>;

/** A route parameter record as pages read it: "-" means none. */
export type RouteRecord = Record<string, string | null>;

/** Anything that carries route parameters: an activated route, its snapshot, or the params. */
export type RouteLike = { snapshot: { params: RouteParams } } | { params: RouteParams } | RouteParams;

const NONE = '-';

function paramsOf(route: RouteLike): RouteParams {
  if ('snapshot' in route && route.snapshot && typeof route.snapshot === 'object') {
    return (route.snapshot as { params: RouteParams }).params;
  }
  if ('params' in route && route.params && typeof route.params === 'object') return route.params as RouteParams;
  return route as RouteParams;
}

/** Whether a route value read back is a whole number, and which. */
export function routeInt(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^-?\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** Small functions pages use around routes. */
export class RouteHelper {
  /** The route of a ready-made list, or of a shared list when a share name is given. */
  static DefaultWordListPage(name: string | null | undefined, id: number | string): string {
    return name
      ? '/selecteerlijst/' + encodeSegment(name) + '/' + encodeSegment(String(id))
      : '/standaardlijst/' + encodeSegment(String(id));
  }

  /** One field per route parameter (the router has decoded them already); "-" becomes null. */
  static explodeRoute(route: RouteLike): RouteRecord {
    const out: RouteRecord = {};
    for (const [name, value] of Object.entries(paramsOf(route))) {
      out[name] = value === undefined || value === NONE ? null : value;
    }
    return out;
  }
}
