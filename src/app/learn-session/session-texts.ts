/** Texts of the session page that are put together from dictionary entries and numbers. */
import { t, tList } from '../helpers/dictionary';
import { escapeHtml } from '../helpers/html-escape';
import { SafeLearnMethods } from '../helpers/languages';
import type { LearnResult } from '../models/learn-session';
import type { SpeechPlatform } from '../helpers/speech-platform';

/** Fills "{{name}}" placeholders of a plain text. */
export function fillTemplate(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** The name of a learn method in the section's list "Names" (the built-in Dutch names when it has none). */
export function methodName(section: unknown, methode: number): string {
  return SafeLearnMethods(tList(section, 'Names'))[methode] ?? '';
}

/** The start screen's heading of a practise session. */
export function practiseHeading(section: unknown, oefenen: number, methodenaam: string): string {
  const heads: Record<number, string> = { 2: 'Oefenen', 3: 'Overschrijven', 4: 'Dictee', 5: 'Overschrijven + Dictee' };
  return oefenen === 1 ? t(section, 'Flitsen') : t(section, heads[oefenen] ?? 'Oefenen') + ' ' + methodenaam;
}

/** The words of a saved result, right and wrong at the first try. */
export function resultWords(dd: LearnResult | null): number {
  return dd ? (dd.WordsImprovemend ?? 0) + (dd.WordsGood ?? 0) : 0;
}

/** Percentage right at the first try, or null without words. */
export function percentGood(dd: LearnResult | null): number | null {
  const n = resultWords(dd);
  return dd && n > 0 ? Math.round((100 * (dd.WordsGood ?? 0)) / n) : null;
}

/** Knowledge points per word: about the days until these words are asked again. */
export function happyDaysPerWord(dd: LearnResult | null): number {
  const n = resultWords(dd);
  return dd && n > 0 ? Math.round((dd.HappyDays ?? 0) / n) : 0;
}

/**
 * The pronunciation alert's message (markup): the language's name in bold, escaped as any name
 * put into markup, then the advice of the platform and the closing line.
 */
export function pronunciationMessage(section: unknown, languageName: string, platform: SpeechPlatform): string {
  const advice = { web: 'uitspraakWeb', ios: 'uitspraakApple', android: 'uitspraakAndroid' }[platform];
  return (
    t(section, 'uitspraakchecktext1').replace('[taal]', '<b>' + escapeHtml(languageName) + '</b>') +
    '<br/>' +
    t(section, advice) +
    '<br/>' +
    t(section, 'uitspraakchecktext2')
  );
}
