/**
 * Anonymous learning statistics: periods of learning reported by every device, with or without
 * an account. The reply tells a logged-in user's device which id the server knows it by and
 * when the pair's lists, sessions and settings last changed here, and carries the oldest message
 * the user has not read yet.
 */
import type { FastifyInstance } from 'fastify';
import { oldestMessage } from './messages';
import { findSession, publicOperation } from './operation';
import { findPair } from './pairs';
import type { UserRecord } from './records';
import type { Store } from './store';

export function registerStatistics(app: FastifyInstance, store: Store): void {
  publicOperation(
    app,
    store,
    '/io/1/anomstats',
    {
      OldId: 'number?',
      Learned: 'int?',
      Oldskool: 'int?',
      NewId: 'number?',
      ListId: 'int?',
      UserListId: 'int?',
      Cnt: 'int?',
      Seconds: 'number?',
      Lang: 'int?',
      Lang2: 'int?',
      Source: 'int?',
      UserId: 'int?',
      Version: 'string?',
      SkipMsg: 'bool?',
    },
    (body, { request }) => {
      const session = findSession(store, request, body);
      const user = session ? store.get<UserRecord>('user', session.userId) : undefined;
      const message = oldestMessage(store, user?.id ?? null) ?? {};
      if (!user) return message;
      const pair = findPair(user, body.Lang, body.Lang2);
      const meta = pair ? user.pairs[String(pair.Id)] : undefined;
      return {
        UID: user.id,
        Update: meta?.ListModified,
        LastLearnAction: meta?.LastLearnAction,
        SettingsChange: user.settingsChanged,
        ...message,
      };
    },
  );
}
