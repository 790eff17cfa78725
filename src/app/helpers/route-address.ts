/** A route parameter that is not given. */
const NONE = '-';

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
