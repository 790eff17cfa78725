/*
 * Pins the pure rules of the settings page with tables of input and result, without a page or
 * facade. The speed rows sit on both sides of each limit. The settings-text cases read a stored
 * text with the helper and write it back through the rule, and a text written twice must stay the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { GetSettingsNightmodeBoolean } from '../../helpers/user-settings-text';
import { chatBotCommand, cleanShareName, pageSettingsText, shareNameMessage, speedWord } from './settings-rules';

describe('the settings page rules', () => {
  it.each([
    [79, 'erg langzaam'],
    [80, 'langzaam'],
    [89, 'langzaam'],
    [90, 'beetje langzaam'],
    [99, 'beetje langzaam'],
    [100, 'normaal'],
    [101, 'beetje snel'],
    [110, 'beetje snel'],
    [111, 'snel'],
    [120, 'snel'],
    [121, 'erg snel'],
  ])('calls the speed %i "%s"', (speed, word) => {
    expect(speedWord(speed)).toBe(word);
  });

  // The last row shows that an accented letter is dropped, not replaced by its base letter: 'Zoë'
  // becomes 'Zo'.
  it.each([
    ["Anna's list (2)", 'Annaslist(2)'],
    ['juf_anna-2', 'juf_anna-2'],
    ['<img src=x onerror=alert(1)>', 'imgsrcxonerroralert(1)'],
    ['Zoë', 'Zo'],
  ])('sends the share name %j as %j', (typed, sent) => {
    expect(cleanShareName(typed)).toBe(sent);
  });

  it.each([
    [{ Share: false, ShareWordLists: '!weg' }, ''],
    [{ Share: true, ShareWordLists: null }, 'Vul een naam in'],
    [{ Share: true, ShareWordLists: '!klas2b' }, 'Deze naam kan niet worden gebruikt.'],
    [{ Share: true, ShareWordLists: 'klas2b' }, ''],
  ])('says of the share name %j: %j', (settings, message) => {
    expect(shareNameMessage(settings)).toBe(message);
  });

  describe('the settings text it writes', () => {
    const off = { showNew: false, speakAfterInsert: false };

    it.each([
      ['S', false, 'N'],
      ['O', true, 'A'],
      ['D', true, 'A'],
      ['N', false, 'N'],
    ])('reads the stored night mode "%s" as %s and writes "%s" back', (stored, shown, written) => {
      const text = stored + 'TNTF';
      // Dark is passed as the system's preference, yet 'S' and 'N' still read as off.
      const on = GetSettingsNightmodeBoolean(text, true);
      expect(on).toBe(shown);
      expect(pageSettingsText(text, { ...off, nightmode: on }).charAt(0)).toBe(written);
    });

    it('fills a short text up to 50 characters and keeps the positions the page does not own', () => {
      const written = pageSettingsText('DFNF', { showNew: true, nightmode: false, speakAfterInsert: true });
      // Index 0 is night mode, 1 is show new and 4 is speak after entry; the 'N' and 'F' at 2 and
      // 3 are carried over, and 5 + 45 makes 50.
      expect(written).toBe('NTNFT' + ' '.repeat(45));
      expect(pageSettingsText(written, { showNew: true, nightmode: false, speakAfterInsert: true })).toBe(written);
    });
  });

  it('names the chat bot command with a dash before a name that begins with a digit', () => {
    expect([chatBotCommand(42, 'anna'), chatBotCommand(42, '2anna')]).toEqual(['/hi 42 anna', '/hi 42-2anna']);
  });
});
