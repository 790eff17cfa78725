/** Requests of the account, settings, feedback and picture operations ("/io/1/"). */
import type { UserSettings } from '../../models/account';
import type {
  DiagnosticsReply,
  MascotOptionsReply,
  MascotPictureReply,
  NewLanguageReply,
  PlainResult,
  UserActionReply,
} from '../../models/server-replies';
import type { Reply } from '../../models/server-reply';
import { op } from './request';

export const GetUserSettings = () => op<Reply<UserSettings>>('GetUserSettings', '/io/1/getsettings', {});

/**
 * On the wire the share name travels as `ShareWordListsName` and the share switch as
 * `ShareWordLists`.
 */
export const SetUserSettings = (
  shareWordListsName: string | null | undefined,
  settings: string | null | undefined,
  shareWordLists: boolean | null | undefined,
  writeAutoAdjust: boolean | null | undefined,
  noGender: boolean | null | undefined,
  freeDotHints: boolean | null | undefined,
  wordsPerDay: number | null | undefined,
  speakSpeed: number | null | undefined,
  nativeLanguage: number | null | undefined,
  nativeLanguageName: string | null | undefined,
  emailOff: boolean | null | undefined,
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  displayName: string | null | undefined,
) =>
  op<Reply<UserSettings>>('SetUserSettings', '/io/1/setsettings', {
    ShareWordListsName: shareWordListsName,
    Settings: settings,
    ShareWordLists: shareWordLists,
    WriteAutoAdjust: writeAutoAdjust,
    NoGender: noGender,
    FreeDotHints: freeDotHints,
    WordsPerDay: wordsPerDay,
    SpeakSpeed: speakSpeed,
    NativeLanguage: nativeLanguage,
    NativeLanguageName: nativeLanguageName,
    EmailOff: emailOff,
    FirstName: firstName,
    LastName: lastName,
    DisplayName: displayName,
  });

export const SetUserLanguageSettings = (
  language: number,
  language2: number,
  userLanguage: number | null | undefined,
  settings: string | null | undefined,
  pimp: string | null | undefined,
) =>
  op<PlainResult>('SetUserLanguageSettings', '/io/1/setlanguagesettings', {
    Language: language,
    Language2: language2,
    UserLanguage: userLanguage,
    Settings: settings,
    Pimp: pimp,
  });

/** A new pair, by the names of the learned and the own language. */
export const NieuweTaal = (language1: string, language2: string, pointsWordKnowledge: number) =>
  op<NewLanguageReply>('NieuweTaal', '/io/1/nieuwetaal', {
    Language1: language1,
    Language2: language2,
    PointsWordKnowledge: pointsWordKnowledge,
  });

/** Registers this device with the account; the session key is its own field, `Cid` is not sent. */
export const NewUser = (
  anomId: number,
  nativeLanguage: string,
  ownLanguage: number | null | undefined,
  ownLanguageName: string | null | undefined,
) =>
  op<PlainResult>(
    'NewUser',
    '/io/1/newuser',
    { AnomId: anomId, NativeLanguage: nativeLanguage, OwnLanguage: ownLanguage, OwnLanguageName: ownLanguageName },
    { session: 'skey' },
  );

export const ControleerEmail = () => op<PlainResult>('ControleerEmail', '/io/1/controleeremail', {});

export const SaveEmail = (email: string) => op<PlainResult>('SaveEmail', '/io/1/saveemail', { Email: email });

export const FeedbackMail = (
  naam: string | null,
  email: string | null,
  text: string,
  logInfo: string,
  gegevens: string | null,
  onderwerp: string | null | undefined,
  anomId: number | null,
  requestId?: string,
) =>
  op<PlainResult>('FeedbackMail', '/io/1/feedbackmail', {
    Naam: naam,
    Email: email,
    Text: text,
    LogInfo: logInfo,
    Gegevens: gegevens,
    Onderwerp: onderwerp,
    AnomId: anomId,
    RequestId: requestId,
  });

export const ReportException = (name: string, message: string, text: string) =>
  op<PlainResult>('ReportException', '/io/1/reportexception', { Name: name, Message: message, Text: text });

/** `uid` is the user's id, the same as `Cid`. */
export const UserAction = (text: string, action: string, cmd: string, id: number | null, uid: number | null) =>
  op<UserActionReply>('UserAction', '/io/1/useraction', { Text: text, Action: action, Cmd: cmd, Id: id, UID: uid });

/** `data` is the JSON text of a record whose only field `Words` holds the backup words. */
export const TempBackup = (data: string) =>
  op<PlainResult>('TempBackup', '/io/1/tempbackup', { Data: data }, { reached: 'success' });

/** A layer of the new figure by name. */
export const Svg = (name: string) => op<MascotPictureReply>('Svg', '/io/1/svg', { Name: name });

/** Without a name the picture operation answers the month's option list. */
export const SvgOptions = () => op<MascotOptionsReply>('Svg', '/io/1/svg', { Name: '' });

export const Admin = (done: string | number | null, take: string | number | null) =>
  op<DiagnosticsReply>('Admin', '/io/1/admin', { Done: done, Take: take });

/** Rotates or deletes an uploaded picture; failures are not kept as failed calls. */
export const FileChange = (name: string, action: 'rotate' | 'delete') =>
  op<PlainResult>('FileChange', '/io/1/file-change', { Name: name, Action: action }, { record: false });
