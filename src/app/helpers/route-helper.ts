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

/**
 * A text as one segment of an address: encoded, also its brackets, which the router would take
 * for the start of another outlet's route (as a share name "Klas (2b)").
 */
export function encodeSegment(text: string): string {
  return encodeURIComponent(text).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** A value as a route segment: "-" for none, else the value encoded so it stays one segment. */
export function routeSegment(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return NONE;
  return encodeSegment(String(value));
}

/**
 * Fills a route pattern such as "leren/:lang/:Soort/:Share/:Id": ":lang" with the pair's text,
 * each other placeholder once, from left to right, with the record's field of that name.
 */
export function fillRoute(pattern: string, lang: string, record?: object | null): string {
  const fields = (record ?? {}) as Record<string, unknown>;
  let langDone = false;
  return pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      if (name === 'lang' && !langDone) {
        langDone = true;
        return encodeSegment(lang);
      }
      return record ? routeSegment(fields[name]) : segment;
    })
    .join('/');
}

/** The pair's route text, or its learned language number when the text is not a plain word. */
export function routeLanguage(langstring: string, learned: number | null): string {
  if (langstring !== '' && learned !== null && !/^[a-zA-Z0-9][a-zA-Z0-9_]*$/.test(langstring)) return String(learned);
  return langstring;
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
