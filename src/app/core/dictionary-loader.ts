import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

/**
 * The interface language's dictionary (`assets/i18n/<lang>.json`), fetched by the browser itself,
 * so that the first texts need none of the HTTP client's code.
 */
export class DictionaryLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return from(
      fetch(`./assets/i18n/${lang}.json`).then((reply) => {
        if (!reply.ok) throw new Error(`dictionary ${lang}: HTTP ${reply.status}`);
        return reply.json() as Promise<TranslationObject>;
      }),
    );
  }
}
