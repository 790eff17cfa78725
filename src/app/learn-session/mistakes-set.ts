/** The words of a session answered wrong at the first try, as a set for the old-school page. */
import { Direction, type EngineWord } from '../learn/engine-state';
import { LerenSoort } from '../learn/leren-parameters';
import { OldskoolParameters } from '../learn/oldskool-parameters';

/**
 * The old-school set "redo" of the mistakes, asked the way the session asked them (recognising
 * when it did). The words are records of their own, none marked as a reverse copy: a session of
 * them takes each in as a word.
 */
export function mistakesSet(errors: readonly EngineWord[], direction: number): OldskoolParameters {
  const set = new OldskoolParameters(LerenSoort.redo, null, 0);
  set.Words = errors.map((w) => ({ ...w, dubbel: undefined }));
  set.R = direction === Direction.Recognise;
  return set;
}
