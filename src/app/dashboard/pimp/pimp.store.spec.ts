/*
 * Drives PimpStore against a hand-made Machine, translation service and platform, while the option
 * rules it calls stay real. A test calls setup for a fresh store, opens it, changes something and
 * then reads the signals, the look record and the recorded calls. The record is shared: the store
 * changes the very object that setup hands back as ld. The order matters, since toggles and base
 * choices do nothing before open() has loaded the look.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { newLanguageLocalData } from '../../helpers/language-local';
import type { LanguageLocalData } from '../../models/language-local-data';
import { AppPlatform } from '../../platform/app-platform';
import { Machine } from '../../facade/machine';
import { PimpStore } from './pimp.store';

/**
 * Rows stand in rising order of min, and tests pick points around these limits: 9000 leaves the
 * hat out of reach, 30000 covers all four.
 */
const ROWS = [
  { name: 'mondlach', nl: 'Lachende mond', en: 'Laughing mouth', min: 5000, up: true, index: 50 },
  { name: 'bril', nl: 'Bril', en: 'Glasses', min: 6000, up: true, index: 20 },
  { name: 'hoed', nl: 'Hoge hoed', en: 'Top hat', min: 10000, up: true, index: 30 },
  { name: 'kroon', nl: 'Kroon', en: 'Crown', min: 20000, up: true, index: 30 },
];
/**
 * The one wrong pair: switching the crown on must switch the hat off.
 */
const LIST = { Options: ROWS, Wrong: [{ n1: 'hoed', n2: 'kroon' }] };

/**
 * Builds one store with its fakes. Fields override the look record; options set the list reply,
 * the points (12000 if not given) and the screen width.
 */
function setup(
  fields: Partial<LanguageLocalData> = {},
  options: { list?: unknown; points?: number; width?: number } = {},
) {
  const ld: LanguageLocalData = {
    ...newLanguageLocalData(),
    BaseFimblo: 'fimblo',
    Waccessoires: [],
    l1: 2,
    l2: 1,
    ...fields,
  };
  // Holds a copy of the worn names at each save. The record is changed in place, so looking at it
  // afterwards would show only the final state.
  const saved: string[][] = [];
  // checkuilangDone is true from the start, so initSvg does not wait for the interface texts.
  const machine = {
    checkuilangDone: true,
    refreshPimp: 0,
    setHelp: vi.fn(),
    server: { publish: vi.fn() },
    GetDashboard: vi.fn(async () => ({ Language: { PointsWordKnowledge: options.points ?? 12000 } })),
    Svg: vi.fn(async (name?: string) => {
      // The test is on the key, not the value, so a case can also hand over undefined as the reply
      // instead of falling back to LIST.
      if (!name) return 'list' in options ? options.list : LIST;
      // An option missing from LIST, for the request by name that addOption makes.
      if (name === 'sjaal')
        return { Svg: '<g/>', Option: { name, nl: 'Sjaal', en: 'Scarf', min: 8000, up: true, index: 10 } };
      return { Error: true, Message: 'Onbekend' };
    }),
    data: {
      uilang: 'nl',
      // Gives the same object on each call, which lets a test see the store's changes through ld.
      GetLanguageLocalData: () => ld,
      SaveLanguageLocalData: vi.fn(async (record: LanguageLocalData) => {
        saved.push([...(record.Waccessoires ?? [])]);
        return true;
      }),
      SaveLanguageLocalDataToServer: vi.fn(async () => true),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      PimpStore,
      { provide: Machine, useValue: machine },
      {
        provide: TranslateService,
        useValue: { get: () => of({ green: 'Fimblo oldskool' }), stream: () => of({ green: 'Fimblo oldskool' }) },
      },
      { provide: AppPlatform, useValue: { width: () => options.width ?? 1200, inFrame: () => false } },
    ],
  });
  // The store is created here, after the providers are set, because its fields inject them and
  // read inFrame() at once.
  return { s: TestBed.inject(PimpStore), ld, machine, saved };
}

const names = (s: PimpStore) => s.opties1().map((o) => o.name);

