/**
 * `Util`: the app's static helpers in one place, under the names the rest of the app calls
 * them by. Each member hands on to the file of its concept.
 */
import * as browser from './browser';
import * as chars from './characters';
import * as collections from './collections';
import * as dates from './dates';
import { t } from './dictionary';
import { writeTimeDurationText } from './duration-text';
import { isEmail } from './email';
import * as hosts from './hosts';
import { resizeImage } from './image-resize';
import * as languages from './languages';
import * as numbers from './numbers';
import { convertPlaceholders } from './placeholders';
import * as rand from './random';
import { iidToAbc } from './session-check';
import * as compare from './text-compare';
import * as pictures from './word-pictures';
import * as settingsStrings from './settings-strings';
import * as userSettingsText from './user-settings-text';

/** Static helpers: text comparison, characters, dates, languages, randomness, lists and pictures. */
export class Util {
  // Translation lookup
  static readonly t = t;

  // Characters and text comparison
  static readonly zonderSpeciaalChar = chars.zonderSpeciaalChar;
  /**
   * Like the other members, this is the imported function itself, not a wrapper. A change in its
   * module reaches callers of `Util` and direct importers alike.
   */
  static readonly zonderSpeciaal = chars.zonderSpeciaal;
  static readonly isSpeciaalChar = chars.isSpeciaalChar;
  static readonly isLetter = chars.isLetter;
  /**
   * `removeAllNonLetters` puts this question about the folded character, so accepting more here
   * also changes which typed characters take part in the answer comparisons.
   */
  static readonly isLetterOrDigit = chars.isLetterOrDigit;
  static readonly isDigit = chars.isDigit;
  static readonly isLetterAccentPossible = chars.isLetterAccentPossible;
  static readonly hasAccent = chars.hasAccent;
  static readonly isGreekLetter = chars.isGreekLetter;
  static readonly isAnyLetter = chars.isAnyLetter;
  /**
   * Keeps more than the name says: digits, blanks and accented letters stay as typed, so "n° 12-b"
   * gives "n 12b".
   */
  static readonly removeAllNonLetters = compare.removeAllNonLetters;
  /**
   * Reduces first, then lower-cases, then folds accents: "Café!" becomes "Café", "café" and
   * finally "cafe".
   */
  static readonly equalZonderSpeciaal = compare.equalZonderSpeciaal;
  /**
   * With the third argument true, capitals must match everywhere; with false, the first character
   * alone may differ in case.
   */
  static readonly equalIgnoreCasingFirstAndNonLetters = compare.equalIgnoreCasingFirstAndNonLetters;
  /**
   * Forgives a difference in the first run of separators only; later commas or dots must be the
   * same in both texts.
   */
  static readonly equalIgnoreSpaceDotCommaCombination = compare.equalIgnoreSpaceDotCommaCombination;
  /**
   * The field takes over the overloads too: a `string` argument gives a `string`, a nullable one a
   * nullable result, so callers with a plain text need no null check.
   */
  static readonly removeAllesBinnenHaakjes = compare.removeAllesBinnenHaakjes;
  /**
   * Works on the text with a pattern, not a parser. Entities such as "&amp;" stay as written.
   */
  static readonly stripHTML = compare.stripHTML;
  /**
   * Also accepts missing values: null and undefined are equal to each other and unequal to any
   * text.
   */
  static readonly ciEquals = compare.ciEquals;
  /**
   * The name on the right is the import. A static field is not in scope under its bare name, so
   * this does not refer to itself.
   */
  static readonly isEmail = isEmail;

  // Browser
  static readonly getCursorPosition = browser.getCursorPosition;
  static readonly isFirefox = browser.isFirefox;
  static readonly isChrome = browser.isChrome;
  static readonly InIFrame = browser.InIFrame;

  // Dates, times and durations
  static readonly DateJsontoDate = dates.DateJsontoDate;
  static readonly DateToJson = dates.DateToJson;
  static readonly IsDate = dates.IsDate;
  static readonly MaxDate = dates.MaxDate;
  static readonly ReinstateDate = dates.ReinstateDate;
  static readonly dateOnly = dates.dateOnly;
  static readonly padStart = dates.padStart;
  static readonly DateToStringNl = dates.DateToStringNl;
  static readonly DateToStringEn = dates.DateToStringEn;
  static readonly DateTimeToStringNl = dates.DateTimeToStringNl;
  static readonly DateTimeToStringNlMs = dates.DateTimeToStringNlMs;
  static readonly DateToStringSql = dates.DateToStringSql;
  static readonly DateToStringDD_MM_YYYY = dates.DateToStringDD_MM_YYYY;
  static readonly DateDifferenceDays = dates.DateDifferenceDays;
  static readonly dateAddYears = dates.dateAddYears;
  static readonly dateAddDays = dates.dateAddDays;
  static readonly dateAddHours = dates.dateAddHours;
  static readonly dateAddMinutes = dates.dateAddMinutes;
  static readonly dateAddSeconds = dates.dateAddSeconds;
  static readonly dateAddHoursMinutes = dates.dateAddHoursMinutes;
  static readonly getWeekNumber = dates.getWeekNumber;
  static readonly writeTimeDurationText = writeTimeDurationText;

  // Languages
  static readonly Languages = languages.Languages;
  /**
   * A static field takes the export's value once, when the class is evaluated. If a module
   * reassigned such an export later, its importers would see the new value and `Util` would keep
   * the old one.
   */
  static readonly LanguagesLower = languages.LanguagesLower;
  static readonly LanguageToNr = languages.LanguageToNr;
  static readonly LanguageShort = languages.LanguageShort;
  static readonly LanguageIso2 = languages.LanguageIso2;
  static readonly tolocale = languages.tolocale;
  static readonly noSpeak = languages.noSpeak;
  static readonly learnOneWay = languages.learnOneWay;
  static readonly LangToString = languages.LangToString;
  static readonly LangStringToNumber = languages.LangStringToNumber;
  static readonly SafeLearnMethods = languages.SafeLearnMethods;

