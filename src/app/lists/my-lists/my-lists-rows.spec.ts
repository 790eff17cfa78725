/*
 * Checks the two pure functions behind the my-lists page: where the virtual rows come after the
 * visible ones, and what a navigation hand-off leads to. The row cases number a generated folder
 * view with calculateKy and compare its result with the positions from virtualRows, so the two
 * ways of counting must agree.
 */
import { describe, expect, it } from 'vitest';
import type { ListRow, MyListsData } from '../../local-data/my-lists-data';
import { folderView } from '../../testing/folder-view.testing';
import { handOff, virtualRows } from './my-lists-rows';

/** `count` lists, the first two in the folder "Map". */
const view = (count: number, open: string[] = []): MyListsData =>
  folderView(
    Array.from({ length: count }, (_, i) => (i < 2 ? 'Map - lijst ' + i : 'Lijst ' + i)),
    open,
  );

describe('the my-lists rows', () => {
  it.each([
    // The folder "Map" holds the first two lists; closed, it is one visible row.
    [2, [], []],
    [
      3,
      [],
      [
        ['moeilijk', 2],
        ['starred', 3],
      ],
    ],
    [
      3,
      ['Map'],
      [
        ['moeilijk', 4],
        ['starred', 5],
      ],
    ],
    [
      9,
      [],
      [
        ['willekeurig', 8],
        ['moeilijk', 9],
        ['starred', 10],
      ],
    ],
  ])(
    '%i lists with %j open: virtual rows %j after the visible rows, the last one the highest position',
    (count, open, expected) => {
      const data = view(count, open);
      const highest = data.calculateKy();
      // With 3 lists and "Map" closed, the folder and the third list are visible, so the virtual
      // rows start at 2; opening "Map" adds its two lists and they start at 4.
      const visible = data.onelist.filter((r) => r.mapopen).length;
      const rows = virtualRows(visible, data);
      expect(rows.map((r) => [r.kind, r.ky])).toEqual(expected);
      // Positions count from 0, so without virtual rows the highest is one below the visible
      // count: 2 lists in a closed folder give one row and a highest of 0.
      expect(highest).toBe(rows.length ? rows[rows.length - 1].ky : visible - 1);
    },
  );

  describe('hand-offs', () => {
    const lists = [
      { Id: 7, Naam: 'Dieren' },
      { Id: 8, Naam: 'Import' },
    ] as ListRow[];
    // An unknown id or title still opens the editor, with null as its list; null as the whole
    // result means that the hand-off is not taken up here.
    it.each([
      [{ page: 'MyListsPage', id: 7, cmd: 'openlist' }, null, { kind: 'editor', list: lists[0] }],
      [{ page: 'WordListPage', id: 8, cmd: 'openlistnew' }, null, { kind: 'editor', list: lists[1] }],
      [{ page: 'WordListPage', id: 99, cmd: 'openlist' }, null, { kind: 'editor', list: null }],
      [{ page: 'WordListPage', id: 0, cmd: 'tamberloo' }, 'Import', { kind: 'editor', list: lists[1] }],
      [{ page: 'WordListPage', id: 0, cmd: 'tamberloo' }, 'Onbekend', { kind: 'editor', list: null }],
      [{ page: 'MyListsPage', id: 0, cmd: '(in)active' }, null, { kind: 'folders' }],
      [{ page: 'WordListPage', id: null, cmd: 'selectlist' }, null, null],
      [{ page: 'DefaultWordList', id: 7, cmd: 'openlist' }, null, null],
      [null, null, null],
    ])('%j (import title %s) gives %j', (helper, title, expected) => {
      expect(handOff(helper, lists, title)).toEqual(expected);
    });
  });
});
