/** The language pairs of an account: finding, naming and numbering them. */
import { LanguageToNr, Languages } from '../../src/app/helpers/languages';
import { type PairMeta, type UserLanguage, type UserRecord, wireDate } from './records';

/** Numbers of languages a user named start here. */
export const CUSTOM_BASE = 100;

/** The user's pair by its id, else by its two language numbers. */
export function findPair(
  user: UserRecord,
  language: number | null | undefined,
  language2: number | null | undefined,
  id?: number | null,
): UserLanguage | null {
  const pairs = user.settings.Languages ?? [];
  if (typeof id === 'number' && id > 0) {
    const byId = pairs.find((p) => p.Id === id);
    if (byId) return byId;
  }
  return pairs.find((p) => p.Language === language && p.Language2 === language2) ?? null;
}

/** The number of a language name: built in, or one the user named (100 upward). */
export function languageNumber(user: UserRecord, name: string): number {
  const builtIn = LanguageToNr(name);
  if (builtIn > 0) return builtIn;
  const wanted = name.trim();
  let index = user.customLanguages.findIndex((n) => n.toLowerCase() === wanted.toLowerCase());
  if (index < 0) {
    user.customLanguages.push(wanted);
    index = user.customLanguages.length - 1;
  }
  return CUSTOM_BASE + index;
}

/** The name of a language number as the user knows it. */
export function languageName(user: UserRecord, nr: number): string {
  if (nr >= CUSTOM_BASE) return user.customLanguages[nr - CUSTOM_BASE] ?? '';
  return Languages[nr] ?? '';
}

/** What the server keeps of the pair, made when first asked for. */
export function pairMeta(user: UserRecord, pairId: number): PairMeta {
  user.pairs[pairId] ??= { ListModified: wireDate(Date.now()) };
  return user.pairs[pairId];
}

/** Notes that the pair's set of lists changed now. */
export function touchPair(user: UserRecord, pairId: number, now = Date.now()): void {
  pairMeta(user, pairId).ListModified = wireDate(now);
}