  // Randomness
  static readonly random = rand.random;
  static readonly rone = rand.rone;
  static readonly randomOrder = rand.randomOrder;
  static readonly randomPreferSmall = rand.randomPreferSmall;

  // Lists and records
  static readonly groupByList = collections.groupByList;
  static readonly groupBy = collections.groupBy;
  static readonly contains = collections.contains;
  static readonly getListEl = collections.getListEl;
  static readonly getListIndex = collections.getListIndex;
  static readonly removeListEl = collections.removeListEl;
  static readonly NumberStringToArray = collections.NumberStringToArray;
  static readonly CountProperties = collections.CountProperties;
  static readonly lenght = collections.lenght;
  static readonly el = collections.el;
  static readonly deepCopy = collections.deepCopy;

  // Numbers, pictures and texts
  static readonly Byte2EF = numbers.Byte2EF;
  static readonly EFMaxMin = numbers.EFMaxMin;
  static readonly thousandsDots = numbers.thousandsDots;
  static readonly IsUrlImage = pictures.IsUrlImage;
  static readonly IsTexImage = pictures.IsTexImage;
  static readonly GetUrlImage = pictures.GetUrlImage;
  static readonly convertPlaceholders = convertPlaceholders;
  static readonly resizeImage = resizeImage;

  // Hosts and checks
  static readonly FimbloNl = hosts.FimbloNl;
  static readonly IsDebugLocalhost = hosts.IsDebugLocalhost;
  static readonly FimbloNlOrDebugLocalhost = hosts.FimbloNlOrDebugLocalhost;
  static readonly iidToAbc = iidToAbc;

  // Settings strings
  static readonly GetSettingsValue = settingsStrings.GetSettingsValue;
  static readonly GetSettingsFlag = settingsStrings.GetSettingsFlag;
  static readonly GetSettingsNumber = settingsStrings.GetSettingsNumber;
  /**
   * The general writer under `SettingsNightmode`, which passes the text, a position, the length 1
   * and the letter.
   */
  static readonly SettingsValue = settingsStrings.SettingsValue;
  static readonly SettingsFlag = settingsStrings.SettingsFlag;
  /**
   * A null text or one too short to reach the position yields no letter, and that falls back to
   * "D" just as an unknown letter does.
   */
  static readonly GetSettingsNightmode = userSettingsText.GetSettingsNightmode;
  /**
   * Needs the system's dark state as second argument, which decides the result for "D" alone. The
   * two timed modes give a fixed answer whatever the hour: "O" is on, "S" is off.
   */
  static readonly GetSettingsNightmodeBoolean = userSettingsText.GetSettingsNightmodeBoolean;
  /**
   * Returns a new settings text and stores nothing; the caller must keep the result. The mode is
   * typed, so other letters than the five do not compile.
   */
  static readonly SettingsNightmode = userSettingsText.SettingsNightmode;
  /**
   * Not the inverse of the boolean reader. Reading "O" gives true, and writing true back gives
   * "A", so a timed mode or "D" is lost once the switch is written.
   */
  static readonly SettingsNightmodeBoolean = userSettingsText.SettingsNightmodeBoolean;
  static readonly GetSettingsShowNew = userSettingsText.GetSettingsShowNew;
  /**
   * Writes at the same `USER_POS` entry its reader uses. The two must keep sharing it, or a stored
   * choice would be read from another place.
   */
  static readonly SettingsShowNew = userSettingsText.SettingsShowNew;
  /**
   * Comes from `settingsStrings`, unlike its neighbours on both sides.
   */
  static readonly GetMainClass = settingsStrings.GetMainClass;
  /**
   * Passes true as the last argument to `GetSettingsFlag`, where the readers for new words and for
   * speaking pass false, so the three are not interchangeable copies.
   */
  static readonly GetSettingsKlabam = userSettingsText.GetSettingsKlabam;
  static readonly SettingsKlabam = userSettingsText.SettingsKlabam;
  static readonly GetSettingsSpeakAfterInsert = userSettingsText.GetSettingsSpeakAfterInsert;
  /**
   * Like the other writers for a single switch, it takes the whole settings text and returns the
   * whole text. To change two switches, pass the result of the first call to the second; starting
   * both from the old text loses one change.
   */
  static readonly SettingsSpeakAfterInsert = userSettingsText.SettingsSpeakAfterInsert;
  /**
   * The language readers from here on have no writer of their own name in this class.
   */
  static readonly GetLangSettingsLeerrichting = settingsStrings.GetLangSettingsLeerrichting;
  static readonly GetLangSettingsGeluid = settingsStrings.GetLangSettingsGeluid;
  static readonly GetLangSettingsLeermethode = settingsStrings.GetLangSettingsLeermethode;
  static readonly GetSettingsAutoRate = settingsStrings.GetSettingsAutoRate;
  static readonly GetSettingsHoofdlettersB = settingsStrings.GetSettingsHoofdlettersB;
  static readonly GetSettingsAccentenB = settingsStrings.GetSettingsAccentenB;
  static readonly GetLangSettingsOefenMethode = settingsStrings.GetLangSettingsOefenMethode;
  static readonly GetLangSettingsSeconden = settingsStrings.GetLangSettingsSeconden;
  static readonly GetLangSettingsFont = settingsStrings.GetLangSettingsFont;
  static readonly GetLangSettingsString = settingsStrings.GetLangSettingsString;
}
