/*
 * Checks how a flat set of list names becomes the sorted, foldered and flattened rows of the
 * my-lists view. Most cases build a view from names and a set of open folder names, then read its
 * rows, visibility flags and keyboard positions, some after toggling a folder. The view writes its
 * own fields onto the row objects it is given, so a row kept by a test shows the results directly.
 * A module-wide counter gives each row its own id.
 */
import { describe, expect, it } from 'vitest';
import { DateToJson } from '../helpers/dates';
import type { LearnWordUser, WordListUser } from '../models/word-lists';
import { ListRow, MyListsData, naamForSort } from './my-lists-data';

/**
 * Starts at 1 because folder rows carry Id 0. Unique ids also matter for the word counts, which
 * look up loaded lists by id.
 */
let nextId = 1;
function summary(Naam: string, Active = true): ListRow {
  return { Id: nextId++, Naam, Active, IdWordList: null, ListUser: null, Items: 0, ModifiedDate: '' };
}

/**
 * The open names must go to the constructor: a folder reads them once, when initializeLists
 * creates it. Folders not named in `open` start closed.
 */
function build(names: Array<string | ListRow>, collapse = false, open: string[] = []): MyListsData {
  const view = new MyListsData(open);
  view.initializeLists(
    names.map((n) => (typeof n === 'string' ? summary(n) : n)),
    collapse,
  );
  return view;
}

/** The rows as "  name" lines, indented by depth, folders marked with "/". */
function rows(view: MyListsData): string[] {
  // Visibility is ignored here, so rows inside closed folders are listed too.
  return view.onelist.map((r) => '  '.repeat(r.depth ?? 0) + (r.sub ? r.Naam + '/' : (r.naamkort ?? r.Naam)));
}

