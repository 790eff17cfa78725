/*
 * Checks reading the server's look text into a look and writing it back, including names that the
 * drawing leaves out. applyPimp changes the given look in place, so the tests make a fresh one and
 * inspect it afterwards. Written text is parsed again for comparison, or compared as it stands for
 * the plainest look.
 */
import { describe, expect, it } from 'vitest';
import { drawableLook } from './drawable-look';
import { MascotLook, PIMP_MAX_LENGTH, applyPimp, writePimp } from './mascot-look';

function look(changes: Partial<MascotLook> = {}): MascotLook {
  return { BaseFimblo: 'anoniem', filter: '', hue: 0, Accessoires: ['bril'], Waccessoires: ['hoed1'], ...changes };
}

describe('mascot look text', () => {
  it('reads base, filter with its hue, background, accessories and layers', () => {
    const l = look();
    const dropped = applyPimp(
      l,
      JSON.stringify(['green', 'f:hue-rotate(-45deg)', 'bg:eiffel', 'zonnebril', 'tong', 'w:mond2', 'x:later']),
    );
    expect(dropped).toEqual([]);
    expect(l).toEqual({
      BaseFimblo: 'green',
      filter: 'hue-rotate(-45deg)',
      hue: -45,
      bg: 'eiffel',
      Accessoires: ['zonnebril', 'tong'],
      Waccessoires: ['mond2'],
      OtherPimp: ['x:later'],
    });
  });

  it('keeps entries it does not know, sends them back untouched, and leaves them out of the drawing', () => {
    const entries = [
      'draak',
      'f:hue-rotate(10deg) url(https://evil.example/x.svg#f)',
      'bg:maan',
      'bg:../../evil',
      'hoed-nieuw',
      'bril',
      'w:<svg onload=alert(1)>',
      'w:mond2',
      'x:later',
    ];
    const l = look();
    // Sets the filter that must survive the next call: there the f: entry holds more than a hue
    // rotation, so it goes to OtherPimp and the 5 degrees stay.
    expect(applyPimp(l, JSON.stringify(['fimblo', 'f:hue-rotate(5deg)']))).toEqual([]);
    expect(applyPimp(l, JSON.stringify(entries))).toEqual([]);
    // Compared as sets because writing regroups the entries by kind. bg:maan is gone, since the
    // later bg: entry overwrites the single field.
    expect(new Set(JSON.parse(writePimp(l)) as string[])).toEqual(
      new Set(['f:hue-rotate(5deg)', ...entries.filter((e) => e !== 'bg:maan')]),
    );
    expect(JSON.parse(writePimp(l))[0]).toBe('draak');
    expect(drawableLook(l)).toEqual({
      BaseFimblo: 'fimblo',
      filter: 'hue-rotate(5deg)',
      hue: 5,
      bg: undefined,
      Accessoires: ['bril'],
      Waccessoires: ['mond2'],
    });
  });

  it.each([
    ['text that is no array', 'green', true],
    ['unreadable JSON', '[green', false],
  ])('leaves the look as it is for %s', (_name, pimp, silent) => {
    const l = look();
    // Text without a leading "[" returns an empty list, while broken JSON returns the text itself
    // as left out.
    expect(applyPimp(l, pimp).length === 0).toBe(silent);
    expect(l.BaseFimblo).toBe('anoniem');
  });

  it('writes the look in order and keeps as many entries from the start as fit into 250 characters', () => {
    const l = look({
      BaseFimblo: 'fimblo',
      filter: 'hue-rotate(30deg)',
      bg: 'zee',
      Accessoires: ['bril'],
      Waccessoires: Array.from({ length: 40 }, (_, i) => 'laag' + i),
    });
    const text = writePimp(l);
    const entries = JSON.parse(text) as string[];
    expect(text.length).toBeLessThanOrEqual(PIMP_MAX_LENGTH);
    expect(entries.slice(0, 5)).toEqual(['fimblo', 'f:hue-rotate(30deg)', 'bg:zee', 'bril', 'w:laag0']);
    // Four entries come before the layers, so length - 4 is the number of the next layer. Here
    // laag0 to laag18 fit in 247 characters, and laag19 would make 258.
    expect(JSON.stringify([...entries, 'w:laag' + (entries.length - 4)]).length).toBeGreaterThan(PIMP_MAX_LENGTH);
  });

  it('writes only the base for a plain look', () => {
    expect(writePimp(look({ Accessoires: [], Waccessoires: [] }))).toBe('["anoniem"]');
  });
});
