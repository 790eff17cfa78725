/**
 * Ready-made lists (a small catalogue of this server's own, in folders per language pair) and
 * the lists users share under their share name; both can be copied into a user's lists, and a
 * device asks whether its cached copies are still current.
 */
import type { FastifyInstance } from 'fastify';
import type { DefaultList, LearnWordUser } from '../../src/app/models/word-lists';
import { publicOperation, refuse, saveUser, userOperation } from './operation';
import { CUSTOM_BASE, findPair, languageName, touchPair } from './pairs';
import type { ReadyMadeNode } from '../../src/app/models/server-replies';
import {
  type ListRecord,
  type UserRecord,
  type WordListUser,
  blankWord,
  shareLinkOf,
  wireDate,
  wireMs,
} from './records';
import { findRequest, keepRequest, requestIdOf } from './requests';
import type { Store } from './store';

const FOLDER_SEPARATOR = '▸';
/** The part of a searched name a refusal repeats. */
const MAX_SHARE_NAME = 100;

/**
 * Ignores case and outer spaces, so 'klingon ' equals 'Klingon'.
 */
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * A list carries no language pair itself; the pair comes from the top folder it lies under.
 */
interface CatalogueList {
  Id: number;
  Name: string;
  /**
   * Each entry is [learned, own], the same order as Language1 and Language2 of the top folder, and
   * becomes W1 and W2 of a word.
   */
  words: Array<[string, string]>;
}

/** A folder of the catalogue: lists, and folders inside it. */
interface CatalogueFolder {
  /**
   * Must be unique among the folders at every depth, because a search by id stops at the first
   * match. The same holds for the ids of lists, which are searched separately.
   */
  Id: number;
  Name: string;
  lists: CatalogueList[];
  folders?: CatalogueFolder[];
}

/** A top folder, shown at the root of its pair's tree. */
interface CatalogueTop extends CatalogueFolder {
  /**
   * The learned language; Language2 is the own one. The order matters: 2, 1 and 1, 2 are different
   * pairs with different roots.
   */
  Language1: number;
  Language2: number;
}

/**
 * The catalogue: folders of lists per pair (learned language, own language). "Werkwoorden"
 * holds one folder, which the tree shows in its place; "Thema's" holds two.
 */
const CATALOGUE: CatalogueTop[] = [
  {
    Id: 101,
    Name: 'Basis',
    Language1: 2,
    Language2: 1,
    lists: [
      {
        Id: 1001,
        Name: 'Dieren',
        words: [
          ['dog', 'hond'],
          ['cat', 'kat'],
          ['horse', 'paard'],
          ['bird', 'vogel'],
          ['fish', 'vis'],
        ],
      },
      {
        Id: 1002,
        Name: 'Kleuren',
        words: [
          ['red', 'rood'],
          ['blue', 'blauw'],
          ['green', 'groen'],
          ['yellow', 'geel'],
        ],
      },
    ],
  },
  {
    Id: 102,
    Name: 'Werkwoorden',
    Language1: 2,
    Language2: 1,
    lists: [],
    folders: [
      {
        Id: 103,
        Name: 'Onregelmatige werkwoorden',
        lists: [
          {
            Id: 1003,
            Name: 'Onregelmatig',
            words: [
              ['to go - went - gone', 'gaan'],
              ['to see - saw - seen', 'zien'],
              ['to eat - ate - eaten', 'eten'],
            ],
          },
        ],
      },
    ],
  },
  {
    Id: 104,
    Name: "Thema's",
    Language1: 2,
    Language2: 1,
    lists: [],
    folders: [
      {
        Id: 105,
        Name: 'Eten en drinken',
        lists: [
          {
            Id: 1004,
            Name: 'Fruit',
            words: [
              ['apple', 'appel'],
              ['pear', 'peer'],
              ['banana', 'banaan'],
            ],
          },
        ],
      },
      {
        Id: 106,
        Name: 'Op school',
        lists: [
          {
            Id: 1005,
            Name: 'In de klas',
            words: [
              ['pen', 'pen'],
              ['book', 'boek'],
              ['table', 'tafel'],
            ],
          },
        ],
      },
    ],
  },
  {
    Id: 201,
    Name: 'Basis',
    Language1: 3,
    Language2: 1,
    lists: [
      {
        Id: 2001,
        Name: 'Getallen',
        words: [
          ['un', 'een'],
          ['deux', 'twee'],
          ['trois', 'drie'],
          ['quatre', 'vier'],
        ],
      },
    ],
  },
  {
    Id: 301,
    Name: 'Basics',
    Language1: 1,
    Language2: 2,
    lists: [
      {
        Id: 3001,
        Name: 'Numbers',
        words: [
          ['een', 'one'],
          ['twee', 'two'],
          ['drie', 'three'],
        ],
      },
    ],
  },
];

