/** Requests of the generic operations, sent through `Post` (the empty reply is a plain result). */
import type {
  AnomStatsReply,
  MemoryResultFields,
  MnemonicsReply,
  PlainResult,
  RankingReply,
  TranslationsReply,
} from '../../models/server-replies';
import type { Reply } from '../../models/server-reply';
import type { WordListUser } from '../../models/word-lists';
import { generic } from './request';

/**
 * Copies a ready-made list (`wordListId`) or a shared list (`wordListUserId`) into the user's
 * lists; `requestId` names the copy for a later send of the device's own copy.
 */
export const AddDefaultWordList = (
  mapSeparator: boolean,
  wordListId: number | null,
  wordListUserId: number | null,
  requestId?: string,
) =>
  generic<Reply<WordListUser>>('AddDefaultWordList', '/io/1/addwordlist', {
    MapSeparator: mapSeparator,
    WordListId: wordListId,
    WordListUserId: wordListUserId,
    RequestId: requestId,
  });

export const AnomStatsRequest = (
  oldId: number | null,
  learned: number,
  oldskool: number,
  newId: number | null,
  listId: number | null,
  userListId: number | null,
  cnt: number,
  seconds: number,
  lang: number | null,
  lang2: number | null,
  source: number,
  userId: number | null,
  version: string,
  skipMsg: boolean,
) =>
  generic<AnomStatsReply>('AnomStatsRequest', '/io/1/anomstats', {
    OldId: oldId,
    Learned: learned,
    Oldskool: oldskool,
    NewId: newId,
    ListId: listId,
    UserListId: userListId,
    Cnt: cnt,
    Seconds: seconds,
    Lang: lang,
    Lang2: lang2,
    Source: source,
    UserId: userId,
    Version: version,
    SkipMsg: skipMsg,
  });

/** `done` comes first (always 0), the memory game's fields follow it in the body; `requestId` for a queued result sent again. */
export const SaveDone = (done: number, result: MemoryResultFields, requestId?: string) =>
  generic<PlainResult>('SaveDone', '/io/1/savememory', {
    N: result.N,
    Ft: result.Ft,
    Sec: result.Sec,
    UserLanguage: result.UserLanguage,
    Done: done,
    RequestId: requestId,
  });

export const Mnemonic = (cmd: 'find' | 'create', learnWordUser: number, text: string | null, lown: string | null) =>
  generic<MnemonicsReply>('Mnemonic', '/io/1/mnemonic', {
    Cmd: cmd,
    LearnWordUser: learnWordUser,
    Text: text,
    Lown: lown,
  });

/** Several words joined by "|" with `m` true, or one sentence with `m` false. */
export const Trans = (l1: number, l2: number, w1: string, w2: string, m: boolean) =>
  generic<TranslationsReply>('Trans', '/io/1/trans', { L1: l1, L2: l2, W1: w1, W2: w2, M: m });

export const Ranking2 = (userLanguage: number | null | undefined, cmd: string, il: string) =>
  generic<RankingReply>('Ranking2', '/io/2/ranking', { UserLanguage: userLanguage, Cmd: cmd, Il: il });

export const AdjustPassword = (passwordOld: string, passwordNew: string, il: string) =>
  generic<PlainResult>('AdjustPassword', '/io/change-password', {
    PasswordOld: passwordOld,
    PasswordNew: passwordNew,
    Il: il,
  });

export const ChangeUserNameEmail = (
  password: string | null,
  newPassword: string | null | undefined,
  oldEmail: string | null,
  newEmail: string | null,
  oldUserName: string | null,
  newUserName: string | null,
  il: string,
) =>
  generic<PlainResult>('ChangeUserNameEmail', '/io/change-username-email', {
    Password: password,
    NewPassword: newPassword,
    OldEmail: oldEmail,
    NewEmail: newEmail,
    OldUserName: oldUserName,
    NewUserName: newUserName,
    Il: il,
  });

export const ExitFacebookGoogle = (
  oldPassword: string | null,
  password: string | null,
  newUserName: string | null,
  newEmail: string | null,
  easyLogin: boolean,
  il: string,
) =>
  generic<PlainResult>('ExitFacebookGoogle', '/io/exit-facebook-google', {
    OldPassword: oldPassword,
    Password: password,
    NewUserName: newUserName,
    NewEmail: newEmail,
    EasyLogin: easyLogin,
    Il: il,
  });

export const DeleteAccount = (password: string | null, il: string) =>
  generic<PlainResult>('DeleteAccount', '/io/delete-account', { Password: password, Il: il });
