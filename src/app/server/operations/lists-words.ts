/** Requests of the lists, words, sessions, goals and statistics operations ("/io/1/"). */
import type { UserLanguage } from '../../models/account';
import type { Dashboard, DoelStatistics } from '../../models/dashboard';
import type {
  ContextOptionsReply,
  ContextSearchReply,
  GoalSavedReply,
  LearnSessionFields,
  LearnWordsReply,
  ListCommandReply,
  PlainResult,
  RepairedEntryReply,
  SavedSessionReply,
  WordHistoryReply,
  WordListBatchReply,
} from '../../models/server-replies';
import type { Reply } from '../../models/server-reply';
import type { UserStatistics as UserStatisticsRecord } from '../../models/statistics';
import type { DefaultList, LearnWordUser, MyLists, WordListUser } from '../../models/word-lists';
import { commaList, isoText, op } from './request';

/**
 * An id list may come as text or as numbers. The builders below that take this type run it through
 * `commaList`, so `[4, 5]` goes out as "4,5", without spaces.
 */
type Ids = string | readonly number[];

/** The sort and reset commands of a list. */
export type ListCommand = 'sortw1' | 'sortw2' | 'sortid' | 'sortrandom' | 'sortreverse' | 'resetprogress' | 'swap';

/**
 * A null pair and a pair without an `Id` both give `UserLanguage` null, so the field stays in the
 * body. That differs from the list requests below, where an undefined `userLanguage` is left out.
 * An `Id` of 0 would go out as 0, because `??` replaces only null and undefined.
 */
export const GetDashboard = (language: number, language2: number, pair: Pick<UserLanguage, 'Id'> | null) =>
  op<Reply<Dashboard>>('GetDashboard', '/io/1/dashboard', {
    Language: language,
    Language2: language2,
    UserLanguage: pair ? (pair.Id ?? null) : null,
  });

/**
 * Leaving `userLanguage` out and passing null are different requests: with `(2, 1)` the body holds
 * only `Language` and `Language2`, while an explicit null travels as null.
 */
export const GetMijnLijsten = (language: number, language2: number, userLanguage?: number | null) =>
  op<Reply<MyLists>>('GetMijnLijsten', '/io/1/mywordlists', {
    Language: language,
    Language2: language2,
    UserLanguage: userLanguage,
  });

export const GetMijnWoordenlijst = (id: number) =>
  op<Reply<WordListUser>>('GetMijnWoordenlijst', '/io/1/userwordlist', { Id: id });

/**
 * Takes the same arguments as `GetMijnLijsten` but has its own path and answers with a batch of
 * lists, so the two replies can't be read the same way.
 */
export const GetMijnWoordenlijsten = (language: number, language2: number, userLanguage?: number | null) =>
  op<WordListBatchReply>('GetMijnWoordenlijsten', '/io/1/alluserwordlist', {
    Language: language,
    Language2: language2,
    UserLanguage: userLanguage,
  });

/**
 * `id` has no default because required arguments follow it, so a caller without an id must pass
 * undefined, and `Id` then drops out of the body. A null `form` does travel, as null. `RequestId`
 * stands last and appears only when the caller gives one.
 */
export const Invoerveld = (
  form: string | null,
  language1: number,
  language2: number,
  name: string,
  active: boolean,
  id: number | undefined,
  shared: boolean,
  userLanguage: number | null | undefined,
  requestId?: string,
) =>
  op<Reply<WordListUser>>('Invoerveld', '/io/1/invoerveld', {
    Form: form,
    Language1: language1,
    Language2: language2,
    Name: name,
    Active: active,
    Id: id,
    Shared: shared,
    UserLanguage: userLanguage,
    RequestId: requestId,
  });

/**
 * `form` must be text here, whereas `Invoerveld` also takes null. The two language names are sent
 * as given, null included.
 */
export const FixInvoerveld = (
  form: string,
  userLanguage: number | null | undefined,
  l1: number,
  l2: number,
  l1n: string | null,
  l2n: string | null,
) =>
  op<RepairedEntryReply>('FixInvoerveld', '/io/1/fixinvoerveld', {
    Form: form,
    UserLanguage: userLanguage,
    L1: l1,
    L2: l2,
    L1N: l1n,
    L2N: l2n,
  });

