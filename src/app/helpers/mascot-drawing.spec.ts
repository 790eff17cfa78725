/*
 * Runs the functions that turn a look into something drawable and keep the vector layers in order.
 * One table feeds looks through mascotForm, from the question picture through the raster figures
 * to the vector figure. The other tests build small lists and check inserting a layer, the
 * difference between worn and wanted names, and the class text.
 */
import { describe, expect, it } from 'vitest';
import { type FimbloLayer, insertByIndex, layerChanges, layerClasses, mascotForm } from './mascot-drawing';
import type { MascotLook } from './mascot-look';
import type { SanitizedSvg } from './svg-sanitize';

const P = 'assets/img/fimblos/';

/**
 * Starts from the classic figure with hue, background and accessories, so a row names just the
 * fields it changes; the spread comes last and wins over the defaults.
 */
function look(changes: Partial<MascotLook & { blink: boolean }> = {}): MascotLook & { blink: boolean } {
  return {
    BaseFimblo: 'green',
    filter: 'hue-rotate(40deg)',
    hue: 40,
    bg: 'zee',
    Accessoires: ['wenkbrauwen', 'bril'],
    Waccessoires: ['hoed'],
    blink: false,
    ...changes,
  };
}

/**
 * The empty markup is enough here, because insertByIndex compares the index alone.
 */
const layer = (name: string, index: number): FimbloLayer => ({
  name,
  svg: '' as SanitizedSvg,
  css: 'display',
  active: true,
  index,
});

describe('mascot drawing', () => {
  it.each([
    [
      'uit shows the question picture whatever the base',
      look({ BaseFimblo: 'fimblo' }),
      true,
      { kind: 'question', picture: P + 'question.png' },
    ],
    [
      'the classic figure with background, accessories in order and filter',
      look(),
      false,
      {
        kind: 'raster',
        picture: P + 'green.png',
        blink: null,
        background: P + 'bg/zee.jpg',
        accessories: [P + 'wenkbrauwen.png', P + 'bril.png'],
        filter: 'hue-rotate(40deg)',
      },
    ],
    ['the classic figure without a background', look({ bg: '' }), false, { kind: 'raster', background: null }],
    [
      'another raster figure: no background, no accessories',
      look({ BaseFimblo: 'pinguin', blink: true }),
      false,
      { kind: 'raster', picture: P + 'pinguin.png', blink: P + 'pinguin-blink.png', background: null, accessories: [] },
    ],
    [
      'the question base as a raster picture',
      look({ BaseFimblo: 'question' }),
      false,
      { kind: 'raster', picture: P + 'question.png', accessories: [] },
    ],
    [
      'the figure of a user without an account',
      look({ BaseFimblo: 'anoniem' }),
      false,
      { kind: 'raster', picture: P + 'anoniem.png', background: null },
    ],
    [
      'the old name of the classic figure',
      look({ BaseFimblo: 'blue' }),
      false,
      { kind: 'raster', picture: P + 'green.png' },
    ],
    [
      'the new figure takes its hue; blinking means nothing to it',
      look({ BaseFimblo: 'fimblo', blink: true, hue: -30 }),
      false,
      { kind: 'vector', hue: -30 },
    ],
    ['a figure this version does not know is the new figure', look({ BaseFimblo: 'draak' }), false, { kind: 'vector' }],
    [
      'names without pictures stay out of addresses and styles',
      look({ bg: '../../evil', Accessoires: ['bril', 'x" onerror="y'], filter: 'url(https://evil.example/f)' }),
      false,
      { kind: 'raster', background: null, accessories: [P + 'bril.png'], filter: '' },
    ],
  ])('%s', (_what, given, uit, form) => {
    // toMatchObject compares the listed fields, so a row may leave out those it is not about; an
    // accessories array must still match in full, which is how the empty ones prove that nothing
    // is worn.
    expect(mascotForm(given, uit)).toMatchObject(form);
  });

  it('inserts a layer before the first with a greater index, after its equals', () => {
    let list: FimbloLayer[] = [];
    for (const [name, index] of [
      ['b', 20],
      ['a', 10],
      ['c', 30],
      ['b2', 20],
      ['z', 0],
      ['c2', 30],
    ] as const)
      list = insertByIndex(list, layer(name, index));
    // b2 (20) goes before c (30), the first greater index, and so lands behind its equal b; z (0)
    // goes to the front; c2 (30) finds no greater index and is appended.
    expect(list.map((l) => l.name)).toEqual(['z', 'a', 'b', 'b2', 'c', 'c2']);
  });

  it('takes off the names the look lost and puts on the new ones in the look’s order', () => {
    // bril is in both lists and stays untouched; sjaal is wanted twice but added once, since only
    // its first position passes the filter.
    expect(layerChanges(['hoed', 'bril', 'mondlach'], ['mondopen', 'bril', 'sjaal', 'sjaal'])).toEqual({
      remove: ['hoed', 'mondlach'],
      add: ['mondopen', 'sjaal'],
    });
  });

  it('shows a layer by its class family', () => {
    expect([layerClasses({ css: 'display', active: true }), layerClasses({ css: 'display', active: false })]).toEqual([
      'display display-in',
      'display display-out',
    ]);
  });
});