/** When the catalogue last changed: the start of this server. */
const CATALOGUE_CHANGED = Date.now();

/**
 * Builds an unanswered word from plain text. The fields after the spread replace those of the
 * blank word, so the syntax texts start equal to the words. Both the catalogue's words and the
 * copies in a user's list start here.
 */
function word(id: number, listId: number, w1: string, w2: string, now: number): LearnWordUser {
  return {
    ...blankWord(id, listId, now),
    W1: w1,
    W2: w2,
    W1Syntax: w1,
    W2Syntax: w2,
    S1: null,
    S2: null,
    Sw1: null,
    Sw2: null,
    P1: null,
    P2: null,
  };
}

/** A list of the catalogue with its top folder (which names the pair) and the folder names down to it. */
interface FoundList {
  folder: CatalogueTop;
  list: CatalogueList;
  /**
   * Runs from the top folder down to the folder that holds the list; the list's own name is not in
   * it.
   */
  path: string[];
}

/**
 * Searches depth first, looking at a folder's own lists before its subfolders. `here` is a new
 * array at each level, so a branch that fails leaves nothing behind in the path. For id 1005 the
 * search passes through 'Eten en drinken' without a match, and the result is still ["Thema's", 'Op
 * school'].
 */
function listIn(folder: CatalogueFolder, id: number, path: string[]): { list: CatalogueList; path: string[] } | null {
  const here = [...path, folder.Name];
  const list = folder.lists.find((l) => l.Id === id);
  if (list) return { list, path: here };
  for (const sub of folder.folders ?? []) {
    const found = listIn(sub, id, here);
    if (found) return found;
  }
  return null;
}

/**
 * Tries the top folders in order and adds the matching one to the result, since only that folder
 * knows the language pair. Gives null for an unknown id, which callers turn into a refusal.
 */
export function findList(id: number): FoundList | null {
  for (const folder of CATALOGUE) {
    const found = listIn(folder, id, []);
    if (found) return { folder, ...found };
  }
  return null;
}

/**
 * Tests the folder itself before its subfolders, so a top folder and an inner one such as 106 can
 * be requested in the same way.
 */
function folderIn(folder: CatalogueFolder, id: number): CatalogueFolder | null {
  if (folder.Id === id) return folder;
  for (const sub of folder.folders ?? []) {
    const found = folderIn(sub, id);
    if (found) return found;
  }
  return null;
}

function findFolder(id: number): CatalogueFolder | null {
  for (const top of CATALOGUE) {
    const found = folderIn(top, id);
    if (found) return found;
  }
  return null;
}

/** A folder as the tree shows it: its folders, at every depth, and its lists. */
function treeNode(folder: CatalogueFolder): ReadyMadeNode {
  // Recursion ends at folders without `folders`, which get an empty Children. Items of a list is
  // its number of words, not the words themselves; those come with '/io/1/defaultlist'.
  return {
    Id: folder.Id,
    Name: folder.Name,
    Children: (folder.folders ?? []).map(treeNode),
    Items: folder.lists.map((l) => ({ Id: l.Id, Name: l.Name, Items: l.words.length })),
  };
}

/**
 * Turns a catalogue entry into the list record the app reads. It is rebuilt on each call, yet
 * stays the same while the server runs: dates come from CATALOGUE_CHANGED, and word ids are
 * derived from the list id and position. List 1001 gets 100101, 100102 and so on, which leaves
 * room for 100 words before running into the ids of list 1002.
 */
function defaultList({ folder, list, path }: FoundList): DefaultList {
  const now = CATALOGUE_CHANGED;
  return {
    Id: list.Id,
    Name: list.Name,
    FullName: [...path, list.Name].join(FOLDER_SEPARATOR),
    Language1: folder.Language1,
    Language2: folder.Language2,
    Language1Name: '',
    Language2Name: '',
    R: null,
    WordListId: null,
    Words: list.words.map(([w1, w2], i) => word(list.Id * 100 + i + 1, list.Id, w1, w2, now)),
  };
}

/** Whether a copy fetched at the ISO time is still current. */
function current(oldDate: string): boolean {
  // Text that is not a date gives NaN and counts as out of date, so the device is told its copy is
  // not current. A copy fetched at the exact moment of the change is still current.
  const fetched = wireMs(oldDate);
  return !Number.isNaN(fetched) && fetched >= CATALOGUE_CHANGED;
}

/**
 * Finds the users whose share name is among the names, ignoring case and outer spaces. Empty names
 * are dropped, as from 'a,,b', and names given twice count once. The result follows the order of
 * the store, not that of the names.
 */