/** `R` travels only when `SetR` says it is to be set; `Img` is always null. */
export const EditWord = (id: number, w1: string, w2: string, userListId: number, setR: boolean, r?: boolean | null) =>
  op<Reply<LearnWordUser>>('EditWord', '/io/1/editword', {
    Id: id,
    W1: w1,
    W2: w2,
    UserListId: userListId,
    Img: null,
    SetR: setR,
    R: setR ? (r ?? null) : undefined,
  });

/**
 * Only the two ids travel; unlike `DeleteWord`, no list id goes with them.
 */
export const SwapWordPos = (id1: number, id2: number) =>
  op<PlainResult>('SwapWordPos', '/io/1/swapwordpos', { Id1: id1, Id2: id2 });

/**
 * Both arguments are plain numbers, so the compiler accepts them in either order; `userListId`
 * must come second.
 */
export const DeleteWord = (id: number, userListId: number) =>
  op<PlainResult>('DeleteWord', '/io/1/deleteword', { Id: id, UserListId: userListId });

/**
 * The path has a capital L in `deleteList`, unlike its neighbours, and the spec pins that
 * spelling. Keep it when tidying paths.
 */
export const DeleteList = (id: number) => op<PlainResult>('DeleteList', '/io/1/deleteList', { Id: id });

/** Note the lower-case l in `UserlistId`, unlike the other word operations. */
export const DirWord = (id: number, userlistId: number, recognition: boolean | null) =>
  op<PlainResult>('DirWord', '/io/1/dirword', { Id: id, UserlistId: userlistId, Recognition: recognition });

/**
 * One request carries both directions. An empty list keeps its field: `[1, 2]` with `[]` still
 * sends both `Star` and `UnStar`.
 */
export const Starred = (star: Ids, unStar: Ids) =>
  op<PlainResult>('Starred', '/io/1/starred', { Star: commaList(star), UnStar: commaList(unStar) });

/**
 * The union with `string` widens to plain text, so `ListCommand` serves as a guide to the known
 * commands and the compiler lets any other text through.
 */
export const ListAction = (cmd: ListCommand | string, wordListUser: number) =>
  op<ListCommandReply>('ListAction', '/io/1/listaction', { Cmd: cmd, WordListUser: wordListUser });

/**
 * The reply is typed as a batch of lists, whereas `MergeList` gives back a single one.
 */
export const SplitList = (name: string, wlu: number, ids: Ids) =>
  op<WordListBatchReply>('SplitList', '/io/1/splitlist', { Name: name, Wlu: wlu, Ids: commaList(ids) });

/**
 * The two list ids have fields of their own instead of a joined list, so one call handles exactly
 * two lists.
 */
export const MergeList = (name: string, wlu1: number, wlu2: number, il: string) =>
  op<Reply<WordListUser>>('MergeList', '/io/1/mergelist', { Name: name, Wlu1: wlu1, Wlu2: wlu2, Il: il });

/**
 * `language2` may be null and then travels as null; an undefined `userLanguage` leaves its field
 * out.
 */
export const Undelete = (
  name: string,
  language: number,
  language2: number | null,
  userLanguage: number | null | undefined,
  ids: Ids,
) =>
  op<Reply<WordListUser>>('Undelete', '/io/1/undelete', {
    Name: name,
    Language: language,
    Language2: language2,
    UserLanguage: userLanguage,
    Ids: commaList(ids),
  });

/**
 * `code` has no default: a caller without one passes null, and the `Code` field is still sent.
 */
export const GetSharedList = (id: number, userShare: string, code: string | number | null) =>
  op<Reply<DefaultList>>('GetSharedList', '/io/1/sharedlist', { Id: id, UserShare: userShare, Code: code });

/**
 * `wlu` and `wl` are both always in the body, null for the one that isn't used: `(2, 0, 5, null,
 * false, true, 1)` sends `Wlu` 5 and `Wl` null, and no `UserLanguage`. `Language2` comes after
 * `AllList`, an order the spec checks.
 */
export const LeerWoordjes = (
  language: number,
  doel: number,
  wlu: number | null,
  wl: number | null,
  meer: boolean,
  allList: boolean,
  language2: number,
  userLanguage?: number | null,
) =>
  op<LearnWordsReply>('LeerWoordjes', '/io/1/leerwoordjes', {
    Language: language,
    Doel: doel,
    Wlu: wlu,
    Wl: wl,
    Meer: meer,
    AllList: allList,
    Language2: language2,
    UserLanguage: userLanguage,
  });

