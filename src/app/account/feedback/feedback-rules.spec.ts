import { describe, expect, it } from 'vitest';
import { autosendText, emptySendsOpenDiagnostics } from './feedback-rules';

describe('autosendText', () => {
  const fifty = 'x'.repeat(50);
  it.each([
    [fifty, '', null],
    [fifty + 'y', '', fifty + 'y AUTOSEND'],
    // The prepared beginning left as it is, and a prepared wrong answer even after more was added.
    [fifty + 'y', fifty + 'y', null],
    ['Woordje ingevoerd: hnod\nGoed was:hond\n en nog wat meer tekst erachter, lang genoeg', '', null],
    ['Wat ik mis: een lijst ' + fifty, 'Wat ik mis: een lijst', 'Wat ik mis: een lijst ' + fifty + ' AUTOSEND'],
    // Spaces count as text.
    [' '.repeat(51), '', ' '.repeat(51) + ' AUTOSEND'],
  ])('%j (prepared %j) sends %j', (text, start, sent) => {
    expect(autosendText(text, start)).toBe(sent);
  });
});

describe('emptySendsOpenDiagnostics', () => {
  it.each([
    [7, false, false],
    [8, false, true],
    [1, true, false],
    [2, true, true],
  ])('%i empty sends (development host %s): %s', (count, devHost, opens) => {
    expect(emptySendsOpenDiagnostics(count, devHost)).toBe(opens);
  });
});