function sharers(store: Store, names: string[]): UserRecord[] {
  const wanted = new Set(names.map((n) => n.trim().toLowerCase()).filter((n) => n !== ''));
  return store.all<UserRecord>('user').filter((u) => {
    const name = (u.settings.ShareWordLists ?? '').trim().toLowerCase();
    // A user without a share name, or with one that starts with '!', is not found, even when
    // exactly that text is searched.
    return name !== '' && !name.startsWith('!') && wanted.has(name);
  });
}

/** A copy of words for a list of the user, with new ids and a fresh schedule. */
function copyWords(store: Store, words: readonly LearnWordUser[], listId: number, now: number): LearnWordUser[] {
  // `word` supplies a new id, the new list's id and a blank schedule, so the learning progress in
  // the source is not carried over. The fields after the spread must stay there: they put back the
  // source's syntax texts and other content that `word` would leave at its defaults.
  return words.map((w) => ({
    ...word(store.nextId('word'), listId, w.W1, w.W2, now),
    W1Syntax: w.W1Syntax,
    W2Syntax: w.W2Syntax,
    S1: w.S1,
    S2: w.S2,
    Sw1: w.Sw1,
    Sw2: w.Sw2,
    P1: w.P1,
    P2: w.P2,
    R: w.R,
  }));
}

