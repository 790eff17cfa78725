/*
 * Runs placeholder filling and choice picking on short texts, passing a fixed draw wherever the
 * outcome depends on which of several options is taken.
 */
import { describe, expect, it } from 'vitest';
import { convertPlaceholders } from './placeholders';

describe('convertPlaceholders', () => {
  it('fills the first occurrence of each value', () => {
    // The second is then read as a choice with one option that names a value; the third stays.
    expect(convertPlaceholders('Hoi [name], [name] [name]!', { name: 'Anna' })).toBe('Hoi Anna, Anna [name]!');
    expect(convertPlaceholders('[words] woorden', { words: 12 })).toBe('12 woorden');
  });

  it('leaves a text without "[" or null alone', () => {
    expect(convertPlaceholders('Hoi', { name: 'x' })).toBe('Hoi');
    expect(convertPlaceholders(null, {})).toBeNull();
  });

  // With two options, a draw of 0.99 gives floor(1.98 - 0.000001) = 1, the last option; a draw of
  // 0 gives -1, which is raised to 0.
  it.each([
    [0, 'Goed a!'],
    [0.99, 'Goed b!'],
  ])('resolves a choice split at "/" (draw %d)', (draw, text) => {
    expect(convertPlaceholders('Goed [a/b]!', {}, () => draw)).toBe(text);
  });

  it('splits at the backslash when there is one, and resolves only the first choice', () => {
    expect(convertPlaceholders('[1/2\\3] [x/y]', {}, () => 0)).toBe('1/2 [x/y]');
  });

  // Positions come from the original text, so the "[x/y]" inside the value is never searched, and
  // the filled "[name]" is skipped when looking for the choice.
  it('takes the choice from the text, never from a value filled in before it', () => {
    expect(convertPlaceholders('Hoi [name], [goed/fijn]!', { name: 'Piet [x/y]' }, () => 0.99)).toBe(
      'Hoi Piet [x/y], fijn!',
    );
    expect(convertPlaceholders('[a/b] [name]', { name: '[c/d]' }, () => 0)).toBe('a [c/d]');
  });

  // "[naam]" itself does not occur in the text, so the value can only arrive through the chosen
  // option.
  it('puts a value in for a chosen option that names one', () => {
    expect(convertPlaceholders('[who/naam]', { naam: 'Bo' }, () => 0.99)).toBe('Bo');
  });

  it('turns "img:" and an asset name into a picture', () => {
    expect(convertPlaceholders('[img:star]', {})).toBe('<img src="assets/imgs/var/star.png" />');
    expect(convertPlaceholders('[img:gold_star-2]', {})).toBe('<img src="assets/imgs/var/gold_star-2.png" />');
  });

  describe('markup safety', () => {
    it('escapes values', () => {
      expect(convertPlaceholders('Hoi [name]', { name: '<img src=x onerror=alert(1)>' })).toBe(
        'Hoi &lt;img src=x onerror=alert(1)&gt;',
      );
      expect(convertPlaceholders('[a/name]', { name: '"&"' }, () => 0.99)).toBe('&quot;&amp;&quot;');
    });

    // The backslash makes "/" an ordinary character, so draw 0 takes the whole address as one
    // option. Each picked name holds a character outside letters, digits, "_" and "-", which gives
    // an empty text.
    it.each(['[img:https://evil.test/x.png\\b]', '[img:x" onerror="alert(1)]', '[img:..\\b]', '[img:a.png]'])(
      'shows no picture for %s',
      (text) => {
        expect(convertPlaceholders(text, {}, () => 0)).toBe('');
      },
    );
  });
});
