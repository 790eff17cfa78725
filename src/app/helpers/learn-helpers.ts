import { firstLetter, firstLetter2, kleurDas } from './article-colour';
import { getDisplayName, getDisplayNameAi, getDisplayNameAiLong } from './display-names';
import { languageEqual2, languageEqual2OrReverse } from './pair-match';
import { reloaddashboard } from './dashboard-recount';
import { dot, dot2, dotExceptFirst, dotLonger, dotter } from './hint-mask';
import { letterTable } from './letter-tables/letter-table';
import { answerNearlyOk, different } from './near-miss';
import { getMid, getPre, getSuf, setNewContext } from './sentence-parts';
import { onthouText, tipText } from './start-tips';
import type { LearnWordUser } from '../models/word-lists';

/**
 * Plain functions of the exercise modes, the hinted answer and the word components: article
 * colouring, hint masks, the near-miss check, sentence parts, letter tables, start tips and
 * display names. None keeps state.
 */
export class LearnHelpers {
  static readonly kleurDas = kleurDas;
  static readonly TipText = tipText;
  static readonly OnthouText = onthouText;
  static readonly firstLetter2 = firstLetter2;
  static readonly firstLetter = firstLetter;
  static readonly answerNearlyOk = answerNearlyOk;
  static readonly transfer = letterTable;
  static readonly dotter = dotter;
  static readonly dot = dot;
  static readonly dot2 = dot2;
  static readonly dotExceptFirst = dotExceptFirst;
  static readonly dotLonger = dotLonger;
  static readonly different = different;
  static readonly getPre = getPre;
  static readonly getMid = getMid;
  static readonly getSuf = getSuf;
  static readonly SetNewContext = setNewContext;
  static readonly getDisplayName = getDisplayName;
  static readonly getDisplayNameAi = getDisplayNameAi;
  static readonly reloaddashboard = reloaddashboard;
  static readonly getDisplayNameAiLong = getDisplayNameAiLong;
  static readonly LanguageEqual2 = languageEqual2;
  static readonly LanguageEqual2OrReverse = languageEqual2OrReverse;

  /**
   * Difficulty score for the old-school page's order: mostly the wrong first answers, and
   * the word's place in the list of difficult ids (-1 when it is not there).
   */
  static moeilijk(
    word: Pick<LearnWordUser, 'Id' | 'Gd' | 'Ft'>,
    difficultIds: readonly (number | null)[] | null | undefined,
  ): number {
    const gd = word.Gd ?? 0;
    const ft = word.Ft ?? 0;
    const base = gd < 3 ? 3 * ft : 2 * ft - gd;
    return base + (difficultIds ? difficultIds.indexOf(word.Id) : -1);
  }
}