describe('MyListsData', () => {
  describe('sort order', () => {
    // Digit runs are padded to 12 places, so "Les 3" compares as "Les 000000000003" and comes
    // before "Les 000000000010". Text compares by code unit, which puts digits before letters and
    // "B" before "a".
    it.each([
      [
        ['Animals', '10 Words', '9 Words'],
        ['9 Words', '10 Words', 'Animals'],
      ],
      [
        ['Les 10', 'Les 3'],
        ['Les 3', 'Les 10'],
      ],
      [
        ['Les 10 deel 2', 'Les 9 deel 1'],
        ['Les 9 deel 1', 'Les 10 deel 2'],
      ],
      [
        ['b', 'B', 'a'],
        ['B', 'a', 'b'],
      ],
    ])('%j sorts as %j', (names, sorted) => {
      expect(build(names).alllists.map((s) => s.Naam)).toEqual(sorted);
    });

    // By key alone "1 boom" would come first; the active flag is compared before the key.
    it('puts inactive lists after every active one whatever their names', () => {
      const view = build([summary('Aap', false), summary('Zebra'), summary('1 boom', false), summary('Mier')]);
      expect(view.alllists.map((s) => s.Naam)).toEqual(['Mier', 'Zebra', '1 boom', 'Aap']);
    });

    // Both names pad to the same key, so the stable sort leaves them in input order.
    it('keeps equal keys in their order', () => {
      const first = summary('Les 1');
      const second = summary('Les 01');
      expect(build([first, second]).alllists).toEqual([first, second]);
    });

    it('sorts by the value of numbers of any length it pads', () => {
      expect(naamForSort('Les 9') < naamForSort('Les 10')).toBe(true);
      expect(naamForSort('Les 99999 a') < naamForSort('Les 100000 a')).toBe(true);
    });
  });

  describe('folders from "-"', () => {
    it('groups "Frans - Les 1" and "Frans - Les 2" into the folder Frans', () => {
      // Folders come before loose lists in the rows, so Frans precedes Engels although the names
      // sort the other way.
      const view = build(['Frans - Les 2', 'Frans - Les 1', 'Engels'], false, ['Frans']);
      expect(rows(view)).toEqual(['Frans/', '  Les 1', '  Les 2', 'Engels']);
      expect(view.sublists[0]).toMatchObject({ lid: 1, Naam: 'Frans', open: true });
    });

    // Dissolving the folder appends its list after Duits with the short name rebuilt as "Frans -
    // Les 1"; the top level is then sorted again.
    it('with the collapse flag puts a folder of one list at the top under its whole name', () => {
      const view = build(['Frans - Les 1', 'Duits'], true);
      expect(rows(view)).toEqual(['Duits', 'Frans - Les 1']);
      expect(view.sublists).toEqual([]);
    });

    it.each(['-begin', 'eind-', ' - ', 'geen streep', ''])(
      '"%s" stands at the top (a side of the "-" is empty or there is none)',
      (name) => {
        const view = build([name]);
        expect(view.sublists).toEqual([]);
        expect(view.lists.map((l) => l.Naam)).toEqual([name]);
      },
    );

    it('shows a list moved out of its folder at the top without its old short name', () => {
      const list = summary('Frans - Les 1');
      const other = summary('Frans - Les 2');
      const view = build([list, other]);
      list.Naam = 'Les 1';
      // The same row objects go in again, still carrying fields from the first build, so naamkort
      // is deleted before regrouping. With collapse off, Frans stays a folder although one list is
      // left in it.
      view.initializeLists([list, other], false);
      expect(rows(view)).toEqual(['Frans/', '  Les 2', 'Les 1']);
    });

    it('makes a folder active when any of its lists is', () => {
      // The active "X - b" sorts first and creates the folder as active; adding the inactive "X -
      // a" must not clear that.
      const view = build([summary('X - a', false), summary('X - b', true)]);
      expect(view.sublists[0].active).toBe(true);
      expect(view.onelist[0].Active).toBe(true);
    });
  });

  describe('nested folders from "▸"', () => {
    it('"A▸B▸x" and "A▸y" give folder A holding folder B (with x) and the list y', () => {
      // One "▸" in any name switches the whole index to the new style, so the "-" in "Los - lijst"
      // no longer forms a folder. A gets number 1 and B number 2, and subfolders are listed before
      // a folder's own lists.
      const view = build(['A▸B▸x', 'A▸y', 'Los - lijst'], false, ['A', 'B']);
      expect(view.newVersion).toBe(true);
      expect(rows(view)).toEqual(['A/', '  B/', '    x', '  y', 'Los - lijst']);
      const b = view.onelist[1];
      expect(b).toMatchObject({ parents: [1], depth: 1, lid: 2 });
      expect(view.onelist[2].parents).toEqual([1, 2]);
    });

    it('keeps a folder with one list, and trims folder names but not the short name', () => {
      // The collapse flag is set here, yet it has no effect on names joined by "▸".
      const view = build([' A ▸ x '], true);
      expect(view.sublists[0].Naam).toBe('A');
      expect(view.onelist[1].naamkort).toBe(' x ');
    });

    it('takes folders with the same path as one and empty folder names as a folder of their own', () => {
      const view = build(['A▸x', 'A▸y', '▸z'], false, ['A']);
      expect(view.sublists.map((f) => [f.Naam, f.sublists.length])).toEqual([
        ['A', 2],
        ['', 1],
      ]);
    });
  });

  describe('visibility and keyboard positions', () => {
    it('hides the rows of a closed folder and keeps the positions of visible rows consecutive', () => {
      const view = build(['Open - a', 'Open - b', 'Dicht - c', 'Los'], false, ['Open']);
      // Hidden rows get -99 and use up no number, so Open follows Dicht directly with position 1.
      expect(view.onelist.map((r) => [r.naamkort ?? r.Naam, r.mapopen, r.ky])).toEqual([
        ['Dicht', true, 0],
        ['c', false, -99],
        ['Open', true, 1],
        ['a', true, 2],
        ['b', true, 3],
        ['Los', true, 4],
      ]);
    });

    // B is marked open, but visibility is passed down from A, which is closed, so both B and x are
    // hidden.
    it('a list inside an open folder of a closed folder is hidden', () => {
      const view = build(['A▸B▸x'], false, ['B']);
      expect(view.onelist.map((r) => r.mapopen)).toEqual([true, false, false]);
    });

    // Positions start at 0, so three rows end at 2. More than 2 lists adds two entries after the
    // rows and more than 8 adds one more: 9 lists give 8 + 3 = 11.
    it.each([
      [3, true, false, 2 + 2],
      [9, true, true, 8 + 3],
      [2, false, false, 1],
    ])('%i lists: showmoeilijk %s, showrandom %s, highest position %i', (n, moeilijk, random, highest) => {
      const view = build(Array.from({ length: n }, (_, i) => 'Lijst ' + i));
      expect([view.showmoeilijk, view.showrandom, view.calculateKy()]).toEqual([moeilijk, random, highest]);
    });
  });

  describe('opening and closing folders', () => {
    const shown = (view: MyListsData): string[] =>
      view.onelist.filter((r) => r.mapopen).map((r) => (r.sub ? r.Naam + '/' : (r.naamkort ?? r.Naam)));
    // toggleFolder takes an index into all rows, hidden ones included, not a keyboard position.
    const at = (view: MyListsData, folder: string): number => view.onelist.findIndex((r) => r.sub && r.Naam === folder);

    it('closing a folder hides every row below it, nested folders and their lists included', () => {
      const view = build(['A▸B▸x', 'A▸y', 'Los'], false, ['A', 'B']);
      expect(shown(view)).toEqual(['A/', 'B/', 'x', 'y', 'Los']);
      view.toggleFolder(at(view, 'A'));
      expect(shown(view)).toEqual(['A/', 'Los']);
      // Only A leaves the open names; B keeps its mark, so it can show its lists again once A is
      // reopened.
      expect(view.openlists).toEqual(['B']);
      expect(view.onelist.map((r) => r.ky)).toEqual([0, -99, -99, -99, 1]);
    });

    it.each([
      ['open', ['A', 'B'], ['A/', 'B/', 'x', 'y', 'Los']],
      ['closed', ['A'], ['A/', 'B/', 'y', 'Los']],
    ])("opening a folder again shows a nested folder's lists only when that folder is %s too", (_, open, expected) => {
      const view = build(['A▸B▸x', 'A▸y', 'Los'], false, open);
      view.toggleFolder(at(view, 'A'));
      // The visible rows end at length - 1, and three lists add 2: five rows give 6, four give 5.
      expect(view.toggleFolder(at(view, 'A'))).toBe(expected.length - 1 + 2);
      expect(shown(view)).toEqual(expected);
      // Reopening appends A at the end of the open names, so both sides are sorted before
      // comparing.
      expect(view.openlists.sort()).toEqual([...open].sort());
    });

    it('closes and opens a "-" folder again, removing only the first occurrence of its name', () => {
      // The name is stored twice; closing removes one copy, and the row's own open flag, not the
      // remaining copy, keeps the lists hidden.
      const view = build(['Frans - a', 'Frans - b', 'Duits'], false, ['Frans', 'Frans']);
      view.toggleFolder(at(view, 'Frans'));
      expect([shown(view), view.openlists]).toEqual([['Frans/', 'Duits'], ['Frans']]);
      view.toggleFolder(at(view, 'Frans'));
      expect(shown(view)).toEqual(['Frans/', 'a', 'b', 'Duits']);
    });

    it("leaves a list row's own open mark as it was built", () => {
      const view = build(['Frans - a', 'Duits'], false, []);
      view.toggleFolder(0);
      // Toggling changes only `mapopen` on list rows; `open` keeps the folder state from the
      // build.
      expect(view.onelist[1]).toMatchObject({ naamkort: 'a', open: false, mapopen: true });
    });
  });

  it('counts the words and the words not yet due of the loaded lists', () => {
    const now = new Date(2024, 0, 10);
    const a = summary('a');
    const b = summary('b');
    const view = build([a, b]);
    const dueWord = { W1: 'x', W2: 'y', Due: DateToJson(new Date(2024, 0, 1)) } as LearnWordUser;
    const laterWord = { W1: 'x', W2: 'y', Due: DateToJson(new Date(2024, 0, 20)) } as LearnWordUser;
    const loaded = new Map<string, WordListUser | null>([
      [String(a.Id), { Words: [dueWord, laterWord, { ...laterWord }] } as WordListUser],
    ]);
    view.addCountData(loaded, now);
    // Of three words one was due by 10 January, so 3 - 1 = 2 are not yet due.
    expect([a.cnt, a.know]).toEqual([3, 2]);
    // No loaded list has b's id, so b is skipped and its count stays unset rather than 0.
    expect(b.cnt).toBeUndefined();
  });
});
