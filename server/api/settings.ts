/** The user's settings and language pairs. */
import type { FastifyInstance } from 'fastify';
import { followerCount } from './followers';
import { refuse, saveUser, userOperation } from './operation';
import { findPair, languageNumber, touchPair } from './pairs';
import { type ListRecord, type UserLanguage, type UserRecord, wireDate } from './records';
import type { Store } from './store';

/**
 * The empty string matches too, because the count starts at 0; spaces and accented letters do not.
 */
const SHARE_NAME = /^[A-Za-z0-9_\-()]{0,50}$/;
/**
 * These three limits are inclusive and count string length: a `Pimp` of 250 passes, 251 is
 * refused.
 */
const MAX_PIMP = 250;
const MAX_SETTINGS = 50;
const MAX_NAME = 100;

/**
 * Looks through every user, ignoring case, so 'JUF_ANNA' clashes with 'juf_anna'. The user's own
 * record is skipped, otherwise saving the settings again with an unchanged name would be refused.
 * Call it with a non-empty name only: '' would match any other user who stored an empty one.
 */
function shareNameTaken(store: Store, user: UserRecord, name: string): boolean {
  const wanted = name.toLowerCase();
  return store
    .all<UserRecord>('user')
    .some((u) => u.id !== user.id && u.settings.ShareWordLists?.toLowerCase() === wanted);
}

