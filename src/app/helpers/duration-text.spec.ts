/*
 * Checks the wording of durations case by case: which units appear, singular against plural, the
 * joining word and the rounding to whole seconds.
 */
import { describe, expect, it } from 'vitest';
import { writeTimeDurationText } from './duration-text';

describe('writeTimeDurationText', () => {
  const H = 3600000;
  const M = 60000;
  const S = 1000;

  // Rounding comes before the split into units, so 59.6 seconds count as 60 and carry over: "4
  // minutes" becomes "5 minutes".
  it.each([
    [H + 2 * M + 5 * S, 'nl', '1 uur, 2 minuten en 5 seconden'],
    [H + 2 * M, 'nl', '1 uur en 2 minuten'],
    [2 * H + S, 'nl', '2 uren en 1 seconde'],
    [M, 'nl', '1 minuut'],
    [400, 'nl', '0 seconden'],
    [null, 'nl', '0 seconden'],
    [61 * S, 'en', '1 minute and 1 second'],
    [3 * H + 4 * M + 59.6 * S, 'en', '3 hours and 5 minutes'],
    [2 * H + 3 * M + 4 * S, 'de', '2 hours, 3 minutes and 4 seconds'],
    [499, 'en', '0 seconds'],
    [-(H + M + 5 * S), 'en', '0 seconds'],
    [-400, 'nl', '0 seconden'],
  ])('%s ms in %s: %j', (ms, language, text) => {
    expect(writeTimeDurationText(ms, language)).toBe(text);
  });
});
