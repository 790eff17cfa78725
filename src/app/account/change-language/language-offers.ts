/** The new pairs the language chooser offers. */
import type { UserLanguage } from '../../models/account';

/** Thai and Biblical Hebrew have no lists to learn from. */
const NEVER_OFFERED: readonly number[] = [9, 12];

/**
 * A new pair for every named language (and school subject) the user does not learn yet, in
 * whatever own language, learned from the user's own language.
 */
export function offeredPairs(
  names: readonly string[],
  pairs: readonly UserLanguage[],
  own: { nr: number; name: string },
): UserLanguage[] {
  const learned = new Set(pairs.map((p) => p.Language));
  const offered: UserLanguage[] = [];
  names.forEach((name, nr) => {
    if (nr === 0 || !name || NEVER_OFFERED.includes(nr) || learned.has(nr)) return;
    offered.push({
      Language: nr,
      LanguageName: name,
      Language2: own.nr,
      LanguageName2: own.name,
      PointsWordKnowledge: 0,
    });
  });
  return offered;
}

/** Whether a user without an account has as many pairs as the device keeps for one (3). */
export function deviceLimitReached(anom: boolean, pairs: readonly UserLanguage[]): boolean {
  return anom && pairs.length > 2;
}
