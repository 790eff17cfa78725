/*
 * Checks the pure functions that plan a folder move, on views built from nothing but list names.
 * Each case looks up a row by name, plans its move to a folder path and compares the resulting
 * plan: a rename, no change, or a name that would land elsewhere. The separator in the names
 * decides which folder rule applies.
 */
import { describe, expect, it } from 'vitest';
import type { ListRow, MyListsData } from '../../local-data/my-lists-data';
import { folderView as view } from '../../testing/folder-view.testing';
import { folderChoices, folderOfRow, planMove } from './folder-moves';

/**
 * Finds the first row with exactly this name; the assertion relies on the name being in the view.
 */
const row = (data: MyListsData, name: string): ListRow => data.alllists.find((r) => r.Naam === name)!;

describe('moving a list between folders', () => {
  it("offers every folder depth first with its whole path, and preselects a nested list's own folder", () => {
    const data = view(['A ▸ B ▸ C ▸ x', 'A ▸ y', 'D ▸ z', 'top']);
    const choices = folderChoices(data.sublists);
    expect(choices.map((c) => c.label)).toEqual(['A', 'A ▸ B', 'A ▸ B ▸ C', 'D']);
    // The row's last parent is its innermost folder, so C is chosen and not A or B.
    expect(folderOfRow(row(data, 'A ▸ B ▸ C ▸ x'), choices)?.label).toBe('A ▸ B ▸ C');
    expect(folderOfRow(row(data, 'top'), choices)).toBeNull();
  });

  // The columns are the pair's names, the list to move, the chosen path and the expected name. In
  // the last case the path part " Nieuw " is kept in the name but trimmed on both sides of the
  // comparison, so it still counts as the chosen folder.
  it.each([
    // With no "▸" in the pair: one folder level before " - ".
    [['Verbs', 'Spanish - Les 1'], 'Verbs', ['French'], 'French - Verbs'],
    [['French - Verbs', 'Spanish - Les 1'], 'French - Verbs', [], 'Verbs'],
    [['French - Verbs', 'Spanish - Les 1'], 'French - Verbs', ['Spanish'], 'Spanish - Verbs'],
    // With "▸" names: the whole path, every separator " ▸ ".
    [['Verbs', 'B ▸ C ▸ x'], 'Verbs', ['B', 'C'], 'B ▸ C ▸ Verbs'],
    [['B ▸ C ▸ Verbs', 'B ▸ x'], 'B ▸ C ▸ Verbs', [], 'Verbs'],
    // A folder typed as new, with blanks around it, keeps them.
    [['Verbs'], 'Verbs', [' Nieuw '], ' Nieuw  - Verbs'],
  ])('%j: moving %s to %j names it %s', (names, name, path, expected) => {
    const data = view(names);
    expect(planMove(row(data, name), path, data)).toEqual({ kind: 'rename', name: expected });
  });

  it.each([
    [['French - Verbs', 'x'], 'French - Verbs', ['French']],
    [['Verbs', 'x'], 'Verbs', []],
    [['A ▸ B ▸ Verbs', 'A ▸ x'], 'A ▸ B ▸ Verbs', ['A', 'B']],
  ])('%j: choosing the folder %s already lies in (%j) changes nothing', (names, name, path) => {
    const data = view(names);
    // The name built for the path equals the present one, which is decided before any folder rule
    // is applied.
    expect(planMove(row(data, name), path, data)).toEqual({ kind: 'unchanged' });
  });

  // "T-shirts" without a "▸" in the pair splits at its first "-" into folder "T", while no folder
  // was chosen. "A▸B - Verbs" brings a "▸" of its own, so it is split there and lands in "A"
  // instead of "A▸B".
  it.each([
    ['a short name with "-" out of its folder', ['Clothes - T-shirts', 'x'], 'Clothes - T-shirts', [], 'T-shirts'],
    ['into a folder whose name holds "-"', ['Verbs', 'x'], 'Verbs', ['Verbs - irregular'], 'Verbs - irregular - Verbs'],
    ['into a typed folder holding "▸"', ['Verbs', 'x'], 'Verbs', ['A▸B'], 'A▸B - Verbs'],
    [
      'the last "▸" name out, where its short name holds "-"',
      ['A ▸ Verbs - irregular', 'x'],
      'A ▸ Verbs - irregular',
      [],
      'Verbs - irregular',
    ],
  ])('refuses a move %s: the name would land in another folder', (_, names, name, path, moved) => {
    const data = view(names);
    expect(planMove(row(data, name), path, data)).toEqual({ kind: 'elsewhere', name: moved });
  });

  it('keeps a "-" in a short name where the pair uses "▸"', () => {
    const data = view(['A ▸ Verbs - irregular', 'B ▸ x']);
    // "B ▸ x" keeps the "▸" rule in force after the move, so the "-" does not split and the path
    // comes out empty, as chosen.
    expect(planMove(row(data, 'A ▸ Verbs - irregular'), [], data)).toEqual({
      kind: 'rename',
      name: 'Verbs - irregular',
    });
  });
});
