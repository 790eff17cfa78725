/*
 * Passes the sync's refusal messages through `syncErrorAlert` and parses the result as a browser
 * would. Each case checks both the text a reader gets and the elements created, since outside text
 * must appear as characters and add no markup.
 */
import { describe, expect, it } from 'vitest';
import { refusedItemMessage, refusedSaveMessage } from '../sync/sync-steps';
import { syncErrorAlert } from './dashboard-alerts';

/** The alert's message as a reader sees it: its text, line by line. */
function drawn(message: string): { lines: string[]; elements: string[] } {
  const box = document.createElement('div');
  box.innerHTML = message;
  const lines = (box.querySelector('.selectable')?.innerHTML ?? '')
    .split(/<br\s*\/?>/)
    .map((part) => {
      // Parsing each piece again turns its escaped characters back into the text shown, so
      // `&lt;b&gt;` reads as `<b>`.
      const line = document.createElement('div');
      line.innerHTML = part;
      return line.textContent?.trim() ?? '';
    })
    .filter((line) => line !== '');
  const elements = Array.from(box.querySelectorAll('*'), (e) => e.tagName.toLowerCase());
  return { lines, elements };
}

describe('the alert of changes the server refused', () => {
  // The first row joins two messages, so it also checks that a line break separates them, and that
  // a null reason or name still gives a readable line.
  it.each([
    [
      'a refused list and session',
      refusedItemMessage('nl', 'list', 'Te <groot> & te veel', '<b>Dieren</b>') +
        refusedItemMessage('nl', 'session', null),
      ['De server weigerde de lijst "<b>Dieren</b>": Te <groot> & te veel', 'De server weigerde een leersessie: ?'],
    ],
    [
      'words with characters the server cannot store',
      refusedSaveMessage([{ W1Syntax: '<img src=x>', W2Syntax: 'a & b' }]),
      [
        'Er ging wat mis met het opslaan van de woordjes (Fout met opslaan. Onjuiste karakters):',
        '<img src=x> = a & b',
      ],
    ],
  ])('shows %s line by line, with the names and words as text', (_what, message, lines) => {
    const shown = drawn(syncErrorAlert('Fout', message).message as string);
    expect(shown.lines).toEqual(lines);
    // Only the wrapper and the line breaks may be elements; a `<b>` or `<img>` from a name or word
    // left unescaped would be listed here.
    expect(shown.elements.filter((tag) => tag !== 'div' && tag !== 'br')).toEqual([]);
  });
});