export function registerSettings(app: FastifyInstance, store: Store): void {
  // The follower count is the links' own, not a stored copy.
  const withFollowers = (user: UserRecord) => ({ ...user.settings, Followers: followerCount(store, user) });

  userOperation(app, store, '/io/1/getsettings', {}, (_body, { user }) => withFollowers(user));

  // Checks everything first and assigns afterwards, so a refused request leaves the user's record
  // untouched. Most fields that are absent or null keep their stored value, but
  // `ShareWordListsName`, `NativeLanguageName` and `EmailOff` are overwritten with null, so a
  // caller has to send those three every time.
  userOperation(
    app,
    store,
    '/io/1/setsettings',
    {
      ShareWordListsName: 'string?',
      Settings: 'string?',
      ShareWordLists: 'bool?',
      WriteAutoAdjust: 'bool?',
      NoGender: 'bool?',
      FreeDotHints: 'bool?',
      WordsPerDay: 'int?',
      SpeakSpeed: 'int?',
      NativeLanguage: 'int?',
      NativeLanguageName: 'string?',
      EmailOff: 'bool?',
      FirstName: 'string?',
      LastName: 'string?',
      DisplayName: 'string?',
    },
    (body, { user }) => {
      const shareName = body.ShareWordListsName ?? null;
      if (shareName !== null && !SHARE_NAME.test(shareName))
        return refuse('Een deelnaam heeft alleen letters, cijfers en de tekens _ - ( ).');
      // Both null and '' skip this search, so any number of users can be without a share name.
      if (shareName && shareNameTaken(store, user, shareName))
        return refuse('De deelnaam ' + shareName + ' is al in gebruik.');
      if (body.Settings != null && body.Settings.length > MAX_SETTINGS) return refuse('De instellingen zijn te lang.');
      // Both ends are allowed: 1 and 10000 pass, 0 and 10001 do not.
      if (body.WordsPerDay != null && (body.WordsPerDay < 1 || body.WordsPerDay > 10000))
        return refuse('Het aantal woorden per dag moet tussen 1 en 10000 liggen.');
      if (body.SpeakSpeed != null && (body.SpeakSpeed < 10 || body.SpeakSpeed > 400))
        return refuse('De spreeksnelheid moet tussen 10 en 400 liggen.');
      for (const name of [body.FirstName, body.LastName, body.DisplayName, body.NativeLanguageName]) {
        if (name != null && name.length > MAX_NAME) return refuse('Een naam is te lang.');
      }
      // The same object as `user.settings`, not a copy, so these assignments are what `saveUser`
      // stores below.
      const s = user.settings;
      s.ShareWordLists = shareName;
      if (body.Settings != null) s.Settings = body.Settings;
      if (body.ShareWordLists != null) s.Share = body.ShareWordLists;
      if (body.WriteAutoAdjust != null) s.WriteAutoAdjust = body.WriteAutoAdjust;
      if (body.NoGender != null) s.NoGender = body.NoGender;
      if (body.FreeDotHints != null) s.FreeDotHints = body.FreeDotHints;
      if (body.WordsPerDay != null) s.WordsPerDay = body.WordsPerDay;
      if (body.SpeakSpeed != null) s.SpeakSpeed = body.SpeakSpeed;
      if (body.NativeLanguage != null) s.NativeLanguage = body.NativeLanguage;
      s.NativeLanguageName = body.NativeLanguageName ?? null;
      s.EmailOff = body.EmailOff ?? null;
      if (body.FirstName != null) s.FirstName = body.FirstName;
      if (body.LastName != null) s.LastName = body.LastName;
      if (body.DisplayName != null) s.DisplayName = body.DisplayName;
      user.settingsChanged = wireDate(Date.now());
      saveUser(store, user);
      return withFollowers(user);
    },
  );

  userOperation(
    app,
    store,
    '/io/1/setlanguagesettings',
    { Language: 'int', Language2: 'int', UserLanguage: 'int?', Settings: 'string?', Pimp: 'string?' },
    (body, { user }) => {
      // The pair found is changed in place below, and saving the user then stores it along with
      // the rest of the settings.
      const pair = findPair(user, body.Language, body.Language2, body.UserLanguage);
      if (!pair) return refuse('Dit taalpaar is niet bekend.');
      if (body.Pimp != null && body.Pimp.length > MAX_PIMP) return refuse('Het uiterlijk is te lang.');
      // Both lengths are checked before either field is written, so a request with one bad field
      // changes neither.
      if (body.Settings != null && body.Settings.length > MAX_SETTINGS) return refuse('De instellingen zijn te lang.');
      if (body.Settings != null) pair.Settings = body.Settings;
      if (body.Pimp != null) pair.Pimp = body.Pimp;
      saveUser(store, user);
      return { Ok: true };
    },
  );

  userOperation(
    app,
    store,
    '/io/1/nieuwetaal',
    { Language1: 'string', Language2: 'string', PointsWordKnowledge: 'int?' },
    (body, { user }) => {
      // Trimmed before the checks, so a name of spaces alone counts as empty and the 50 characters
      // are those that remain.
      const learned = body.Language1.trim();
      const own = body.Language2.trim();
      if (!learned || !own || learned.length > 50 || own.length > 50)
        return refuse('Vul de namen van beide talen in (hoogstens 50 tekens).');
      const language = languageNumber(user, learned);
      const language2 = languageNumber(user, own);
      // The search goes by language numbers, not by the typed names. A pair that exists is
      // returned as it stands: its names and `PointsWordKnowledge` are not replaced by those in
      // the request.
      let pair = findPair(user, language, language2);
      if (!pair) {
        pair = {
          Id: store.nextId('pair'),
          Language: language,
          LanguageName: learned,
          Language2: language2,
          LanguageName2: own,
          PointsWordKnowledge: Math.max(0, body.PointsWordKnowledge ?? 0),
          Settings: '',
          Pimp: '',
        } satisfies UserLanguage;
        user.settings.Languages.push(pair);
        touchPair(user, pair.Id as number);
      }
      // Set for an existing pair as well, so asking for a known pair again still makes its
      // language the last one used.
      user.settings.LastLanguage = language;
      // The pairs are part of the settings: another device of the user fetches them anew.
      user.settingsChanged = wireDate(Date.now());
      saveUser(store, user);
      return { Language: pair };
    },
  );

  userOperation(
    app,
    store,
    '/io/1/deletelanguage',
    { Language: 'int', Language2: 'int', UserLanguage: 'int?' },
    (body, { user }) => {
      const pair = findPair(user, body.Language, body.Language2, body.UserLanguage);
      // A pair that is already gone counts as deleted, so a repeated request succeeds and changes
      // nothing, not even the change time.
      if (!pair) return { Ok: true };
      // Compares by reference, which relies on `findPair` giving the object that stands in this
      // array; an equal copy would remove nothing.
      user.settings.Languages = user.settings.Languages.filter((p) => p !== pair);
      // What is kept per pair sits outside the settings, under the pair's id as a string key, so
      // it has to be removed separately.
      delete user.pairs[String(pair.Id)];
      user.settingsChanged = wireDate(Date.now());
      // Lists are records of their own that point to the pair by `pairId`, so removing the pair
      // from the settings would leave them behind. Lists of the user's other pairs stay.
      for (const record of store.ownedBy<ListRecord>('list', user.id)) {
        if (record.pairId === pair.Id) store.remove('list', record.list.Id);
      }
      saveUser(store, user);
      return { Ok: true };
    },
  );
}
