/*
 * Checks the tree's pure functions on plain objects, without Angular or a server. The cases cover
 * building top folders, replacing a loaded folder by its only subfolder, reversing a pair, keeping
 * share names and composing the menu.
 */
import { describe, expect, it } from 'vitest';
import type { UserLanguage } from '../../models/account';
import { type ListTreeNode, joinedPair, selectListMenu, shownFolder, topFolders, withShareName } from './select-tree';

const folder = (Id: number, Name: string, Children: ListTreeNode[] = [], Items = [] as ListTreeNode['Items']) => ({
  Id,
  Name,
  Children,
  Items,
});

describe('the tree of ready-made lists', () => {
  it('opens the top folders the memory holds, all folded out', () => {
    // The result has no Children or Items although the input had both: leaving them out makes a
    // top folder count as not loaded, so its content is fetched on opening.
    expect(topFolders([folder(101, 'Basis'), folder(102, 'Werkwoorden')], [102])).toEqual([
      { Id: 101, Name: 'Basis', open: false, visible: true },
      { Id: 102, Name: 'Werkwoorden', open: true, visible: true },
    ]);
  });

  describe('a loaded folder', () => {
    it('shows its one folder in its place, under the id it was opened by', () => {
      const inner = folder(103, 'Onregelmatige werkwoorden', [folder(107, 'Sterk')], [{ Id: 1003, Name: 'Deel 1' }]);
      // Folder 102 holds only 103, so 103's name and content appear under id 102. Closing it then
      // reports 102, the id that was opened.
      const shown = shownFolder(folder(102, 'Werkwoorden', [inner]), { Id: 102, open: true }, [107]);
      expect(shown).toMatchObject({ Id: 102, Name: 'Onregelmatige werkwoorden', open: true, visible: true });
      expect(shown.Items).toEqual([{ Id: 1003, Name: 'Deel 1' }]);
      // Its folders, at any depth, open as remembered.
      expect(shown.Children?.[0]).toMatchObject({ Id: 107, open: true, visible: true });
    });

    it('shows itself when it holds more than one folder, or none', () => {
      const two = folder(104, "Thema's", [folder(105, 'Eten'), folder(106, 'School')]);
      expect(shownFolder(two, { Id: 104, open: true }, []).Children?.map((c) => [c.Name, c.open])).toEqual([
        ['Eten', false],
        ['School', false],
      ]);
      // Without subfolders there is nothing to skip to, so the folder keeps its own name.
      expect(shownFolder(folder(101, 'Basis'), { Id: 101, open: false }, []).Name).toBe('Basis');
    });
  });

  // Only a pair that starts with 1 and ends in another language is reversed; (1, 1) would merely
  // repeat itself.
  it.each<[number, number, [number, number] | null]>([
    [1, 2, [2, 1]],
    [1, 3, [3, 1]],
    [2, 1, null],
    [1, 1, null],
  ])('joins to the pair (%d, %d) the root of %j', (Language, Language2, joined) => {
    const pair = { Language, Language2, LanguageName: 'a', LanguageName2: 'b', PointsWordKnowledge: 0 } as UserLanguage;
    const other = joinedPair(pair);
    expect(other ? [other.Language, other.Language2] : null).toEqual(joined);
    // The names must swap along with the numbers, or the labels would belong to the wrong
    // language.
    if (other) expect([other.LanguageName, other.LanguageName2]).toEqual(['b', 'a']);
  });

  it('keeps a share name once, in the order found', () => {
    const names = withShareName(withShareName([], 'JufAnna'), 'Meester');
    // Identity matters here, not just equal content: the store compares references to decide
    // whether to write the names.
    expect(withShareName(names, 'JufAnna')).toBe(names);
    expect(names).toEqual(['JufAnna', 'Meester']);
  });

  it('offers only the ready-made root while offline', () => {
    const titles = (online: boolean, ocr: boolean) =>
      selectListMenu({ online, ocr, shareNames: ['JufAnna'] }, (k) => k).map((a) => [a.title, a.icon]);
    // Being offline outweighs the ocr flag, so the photo entry is missing even when it is offered.
    expect(titles(false, true)).toEqual([['Standaard lijsten', 'iconlijsten']]);
    expect(titles(true, false)).toEqual([
      ['Standaard lijsten', 'iconlijsten'],
      ['Gedeelde lijsten', 'share'],
      ['JufAnna', 'iconlijsten'],
    ]);
    expect(titles(true, true).at(-1)).toEqual(['Tekst van foto', 'iconcamera']);
  });
});
