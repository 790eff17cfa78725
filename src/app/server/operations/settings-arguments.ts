// Apart from the request builders, so that the code which saves settings does not bring them along.
import type { UserSettings } from '../../models/account';

/** The settings' values in the order `SetUserSettings` takes them. */
export function settingsArguments(s: UserSettings) {
  return [
    s.ShareWordLists,
    s.Settings,
    s.Share,
    s.WriteAutoAdjust,
    s.NoGender,
    s.FreeDotHints,
    s.WordsPerDay,
    s.SpeakSpeed,
    s.NativeLanguage,
    s.NativeLanguageName,
    s.EmailOff,
    s.FirstName,
    s.LastName,
    s.DisplayName,
  ] as const;
}