describe('PimpStore', () => {
  // Each of these replies fails hasOptionList, so open() stops before the points and the look are
  // asked for; that is why ld stays null.
  it.each([
    ['that did not arrive', { rok: false }],
    ['refused by the server', { Error: true, Message: 'Fout' }],
    ['without options', { Wrong: [] }],
  ])('shows only the no-connection heading for an option list %s', async (_what, list) => {
    const { s } = setup({}, { list });
    await s.open();
    expect([s.offline(), s.ok(), s.ld()]).toEqual([true, false, null]);
  });

  // The limit is exclusive: 700 is below 701 and counts as narrow, 701 is already wide.
  it('sets the help topic by the width: "pimp" on a narrow screen, where the page shows its own mascot', async () => {
    const narrow = setup({}, { width: 700 });
    await narrow.s.open();
    expect([narrow.s.pimponpage(), narrow.machine.setHelp.mock.calls[0][0]]).toEqual([true, 'pimp']);
    // The providers cannot be configured again once something was injected, so the second setup
    // needs a fresh module.
    TestBed.resetTestingModule();
    const wide = setup({}, { width: 701 });
    await wide.s.open();
    expect([wide.s.pimponpage(), wide.machine.setHelp.mock.calls[0][0]]).toEqual([false, 'pimpbig']);
  });

  // The slider's angle is read from the filter text. The menu is told of the leaving in any case;
  // only the save to the server depends on a changed look.
  it('starts the slider at the stored angle, and leaving without a change sends nothing', async () => {
    const { s, machine } = setup({ filter: 'hue-rotate(35deg)', hue: 35 });
    await s.open();
    expect(s.hue()).toBe(35);
    s.leave();
    expect(machine.server.publish).toHaveBeenCalledWith('leftMenuCheckStatus', 'PimpPage');
    expect(machine.data.SaveLanguageLocalDataToServer).not.toHaveBeenCalled();
  });

  // The look is noted for comparison before "question" is replaced, so it counts as changed on
  // leaving although the user touched nothing.
  it('turns a stored "question" into the new figure, chosen, and sends that look on leaving', async () => {
    const { s, ld, machine } = setup({ BaseFimblo: 'question' });
    await s.open();
    expect([ld.BaseFimblo, s.fimbloBase()]).toEqual(['fimblo', 'fimblo']);
    s.leave();
    expect(machine.data.SaveLanguageLocalDataToServer).toHaveBeenCalledTimes(1);
  });

  it('fetches a worn option the month’s list lacks and puts it in, switched on, by its points', async () => {
    const { s } = setup({ Waccessoires: ['sjaal', 'onbekend'] });
    await s.open();
    // open() starts the request for a missing option without awaiting it, so the row may arrive
    // after open() has resolved.
    await vi.waitFor(() => expect(names(s)).toContain('sjaal'));
    // 8000 points puts the scarf between the glasses (6000) and the hat (10000). The refused name
    // adds no row.
    expect(names(s)).toEqual(['mondlach', 'bril', 'sjaal', 'hoed', 'kroon']);
    expect(s.select()['sjaal']).toBe(true);
    expect(s.opties1().find((o) => o.name === 'sjaal')?.tekst).toBe('Sjaal');
  });

  // With 30000 points nothing is out of reach, so only the pair rule acts. The first pass stores
  // hat and crown together, then change1 calls itself for the hat and stores the crown alone: two
  // saves, counter at 2.
  it('stores a change, then the switch-off of its wrong pair in a pass of its own, raising the counter each time', async () => {
    const { s, ld, machine, saved } = setup({ Waccessoires: ['hoed'] }, { points: 30000 });
    await s.open();
    await s.toggle(
      s.opties1().find((o) => o.name === 'kroon')!,
      true,
    );
    expect(saved).toEqual([['hoed', 'kroon'], ['kroon']]);
    expect([s.select()['hoed'], s.select()['kroon']]).toEqual([false, true]);
    expect(machine.refreshPimp).toBe(2);
    expect(ld.Waccessoires).toEqual(['kroon']);
  });

  // The hat needs 10000 points and 9000 are there. toggle has already ticked the box, so the store
  // flips it back and returns before saving.
  it('does not change an option out of reach that was not worn', async () => {
    const { s, ld, machine } = setup({}, { points: 9000 });
    await s.open();
    await s.toggle(
      s.opties1().find((o) => o.name === 'hoed')!,
      true,
    );
    expect([ld.Waccessoires, s.select()['hoed']]).toEqual([[], false]);
    expect(machine.data.SaveLanguageLocalData).not.toHaveBeenCalled();
  });

  it('chooses a base: its accessories, no background, stored; a base out of reach stays unchosen', async () => {
    const { s, ld, machine } = setup({ Waccessoires: ['bril'], Accessoires: ['tong'], bg: 'zee' }, { points: 12000 });
    await s.open();
    await s.change2('green');
    // The background survives this step: only rows of the list being left whose up is null are
    // switched off, and the new figure's rows here all have up true.
    expect([ld.BaseFimblo, ld.bg, s.fimbloBase()]).toEqual(['green', 'zee', 'green']);
    expect(names(s)).toContain('wenkbrauwen');
    expect(s.select()['zee']).toBe(true);
    await s.change2('fimblo');
    await s.change2('green');
    // Three accepted choices so far (green, fimblo, green), each raising the counter once.
    expect(machine.refreshPimp).toBe(3);
    expect(s.opties2().map((b) => b.name)).toEqual(['fimblo', 'green']);
    // This base is not among the two offered for 12000 points, so change2 finds no row and returns
    // without touching the record.
    await s.change2('pinguin');
    expect(ld.BaseFimblo).toBe('green');
  });

  // Here the list being left does hold "zee" as a row with up null, so change2 clears it. The loop
  // must run before initOpties1 replaces that list.
  it('switches the background off with the base it belonged to', async () => {
    const { s, ld } = setup({ BaseFimblo: 'green', bg: 'zee' }, { points: 200000 });
    await s.open();
    await s.change2('fimblo');
    expect(ld.bg).toBe('');
    expect(names(s)).toEqual(['mondlach', 'bril', 'hoed', 'kroon']);
  });

  // -75 lies within -180 to 180 and is whole, so neither clamping nor rounding alters it.
  it('stores a colour as hue and filter', async () => {
    const { s, ld } = setup();
    await s.open();
    await s.hueChange(-75);
    expect([ld.hue, ld.filter, s.hue()]).toEqual([-75, 'hue-rotate(-75deg)', -75]);
    s.leave();
  });
});
