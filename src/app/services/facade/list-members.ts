/** The facade's members for lists, words, goals and ready-made lists, with the records they take. */
export * from './goals';
export * from './lists';
export * from './ready-made';
export * from './words';
export type { InvoerveldParser } from '../../helpers/entry-field';
export type { Doel, DoelStatistics } from '../../models/dashboard';
export type { MemoryResult } from '../../models/dirty-object';
export type { ReadyMadeTreeReply } from '../../models/server-replies';
export type { Reply } from '../../models/server-reply';
export type { DefaultList, MyLists, WordListSimple, WordListUser } from '../../models/word-lists';
