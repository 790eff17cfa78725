/*
 * Checks the dictionary loader against a stubbed global fetch, for a good reply and for an error
 * status.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DictionaryLoader } from './dictionary-loader';

describe('DictionaryLoader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the language’s dictionary and fails on an error status', async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('/nl.json') ? new Response('{"app":{"Hoofdmenu":"Hoofdmenu"}}') : new Response('', { status: 404 }),
    );
    vi.stubGlobal('fetch', fetch);
    const loader = new DictionaryLoader();
    expect(await firstValueFrom(loader.getTranslation('nl'))).toEqual({ app: { Hoofdmenu: 'Hoofdmenu' } });
    expect(fetch).toHaveBeenCalledWith('./assets/i18n/nl.json');
    // fetch itself resolves on a 404, so this rejection can only come from the loader's own check
    // of the reply.
    await expect(firstValueFrom(loader.getTranslation('xx'))).rejects.toThrow('dictionary xx: HTTP 404');
  });
});
