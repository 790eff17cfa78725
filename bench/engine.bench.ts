// The learning engine's word choice and grading: 10,000 steps of a session over 2,000 words,
// against a baseline that only walks the word list once per step (the least any choice needs).
import { chooseWord } from '../src/app/learn/engine-choice';
import { gradeCurrentWord } from '../src/app/learn/engine-grading';
import { EngineSession } from '../src/app/learn/engine-state';
import { seeded, startSession, testWord } from '../src/app/learn/session-driver.testing';
import type { BenchRow } from './run';

const WORDS = 2_000;
const STEPS = 10_000;

function newSession(): EngineSession {
  const words = Array.from({ length: WORDS }, (_, i) => testWord('w' + (i + 1), { Gd: i % 7, Ft: i % 3 }));
  return startSession(words, 0, {}, seeded(7));
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** Time per step; a session that finishes early is started again with fresh words. */
export async function run(): Promise<BenchRow[]> {
  const rnd = seeded(11);
  let state = newSession();
  let now = 0;
  let sink = 0;
  const baseline = time(() => {
    for (let step = 0; step < STEPS; step++) {
      for (const w of state.d!.Words) sink += w.activation > 0 ? 1 : 0;
    }
  });
  const engine = time(() => {
    for (let step = 0; step < STEPS; step++) {
      now += 3000;
      const choice = chooseWord(state, now);
      if (choice.kind !== 'word') {
        state = newSession();
        continue;
      }
      sink += gradeCurrentWord(state, Math.floor(rnd() * 6), 0).sends.length;
    }
  });
  if (sink < 0) console.log(sink);
  return [
    {
      name: `choose + grade, ${STEPS.toLocaleString('en')} steps over ${WORDS.toLocaleString('en')} words (total)`,
      ms: engine,
      baselineMs: baseline,
    },
    {
      name: 'choose + grade, per step (ms column = µs)',
      ms: (1000 * engine) / STEPS,
      baselineMs: (1000 * baseline) / STEPS,
    },
  ];
}
