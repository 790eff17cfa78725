/** The interface languages the dictionaries exist for. */
export type UiLanguage = 'nl' | 'en';

/** What the start-up knows when it chooses the interface language. */
export interface UiLanguageContext {
  /** Whether the page is the web app. */
  webMode: boolean;
  /** The page's path. */
  pathname: string;
  /** The device's language, for example "nl-NL". */
  deviceLanguage: string | null;
  /** The device's preferred languages in order, or null when there is no list. */
  preferred: readonly string[] | null;
}

function isUiLanguage(code: string | null | undefined): code is UiLanguage {
  return code === 'nl' || code === 'en';
}

/**
 * The interface language at start-up. The web app is English under "/learnwords/" and Dutch
 * elsewhere; the app takes the device language when it is exactly "nl" or "en", else the first
 * preferred language whose first two letters are one of them, else English.
 */
export function chooseUiLanguage(ctx: UiLanguageContext): UiLanguage {
  if (ctx.webMode) return ctx.pathname === '/learnwords/' ? 'en' : 'nl';
  if (isUiLanguage(ctx.deviceLanguage)) return ctx.deviceLanguage;
  for (const lang of ctx.preferred ?? []) {
    const code = lang.slice(0, 2);
    if (isUiLanguage(code)) return code;
  }
  return 'en';
}

/** The longest a dictionary key may be; longer texts are keyed by their first 100 characters. */
export const MAX_KEY_LENGTH = 100;

/** The dictionary key of a text or dash-joined phrase. */
export function dictionaryKey(text: string): string {
  return text.length > MAX_KEY_LENGTH ? text.slice(0, MAX_KEY_LENGTH) : text;
}
