/**
 * The facade's members for lists, words and goals, with the records they take (and those of the
 * ready-made lists, whose members load with their first use).
 */
export * from './goals';
export * from './lists';
export * from './words';
export type { InvoerveldParser } from '../helpers/entry-field';
export type { Doel, DoelStatistics } from '../models/dashboard';
export type { MemoryResult } from '../models/dirty-object';
export type { ReadyMadeTreeReply } from '../models/server-replies';
export type { Reply } from '../models/server-reply';
export type { DefaultList, MyLists, WordListSimple, WordListUser } from '../models/word-lists';
