import { TranslateService } from '@ngx-translate/core';
import { t } from '../helpers/dictionary';

/** The texts of a dictionary section: a key's text, or the key itself while it has none. */
export function sectionTexts(translate: TranslateService, section: string): (key: string) => string {
  return (key) => t(translate.instant(section), key);
}
