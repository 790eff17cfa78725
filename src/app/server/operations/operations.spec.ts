/*
 * Checks the request builders without a server: it calls them with sample arguments and inspects
 * the path, body and options of the object they return. A table covers paths and the order of body
 * fields, and the tests after it cover dates, id lists, request ids, language names, options and
 * upload forms. The tests share no state, so they can run in any order. A renamed or reordered
 * field in a covered request fails here even when the types still fit.
 */
import { describe, expect, it } from 'vitest';
import * as A from './account';
import * as F from './follow';
import * as G from './generic';
import * as L from './lists-words';
import * as O from './other';
import * as P from './public';
import type { OperationRequest } from './request';

describe('server operation requests', () => {
  // A row holds a built request, its path and its field names in order. Arguments that are
  // undefined must be missing from the names, while null ones stay: `AddKlas` with null for
  // `addStudent` and 9 for `removeStudent` lists both fields, but with only `addStudent` given it
  // lists no `RemoveStudent`.
  it.each<[OperationRequest, string, string[]]>([
    [L.GetMijnLijsten(2, 1), '/io/1/mywordlists', ['Language', 'Language2']],
    [L.GetDashboard(2, 1, null), '/io/1/dashboard', ['Language', 'Language2', 'UserLanguage']],
    [
      L.Invoerveld(null, 2, 1, 'a', true, undefined, false, 5),
      '/io/1/invoerveld',
      ['Form', 'Language1', 'Language2', 'Name', 'Active', 'Shared', 'UserLanguage'],
    ],
    [L.EditWord(3, 'a', 'b', 4, false, true), '/io/1/editword', ['Id', 'W1', 'W2', 'UserListId', 'Img', 'SetR']],
    [L.DirWord(3, 4, true), '/io/1/dirword', ['Id', 'UserlistId', 'Recognition']],
    [L.Starred([1, 2], []), '/io/1/starred', ['Star', 'UnStar']],
    [L.DeleteList(1), '/io/1/deleteList', ['Id']],
    [
      L.LeerWoordjes(2, 0, 5, null, false, true, 1),
      '/io/1/leerwoordjes',
      ['Language', 'Doel', 'Wlu', 'Wl', 'Meer', 'AllList', 'Language2'],
    ],
    [
      A.SetUserSettings('deel', 'D', true, true, false, true, 30, 100, 1, null, null, 'A', 'B', 'C'),
      '/io/1/setsettings',
      [
        'ShareWordListsName',
        'Settings',
        'ShareWordLists',
        'WriteAutoAdjust',
        'NoGender',
        'FreeDotHints',
        'WordsPerDay',
        'SpeakSpeed',
        'NativeLanguage',
        'NativeLanguageName',
        'EmailOff',
        'FirstName',
        'LastName',
        'DisplayName',
      ],
    ],
    [
      G.SaveDone(0, { N: 8, Ft: 2, Sec: 30, UserLanguage: 4 }),
      '/io/1/savememory',
      ['N', 'Ft', 'Sec', 'UserLanguage', 'Done'],
    ],
    [A.UserAction('', 'ArchiveMessage', '', 9, 42), '/io/1/useraction', ['Text', 'Action', 'Cmd', 'Id', 'UID']],
    [F.AddKlas(null, '3B', 2025, null), '/io/1t/addklas', ['Id', 'Name', 'Jaar', 'Students']],
    [F.AddKlas(4, null, null, null, 9), '/io/1t/addklas', ['Id', 'Name', 'Jaar', 'Students', 'AddStudent']],
    [
      F.AddKlas(4, null, null, null, null, 9),
      '/io/1t/addklas',
      ['Id', 'Name', 'Jaar', 'Students', 'AddStudent', 'RemoveStudent'],
    ],
    [
      O.PushSub({ Endpoint: 'e', P256dhKey: 'p', AuthKey: 'a', ExpirationTime: null }),
      '/push/subscription',
      ['Endpoint', 'P256dhKey', 'AuthKey', 'ExpirationTime'],
    ],
  ])('%#: %s has its fields in order', (request, path, keys) => {
    expect(request.path).toBe(path);
    // Arrays are compared by position and object keys keep their insertion order, so this also
    // fails when two fields trade places.
    expect(Object.keys(request.body)).toEqual(keys);
  });

  it('writes dates as ISO text and id lists joined without spaces', () => {
    // Months count from 0, so 2 is March. `Date.UTC` keeps the expected text the same in whatever
    // time zone the test runs.
    const when = new Date(Date.UTC(2024, 2, 5, 9, 7, 3, 45));
    expect(L.SaveDoel(null, 2, 1, 'toets', when, [4, 5]).body).toMatchObject({
      Deadline: '2024-03-05T09:07:03.045Z',
      UserWordLists: '4,5',
      UserLanguage: null,
    });
    expect(
      L.SaveWoordjes({
        Sec: 1,
        Words: '|1,5',
        Check: 'abc',
        LearnType: 0,
        AllList: false,
        Versie: 3,
        Doel: 0,
        Dir: 0,
        Moment: when,
        Settings: null,
        Source: 4,
        Oefenen: 0,
      }).body['Moment'],
    ).toBe('2024-03-05T09:07:03.045Z');
    // A date that is already text must come through unchanged.
    expect(P.WordListModifiedDate(3, '2024-01-01T00:00:00.000Z').body['OldDate']).toBe('2024-01-01T00:00:00.000Z');
  });

  it('sends the request id of a queued change sent again, last, only when there is one', () => {
    // Used both with and without a request id, so the id is the only difference between the two
    // bodies.
    const session = {
      Sec: 1,
      Words: '|1,5',
      Check: 'abc',
      LearnType: 0,
      AllList: false,
      Versie: 3,
      Doel: 0,
      Dir: 0,
      Moment: 'x',
      Settings: null,
      Source: 4,
      Oefenen: 0,
    };
    const memory = { N: 8, Ft: 2, Sec: 30, UserLanguage: 4 };
    // Covers the builders whose last parameter is an optional request id, with one sample call for
    // each of these five.
    for (const request of [
      L.Invoerveld('', 2, 1, 'a', true, -1, false, 5, 'r1'),
      L.SaveDoel(null, 2, 1, 'toets', 'x', [], 'r1'),
      L.SaveWoordjes(session, 'r1'),
      G.SaveDone(0, memory, 'r1'),
      A.FeedbackMail(null, null, 't', 'l', 'd', null, null, 'r1'),
    ]) {
      expect(Object.keys(request.body).at(-1)).toBe('RequestId');
      expect(request.body['RequestId']).toBe('r1');
    }
    // `in` tests for the key itself; comparing the value with undefined would also pass if the
    // field were present but undefined.
    expect('RequestId' in L.SaveWoordjes(session).body).toBe(false);
    expect('RequestId' in G.SaveDone(0, memory).body).toBe(false);
  });

  it('sends the names of a pair only when it has a language the user named', () => {
    // The numbers add up to 3, not above 100, so both names are replaced by null although they
    // were given.
    expect(P.GetSharedLists(2, 1, 'juf', 'Engels', 'Nederlands', 1).body).toMatchObject({
      Language1Name: null,
      Language2Name: null,
    });
    // 101 + 1 is 102, above 100, so both names travel, including that of the language numbered 1.
    expect(P.GetSharedLists(101, 1, 'juf', 'Klingon', 'Nederlands', 1).body).toMatchObject({
      Language1Name: 'Klingon',
      Language2Name: 'Nederlands',
    });
  });

  it('marks how the envelope treats the operations that leave the common pattern', () => {
    // The two public requests differ in `reached`: `GetDefaultList` passes "noauth" itself, while
    // the tree request gives no value and gets "none".
    expect([
      P.GetDefaultList(1).session,
      P.GetDefaultList(1).reached,
      P.GetStandaardlijstenStart(1, 2).reached,
    ]).toEqual(['none', 'noauth', 'none']);
    expect([
      A.NewUser(0, 'nl', 1, null).session,
      A.TempBackup('{}').reached,
      A.FileChange('x', 'rotate').record,
    ]).toEqual(['skey', 'success', false]);
    // `Trans` goes through `generic` and has `trace` off without asking for it; `GetWordInfo` goes
    // through `op` and has it on.
    expect([G.Trans(1, 2, 'a', 'b', true).trace, L.GetWordInfo(1).trace, O.WachtwoordHulp('a', 'nl').record]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('builds the upload forms with the session key as text "null" when there is none', () => {
    const file = new File(['x'], 'foto.jpg');
    // The null list leaves `UserWordList` out of the form, but the null session key still yields
    // an `SKey` entry.
    const ocr = O.OcrUploadForm(file, 2, 1, null, 'nl', null);
    expect([...ocr.keys()]).toEqual(['myFile', 'SKey', 'Language1', 'Language2', 'Il']);
    expect(ocr.get('SKey')).toBe('null');
    expect([...O.FileUploadForm('data:image/png;base64,AA', null, 'k').keys()]).toEqual(['Base64', 'SKey']);
  });
});