export function registerReadyMade(app: FastifyInstance, store: Store): void {
  // A pair without folders gives an empty array, not a refusal. Only top folders are returned;
  // what lies inside them comes with '/io/1/treelist'.
  publicOperation(app, store, '/io/1/tree', { Language1: 'int', Language2: 'int' }, (body) => ({
    Lijsten: CATALOGUE.filter((f) => f.Language1 === body.Language1 && f.Language2 === body.Language2).map((f) => ({
      Id: f.Id,
      Name: f.Name,
    })),
  }));

  publicOperation(app, store, '/io/1/treelist', { Id: 'int' }, (body) => {
    const folder = findFolder(body.Id);
    return folder ? { Lijsten: treeNode(folder) } : refuse('Deze map bestaat niet (meer).');
  });

  publicOperation(app, store, '/io/1/defaultlist', { Id: 'int' }, (body) => {
    const found = findList(body.Id);
    return found ? defaultList(found) : refuse('Deze lijst bestaat niet (meer).');
  });

  // The catalogue has a single change moment, so the answer depends on the date alone and is the
  // same for every list, as it is for every root below.
  publicOperation(app, store, '/io/1/wordlistdate', { Id: 'int', OldDate: 'string' }, (body) => ({
    Ok: current(body.OldDate),
  }));
  publicOperation(
    app,
    store,
    '/io/1/wordrootdate',
    { Language1: 'int', Language2: 'int', OldDate: 'string' },
    (body) => ({ Ok: current(body.OldDate) }),
  );

  publicOperation(
    app,
    store,
    '/io/1/sharedlists',
    {
      Language1: 'int',
      Language2: 'int',
      Naam: 'string',
      Language1Name: 'string?',
      Language2Name: 'string?',
      UiLang: 'int?',
    },
    (body) => {
      // Naam may hold several names separated by commas; spaces around each are dropped in
      // `sharers`.
      const users = sharers(store, body.Naam.split(','));
      // Refused only when no user carries a searched name. A user who does, but has no shared list
      // for these languages, still gives a folder with empty Items.
      if (users.length === 0)
        return refuse('Er zijn geen lijsten gedeeld onder de naam ' + body.Naam.trim().slice(0, MAX_SHARE_NAME) + '.');
      // A language a user named has a number of that user's: another user's is the same by its name.
      const sameLanguage = (nr: number, name: string, wanted: number, wantedName: string | null | undefined) =>
        wanted >= CUSTOM_BASE ? nr >= CUSTOM_BASE && !!wantedName && sameName(name, wantedName) : nr === wanted;
      // Keeps the lists that are shared and match on both languages. A built-in language matches
      // by number; one that a user named matches by name alone, so 107 with 'klingon ' finds a
      // list stored under another number, and without a name finds nothing.
      const listsOf = (user: UserRecord) =>
        store
          .ownedBy<ListRecord>('list', user.id)
          .filter(
            (r) =>
              r.list.Shared &&
              sameLanguage(r.list.LanguageTo, r.list.Taal1, body.Language1, body.Language1Name) &&
              sameLanguage(r.list.LanguageFrom, r.list.Taal2, body.Language2, body.Language2Name),
          )
          .map((r) => ({ Id: r.list.Id, Name: r.list.Name, Items: r.list.Words.length }));
      // The name as its owner saved it, not as it was searched: a search for 'jufanna' shows
      // 'JufAnna'.
      const shareName = (user: UserRecord) => (user.settings.ShareWordLists ?? '').trim();
      // One name: its lists; several (a user's teachers): a folder of lists per name.
      if (users.length === 1)
        return {
          Lijsten: {
            Id: 0,
            Name: shareName(users[0]),
            Share: shareName(users[0]),
            Children: [],
            Items: listsOf(users[0]),
          },
        };
      // Chosen by the number of users found, not of names asked: two names of which one matches
      // give the flat reply above, and one name carried by two users gives folders here. The
      // negated user id tells the folders apart and keeps a positive user id from coinciding with
      // a catalogue folder's id.
      return {
        Lijsten: {
          Id: 0,
          Name: body.Naam,
          Children: users.map((u) => ({
            Id: -u.id,
            Name: shareName(u),
            Share: shareName(u),
            Children: [],
            Items: listsOf(u),
          })),
          Items: [],
        },
      };
    },
  );

  // Copies a catalogue list or a shared list into the caller's lists. It first looks for a copy
  // made earlier by the same request, then resolves the source to a name, languages and words,
  // finds the caller's pair for those languages, and finally stores the new list. The source
  // itself stays unchanged.
  userOperation(
    app,
    store,
    '/io/1/addwordlist',
    { MapSeparator: 'bool?', WordListId: 'int?', WordListUserId: 'int?', RequestId: 'string?' },
    (body, { user }) => {
      const now = Date.now();
      // Kept as a list text's: when this reply is lost the device sends its copy as a list text under the same id.
      const requestId = requestIdOf(body, 'invoerveld');
      const earlier = findRequest(store, user.id, requestId);
      const made = earlier?.listId ? store.get<ListRecord>('list', earlier.listId) : undefined;
      // A repeated request gets the list it already made instead of a second copy. If that list is
      // no longer in the store, or belongs to someone else, a new copy is made below.
      if (made && made.owner === user.id) return made.list;
      let name: string;
      let language1: number;
      let language2: number;
      let words: LearnWordUser[];
      let from: Pick<WordListUser, 'WordList' | 'ListUser'>;
      // Either id may be null or left out, so the type is tested and not mere presence. When both
      // are numbers, the catalogue id wins.
      if (typeof body.WordListId === 'number') {
        const found = findList(body.WordListId);
        if (!found) return refuse('Deze lijst bestaat niet (meer).');
        const source = defaultList(found);
        name = body.MapSeparator ? source.FullName : source.FullName.replace(FOLDER_SEPARATOR, ' - ');
        [language1, language2, words, from] = [
          source.Language1,
          source.Language2,
          source.Words,
          { WordList: source.Id, ListUser: null },
        ];
      } else if (typeof body.WordListUserId === 'number') {
        const source = store.get<ListRecord>('list', body.WordListUserId);
        // A missing list and one that is not shared get the same refusal, so the reply does not
        // tell them apart.
        if (!source || !source.list.Shared) return refuse('Deze lijst wordt niet (meer) gedeeld.');
        name = source.list.Name;
        [language1, language2, words, from] = [
          source.list.LanguageTo,
          source.list.LanguageFrom,
          source.list.Words,
          { WordList: null, ListUser: source.list.Id },
        ];
      } else {
        return refuse('Ongeldig verzoek: WordListId of WordListUserId ontbreekt.');
      }
      // The lookup uses the caller's own pairs, but a pair of built-in languages that the caller
      // lacks is brought along. The user record can therefore change here, and saveUser at the end
      // is needed to keep that.
      const pair = findPair(user, language1, language2);
      if (!pair) return refuse('Dit taalpaar is niet bekend; kies eerst het taalpaar.');
      // Taken before the list is built, because each copied word and the share link contain it.
      // All refusals lie above, so a refused request uses up no list id.
      const id = store.nextId('list');
      const list: WordListUser = {
        Id: id,
        Name: name,
        Active: true,
        Words: copyWords(store, words, id, now),
        LanguageTo: pair.Language,
        LanguageFrom: pair.Language2,
        Taal1: pair.LanguageName || languageName(user, pair.Language),
        Taal2: pair.LanguageName2 || languageName(user, pair.Language2),
        ...from,
        ModifiedDate: wireDate(now),
        Shared: false,
        ShareLink: shareLinkOf(id),
      };
      // The owner stored here is what a repeated request is checked against. The copy starts
      // unshared, even when its source was shared.
      store.put<ListRecord>('list', id, { owner: user.id, pairId: pair.Id as number, list });
      // A copy the device then sends itself (its reply was lost) goes to this list, word for word.
      keepRequest(store, user.id, requestId, {
        listId: id,
        words: list.Words.map((w) => ({ id: w.Id as number, w1: w.W1Syntax, w2: w.W2Syntax })),
      });
      // touchPair is not given the store, so saveUser has to come after it to keep what it changes
      // on the user.
      touchPair(user, pair.Id as number, now);
      saveUser(store, user);
      return list;
    },
  );
}
