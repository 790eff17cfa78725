import { Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams, StrictTranslation } from '@ngx-translate/core';
import { dictionaryKey } from '../helpers/interface-language';

/**
 * Dictionary keys are at most 100 characters, so a longer text is looked up by its first 100;
 * anything else that is missing shows its key.
 */
@Injectable()
export class LongKeyHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): StrictTranslation {
    const key = dictionaryKey(params.key);
    if (key === params.key) return params.key;
    const text = params.translateService.instant(key, params.interpolateParams) as StrictTranslation;
    return text === key ? params.key : text;
  }
}
