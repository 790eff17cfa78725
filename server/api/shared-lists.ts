/**
 * One shared list, to learn or to look at: by its id, or by its share code when the id is 0.
 * Only lists their owners share are given out. With the id 0 and a kind of the caller's own
 * words ("deleted", "added") it gives those instead.
 */
import type { FastifyInstance } from 'fastify';
import type { DefaultList } from '../../src/app/models/word-lists';
import { publicOperation, refuse } from './operation';
import type { ListRecord } from './records';
import { OWN_WORD_SETS, ownWordSet } from './reshape-lists';
import type { Store } from './store';

const NOT_SHARED = 'Deze lijst wordt niet (meer) gedeeld.';

/** The shared list the request names, or null. */
export function findSharedList(store: Store, id: number, code: string | null | undefined): ListRecord | null {
  if (id > 0) {
    const record = store.get<ListRecord>('list', id);
    return record && record.list.Shared ? record : null;
  }
  const wanted = (code ?? '').trim();
  if (wanted === '') return null;
  // The code is the share link, or its last part.
  return (
    store
      .all<ListRecord>('list')
      .find(
        (r) =>
          r.list.Shared &&
          !!r.list.ShareLink &&
          (r.list.ShareLink === wanted || r.list.ShareLink.endsWith('/' + wanted)),
      ) ?? null
  );
}

export function registerSharedLists(app: FastifyInstance, store: Store): void {
  publicOperation(app, store, '/io/1/sharedlist', { Id: 'int', UserShare: 'string?', Code: 'any' }, (body, call) => {
    if (body.Id === 0 && OWN_WORD_SETS.includes(body.UserShare ?? ''))
      return ownWordSet(store, call.request, body as Record<string, unknown>);
    const code = typeof body.Code === 'string' ? body.Code : typeof body.Code === 'number' ? String(body.Code) : null;
    const record = findSharedList(store, body.Id, body.Id === 0 ? (code ?? body.UserShare) : null);
    if (!record) return refuse(NOT_SHARED);
    const list = record.list;
    const reply: DefaultList = {
      Id: list.Id,
      Name: list.Name,
      FullName: list.Name,
      Language1: list.LanguageTo,
      Language2: list.LanguageFrom,
      Language1Name: list.Taal1,
      Language2Name: list.Taal2,
      R: null,
      WordListId: list.WordList,
      Words: list.Words,
    };
    return reply;
  });
}
