// The learning engine's word choice and grading: 10,000 steps of a session over 2,000 words,
// against a baseline that only walks the word list once per step (the least any choice needs).
import { chooseWord } from '../src/app/learn/engine-choice';
import { gradeCurrentWord } from '../src/app/learn/engine-grading';
import { EngineSession } from '../src/app/learn/engine-state';
import { seeded, startSession, testWord } from '../src/app/testing/session-driver.testing';
import { measure } from './measure';
import type { BenchRow } from './run';

const WORDS = 2_000;
const STEPS = 10_000;

function newSession(): EngineSession {
  const words = Array.from({ length: WORDS }, (_, i) => testWord('w' + (i + 1), { Gd: i % 7, Ft: i % 3 }));
  return startSession(words, 0, {}, seeded(7));
}

/** Time per step; a session that finishes early is started again with fresh words. */
export async function run(): Promise<BenchRow[]> {
  let sink = 0;
  // Each run starts from the same fresh session and random source, so all runs do the same work.
  const fresh = () => ({ state: newSession(), rnd: seeded(11) });
  const baseline = await measure(
    ({ state }) => {
      for (let step = 0; step < STEPS; step++) {
        for (const w of state.d!.Words) sink += w.activation > 0 ? 1 : 0;
      }
    },
    { setup: fresh },
  );
  const engine = await measure(
    (input) => {
      let { state } = input;
      let now = 0;
      for (let step = 0; step < STEPS; step++) {
        now += 3000;
        const choice = chooseWord(state, now);
        if (choice.kind !== 'word') {
          state = newSession();
          continue;
        }
        sink += gradeCurrentWord(state, Math.floor(input.rnd() * 6), 0).sends.length;
      }
    },
    { setup: fresh },
  );
  if (sink < 0) console.log(sink);
  return [
    {
      name: `choose + grade, ${STEPS.toLocaleString('en')} steps over ${WORDS.toLocaleString('en')} words`,
      timing: engine,
      baseline,
    },
  ];
}
