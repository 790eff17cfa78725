/*
 * Drives MappenPage without its template, against a fake Machine that imitates how a rename
 * changes local objects before the server answers. openPage() creates the page, runs its start-up
 * and load, and returns it with the fake and a row lookup. The tests then move lists or switch
 * them on and off, and check the request sent, the error line, and the names and states left on
 * the device after a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListRow, MyListsData } from '../../local-data/my-lists-data';
import { folderView as view } from '../../testing/folder-view.testing';
import type { WordListUser } from '../../models/word-lists';
import { Machine } from '../../facade/machine';
import { MappenPage } from './mappen.page';

/**
 * A null reply means success. Any other object is returned as the server's answer, such as a
 * refusal with Error and Message.
 */
function fakeMachine(data: MyListsData, reply: object | null = null) {
  // The stored lists are objects apart from the view's rows, so a refused change has to be undone
  // in both.
  const lists = new Map(data.alllists.map((s) => [s.Id, { Id: s.Id, Name: s.Naam, Active: true } as WordListUser]));
  return {
    lists,
    nextTimeReloadDashboard: false,
    data: {
      mylistsdata: data,
      GetMyListsData: vi.fn(async () => data),
      addMyListsDataCountData: vi.fn(),
      StorageSetMyOpenWordLists: vi.fn(async () => true),
    },
    GetMyLists: vi.fn(async () => ({ Lijsten: data.alllists })),
    UpdateMyLists: vi.fn(async () => true),
    GetList: vi.fn(async (id: number) => lists.get(id) ?? null),
    // As the facade does: the entry and the list take the new name and state before the server answers.
    WoordenlijstNieuweNaam: vi.fn(async (entry: ListRow, list: WordListUser, name: string, active: boolean) => {
      // Both names change even when the reply is a refusal, which leaves the rollback to the page.
      entry.Naam = list.Name = name;
      entry.Active = list.Active = active;
      return reply ?? list;
    }),
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
    alert: vi.fn(async () => ({})),
  };
}

async function openPage(data: MyListsData, reply: object | null = null) {
  const machine = fakeMachine(data, reply);
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: Machine, useValue: machine }] });
  // The page calls inject() and toSignal() in its field initializers, which need an injection
  // context; no view is created.
  const page = TestBed.runInInjectionContext(() => new MappenPage());
  // Has to run before load(), which waits for the promise that ngOnInit stores.
  page.ngOnInit();
  await page.load();
  // Looks a row up by its name at the time of the call, so after a rename only the new name finds
  // it.
  return { page, machine, row: (name: string) => data.alllists.find((r) => r.Naam === name)! };
}

describe('MappenPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('builds the folders with folding off, once the index is there', async () => {
    const { machine } = await openPage(view(['Frans - Les 1', 'Duits']));
    // False keeps folders that hold a single list, since those are places a list can be moved to.
    expect(machine.UpdateMyLists).toHaveBeenCalledWith(false);
  });

  it.each([
    ['with " - " without "▸" names', ['Verbs', 'Frans - Les 1'], 'Verbs', ['Frans'], 'Frans - Verbs'],
    ['with " ▸ " beside "▸" names', ['Verbs', 'B ▸ C ▸ x'], 'Verbs', ['B', 'C'], 'B ▸ C ▸ Verbs'],
  ])('renames a moved list %s, keeping its state', async (_, names, list, path, name) => {
    const { page, machine, row } = await openPage(view(names));
    await page.saveNewName(row(list), path);
    // The row is looked up by its new name, because the fake has renamed it by now. The true is
    // the list's unchanged active state.
    expect(machine.WoordenlijstNieuweNaam).toHaveBeenCalledWith(
      row(name),
      machine.lists.get(1),
      name,
      true,
      null,
      false,
    );
  });

  it.each([
    ['the folder it lies in', ['Frans - Verbs', 'x'], 'Frans - Verbs', ['Frans'], ''],
    ['a name the folder rule puts elsewhere', ['Kleren - T-shirts', 'x'], 'Kleren - T-shirts', [], 'Met-deze-naam'],
  ])('sends nothing for %s', async (_, names, list, path, line) => {
    const { page, machine, row } = await openPage(view(names));
    await page.saveNewName(row(list), path);
    expect(machine.WoordenlijstNieuweNaam).not.toHaveBeenCalled();
    // Brackets reach the protected signal. Without translations the message is its own key, which
    // is what the pattern for the second case begins with.
    expect(page['errormessage']()).toMatch(new RegExp('^' + line));
  });

  it('shows a refused rename in the error line and keeps the old name on the device', async () => {
    const { page, machine, row } = await openPage(view(['Verbs', 'Frans - x']), { Error: true, Message: 'Nee' });
    // Kept in a variable, because the row's name changes during the save and a later lookup would
    // depend on the rollback.
    const verbs = row('Verbs');
    await page.saveNewName(verbs, ['Frans']);
    // Two steps restore the names: save() puts back the stored list's name, and saveNewName() the
    // row's.
    expect([verbs.Naam, machine.lists.get(1)?.Name]).toEqual(['Verbs', 'Verbs']);
    expect(page['errormessage']()).toBe('Nee');
  });

  it('switches a list off, marks the dashboard for a recount and puts it back on when refused', async () => {
    const data = view(['Verbs']);
    const { page, machine, row } = await openPage(data);
    await page.switchActive(row('Verbs'), false);
    expect([row('Verbs').Active, machine.nextTimeReloadDashboard]).toEqual([false, true]);
    // This single answer replaces the fake's whole implementation, so the stored list is not
    // touched by it and stays off from the first switch.
    machine.WoordenlijstNieuweNaam.mockResolvedValueOnce({ Error: true, Message: 'Nee' } as unknown as WordListUser);
    await page.switchActive(row('Verbs'), true);
    // The page had already set the row to true before asking, so false shows that the refusal
    // reverted it.
    expect([row('Verbs').Active, machine.lists.get(1)?.Active]).toEqual([false, false]);
  });
});
