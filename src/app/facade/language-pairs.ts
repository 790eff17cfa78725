/**
 * New language pairs from the names a user types: the checks of the two names, and the pair a
 * user without an account gets (languages without a built-in number get negative numbers).
 */
import { t } from '../helpers/dictionary';
import { LanguageToNr } from '../helpers/languages';
import type { UserLanguage, UserSettings } from '../models/account';

/** What making a pair resolves: `Ok`, or the reason in `Message`. */
export interface NewLanguageResult {
  Ok: boolean;
  Message?: string;
}

const MAX_NAME = 28;
/** Below this, a device has used up its numbers for languages it named itself. */
const LOWEST_DEVICE_NUMBER = -20;

function refusal(txt: unknown, key: string): NewLanguageResult {
  return { Ok: false, Message: t(txt, key) };
}

function startsWithLetter(text: string): boolean {
  return /^[A-Za-z]/.test(text);
}

/**
 * Why the two names make no new pair, in the order the user should fix them; null when they
 * may be tried. `txt` is the facade's dictionary section.
 */
export function customCombiRefusal(
  a: string,
  b: string,
  pairs: readonly UserLanguage[] | null | undefined,
  txt: unknown,
): NewLanguageResult | null {
  if (!a || !b) return refusal(txt, 'Vul beide velden in.');
  if (!startsWithLetter(a) || !startsWithLetter(b))
    return refusal(txt, 'De naam van een taal mag niet beginnen met een cijfer.');
  if (b.length > 4 && b.startsWith('taal:'))
    return { Ok: false, Message: t(txt, 'De van een taal mag niet beginnen met') + ' "taal:"' };
  if (a.length > MAX_NAME) {
    return {
      Ok: false,
      Message: t(txt, 'De naam van de taal om te leren is [telang] karakters te lang').replace(
        '[telang]',
        String(a.length - MAX_NAME),
      ),
    };
  }
  if (b.length > MAX_NAME) {
    return {
      Ok: false,
      Message: t(txt, 'De naam van de eigen taal is [telang] karakters te lang').replace(
        '[telang]',
        String(b.length - MAX_NAME),
      ),
    };
  }
  if ((pairs ?? []).some((p) => p.LanguageName === a && p.LanguageName2 === b)) {
    return { Ok: false, Message: "'" + a + "' " + t(txt, 'deze taal leer je al. Kies een andere naam.') };
  }
  return null;
}

/**
 * The pair a user without an account gets for two names: built-in languages keep their
 * numbers, other names get the next free negative numbers; null when none are left.
 */
export function devicePair(a: string, b: string, settings: Pick<UserSettings, 'Languages'>): UserLanguage | null {
  let m = 0;
  for (const p of settings.Languages ?? []) {
    for (const n of [p.Language, p.Language2]) if (Number.isFinite(n)) m = Math.min(m, n);
  }
  if (m < LOWEST_DEVICE_NUMBER) return null;
  return {
    PointsWordKnowledge: 0,
    Language: LanguageToNr(a) || m - 1,
    LanguageName: a,
    Language2: LanguageToNr(b) || m - 2,
    LanguageName2: b,
  };
}
