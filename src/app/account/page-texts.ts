import { TranslateService } from '@ngx-translate/core';
import { t } from '../helpers/dictionary';

/** The texts of a dictionary section: a key's text, or the key itself while it has none. */
export function sectionTexts(translate: TranslateService, section: string): (key: string) => string {
  return (key) => t(translate.instant(section), key);
}

/** The text of an input's value as Ionic hands it (a text, a number or nothing). */
export function inputText(value: unknown): string {
  return value == null ? '' : String(value);
}
