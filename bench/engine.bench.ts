// The learning engine's word choice and grading: 10,000 steps of a session over 250 and over 2,000
// words. Its floor is the least a step can do: take the next word in turn and write its grade.
import { chooseWord } from '../src/app/learn/engine-choice';
import { gradeCurrentWord } from '../src/app/learn/engine-grading';
import { EngineSession } from '../src/app/learn/engine-state';
import { seeded, startSession, testWord } from '../src/app/testing/session-driver.testing';
import { measure } from './measure';
import type { BenchRow } from './run';

const SIZES = [250, 2_000];
const STEPS = 10_000;
const RUNS = 15;

function newSession(size: number): EngineSession {
  const words = Array.from({ length: size }, (_, i) => testWord('w' + (i + 1), { Gd: i % 7, Ft: i % 3 }));
  return startSession(words, 0, {}, seeded(7));
}

/** Time of 10,000 steps (ms ÷ 10 = µs per step); a session that finishes early is started again with fresh words. */
async function rowFor(size: number): Promise<BenchRow> {
  let sink = 0;
  // Each run starts from the same fresh session and random source, so all runs do the same work.
  const fresh = () => ({ state: newSession(size), rnd: seeded(11) });
  const floor = await measure(
    ({ state, rnd }) => {
      const words = state.d!.Words;
      for (let step = 0; step < STEPS; step++) {
        const word = words[step % words.length];
        const grade = Math.floor(rnd() * 6);
        word.q = grade;
        word.qs.push(grade);
        word.activation += grade;
        sink += word.activation;
      }
    },
    { setup: fresh, runs: RUNS },
  );
  const engine = await measure(
    (input) => {
      let { state } = input;
      let now = 0;
      for (let step = 0; step < STEPS; step++) {
        now += 3000;
        const choice = chooseWord(state, now);
        if (choice.kind !== 'word') {
          state = newSession(size);
          continue;
        }
        sink += gradeCurrentWord(state, Math.floor(input.rnd() * 6), 0).sends.length;
      }
    },
    { setup: fresh, runs: RUNS },
  );
  if (sink < 0) console.log(sink);
  return {
    name: `choose + grade, ${STEPS.toLocaleString('en')} steps over ${size.toLocaleString('en')} words (floor: next word in turn, grade written)`,
    timing: engine,
    baseline: floor,
  };
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const size of SIZES) rows.push(await rowFor(size));
  return rows;
}
