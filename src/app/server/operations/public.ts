/** Requests of the public operations: no `Cid`, no `SKey`; anyone may call them. */
import type { PlainResult, ReadyMadeTreeReply } from '../../models/server-replies';
import type { Reply } from '../../models/server-reply';
import type { DefaultList } from '../../models/word-lists';
import { isoText, publicOp } from './request';

export const GetStandaardlijstenStart = (language1: number, language2: number) =>
  publicOp<ReadyMadeTreeReply>('GetStandaardlijstenStart', '/io/1/tree', {
    Language1: language1,
    Language2: language2,
  });

export const GetStandaardlijsten = (id: number) =>
  publicOp<ReadyMadeTreeReply>('GetStandaardlijsten', '/io/1/treelist', { Id: id }, 'noauth');

export const GetDefaultList = (id: number) =>
  publicOp<Reply<DefaultList>>('GetDefaultList', '/io/1/defaultlist', { Id: id }, 'noauth');

/**
 * The shared lists of one or more share names (joined by ","). The language names travel only
 * for a pair with a language the user named (numbers adding up to more than 100), else null.
 */
export const GetSharedLists = (
  language1: number,
  language2: number,
  naam: string,
  language1Name: string | null,
  language2Name: string | null,
  uiLang: number,
) => {
  const named = language1 + language2 > 100;
  return publicOp<ReadyMadeTreeReply>('GetSharedLists', '/io/1/sharedlists', {
    Language1: language1,
    Language2: language2,
    Naam: naam,
    Language1Name: named ? language1Name : null,
    Language2Name: named ? language2Name : null,
    UiLang: uiLang,
  });
};

/** `Ok` true: the copy fetched at `oldDate` is still current. */
export const WordListModifiedDate = (id: number, oldDate: Date | string) =>
  publicOp<PlainResult>('WordListModifiedDate', '/io/1/wordlistdate', { Id: id, OldDate: isoText(oldDate) }, 'noauth');

export const WordRootModifiedDate = (language1: number, language2: number, oldDate: Date | string) =>
  publicOp<PlainResult>(
    'WordRootModifiedDate',
    '/io/1/wordrootdate',
    { Language1: language1, Language2: language2, OldDate: isoText(oldDate) },
    'noauth',
  );
