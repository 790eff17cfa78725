/** The requests with which the goals list opens a goal's words: a learn session and the old-school list. */
import { type RandomSource, randomOrder } from '../../helpers/random';
import { LerenSoort, type LerenParameters, newLerenParameters } from '../../learn/leren-parameters';
import { OldskoolParameters } from '../../learn/oldskool-parameters';
import type { UserLanguage } from '../../models/account';
import type { Doel } from '../../models/dashboard';
import type { LearnWordUser } from '../../models/word-lists';

/** A learn session on the goal; the session page takes the goal's words. */
export function goalSession(lang: string, goal: Doel): LerenParameters {
  return { ...newLerenParameters(lang, LerenSoort.doel), Id: goal.Id, Doel: goal };
}

/** The old-school list of the goal's words, in random order, headed by the pair's language names. */
export function goalOldskool(
  goal: Doel,
  words: readonly LearnWordUser[],
  pair: UserLanguage | null,
  rnd: RandomSource = Math.random,
): OldskoolParameters {
  const p = new OldskoolParameters(LerenSoort.doel, '', goal.Id);
  p.Words = randomOrder([...words], rnd);
  p.Name = goal.Name;
  p.Doel = goal;
  p.Taal1 = pair?.LanguageName ?? '';
  p.Taal2 = pair?.LanguageName2 ?? '';
  return p;
}