/**
 * A saved session; a queued one goes as it was stored, its `Moment` as ISO text either way.
 * `requestId` (a queued session sent again) lets the server apply the session once.
 */
export const SaveWoordjes = (session: LearnSessionFields, requestId?: string) =>
  op<SavedSessionReply>(
    'SaveWoordjes',
    '/io/1/savewoordjesdata',
    {
      Sec: session.Sec,
      Words: session.Words,
      Check: session.Check,
      LearnType: session.LearnType,
      AllList: session.AllList,
      Versie: session.Versie,
      Doel: session.Doel,
      Dir: session.Dir,
      Moment: isoText(session.Moment),
      Settings: session.Settings,
      Source: session.Source,
      Oefenen: session.Oefenen,
      RequestId: requestId,
    },
    { trace: false },
  );

/**
 * Passes no options, so `trace` keeps its default of true, in contrast to `SaveWoordjes`, which
 * turns it off.
 */
export const GetWordInfo = (learnWordUser: number) =>
  op<WordHistoryReply>('GetWordInfo', '/io/1/getwordinfo', { LearnWordUser: learnWordUser });

/**
 * A null `howtoId` is sent as null, not left out. The two switches are fixed at false, so this
 * builder can't ask for a split or for no howto at all.
 */
export const SetHowto = (learnWordUserId: number, howtoId: number | null) =>
  op<PlainResult>('SetHowto', '/io/1/sethowto', {
    LearnWordUserId: learnWordUserId,
    HowtoId: howtoId,
    SplitLearnword: false,
    NoHowto: false,
  });

/**
 * Sends no new choice, only the word's id, and gets options back; `SetHowto` is the request that
 * carries a chosen `HowtoId`.
 */
export const ChangeHowto = (learnWordUserId: number) =>
  op<ContextOptionsReply>('ChangeHowto', '/io/1/changehowto', { LearnWordUserId: learnWordUserId });

/**
 * `ids` is plain text here and doesn't go through `commaList`, so the caller has to join the ids
 * beforehand.
 */
export const FindSubtitles = (ids: string, language: number, language2: number) =>
  op<ContextSearchReply>('FindSubtitles', '/io/1/findsubtitles', {
    Ids: ids,
    Language: language,
    Language2: language2,
  });

export const GetDoelStatistics = (id: number) =>
  op<Reply<DoelStatistics>>('GetDoelStatistics', '/io/1/doelstatistics', { Id: id });

/** `UserLanguage` always travels as null; `requestId` lets the server make a new goal once however often it is sent. */
export const SaveDoel = (
  id: number | null,
  language: number,
  language2: number,
  name: string,
  deadline: Date | string,
  userWordLists: Ids,
  requestId?: string,
) =>
  op<GoalSavedReply>('SaveDoel', '/io/1/savedoel', {
    Id: id,
    Language: language,
    Language2: language2,
    UserLanguage: null,
    Name: name,
    Deadline: isoText(deadline),
    UserWordLists: commaList(userWordLists),
    RequestId: requestId,
  });

export const DeleteDoel = (id: number) => op<PlainResult>('DeleteDoel', '/io/1/deletedoel', { Id: id });

/**
 * Three kinds of deletion go in one request, each under its own field. A kind with nothing to
 * delete is passed as an empty list.
 */
export const DeleteIds = (deletedWords: Ids, deletedLists: Ids, deletedDoelen: Ids) =>
  op<PlainResult>('DeleteIds', '/io/1/deleteids', {
    DeletedWords: commaList(deletedWords),
    DeletedLists: commaList(deletedLists),
    DeletedDoelen: commaList(deletedDoelen),
  });

/**
 * `userLanguage` may be undefined but can't be omitted from the call, so the caller has to decide;
 * undefined leaves the field out of the body.
 */
export const DeleteLanguage = (language: number, language2: number, userLanguage: number | null | undefined) =>
  op<PlainResult>('DeleteLanguage', '/io/1/deletelanguage', {
    Language: language,
    Language2: language2,
    UserLanguage: userLanguage,
  });

/** `LastDate` is the cached record's `today`, or the empty text when nothing is cached. */
export const UserStatistics = (
  language: number,
  language2: number,
  userLanguage: number | null | undefined,
  lastDate: string,
) =>
  op<Reply<UserStatisticsRecord>>('UserStatistics', '/io/1/userstatistics', {
    Language: language,
    Language2: language2,
    UserLanguage: userLanguage,
    LastDate: lastDate,
  });
