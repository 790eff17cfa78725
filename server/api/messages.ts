/**
 * Messages from the people who run the server to a user, and the user's answers to them; and
 * the diagnostics page's operations: the administrator's hand-out of stored data (this server
 * hands out none), the browser's push subscription, and the takeover page, which only the real
 * server has.
 */
import type { FastifyInstance } from 'fastify';
import { findSession, publicOperation, refuse, userOperation } from './operation';
import type { Store } from './store';

/** The action of a message that waits in the user's box until it is read. */
export const ARCHIVE_ACTION = 'ArchiveMessage';

/** The fields of a message as the app reads them. */
export interface MessageFields {
  Id?: number | null;
  Subject?: string | null;
  Message?: string | null;
  Action?: string | null;
}

/** A message kept for a user (`owner` 0: for anyone) until it is archived. */
export interface MessageRecord {
  owner: number;
  Id: number;
  Subject: string;
  Message: string;
  archived: boolean;
}

/** What the server answers when the user runs an action of a message. */
export interface ActionReplyRecord {
  owner: number;
  Action: string;
  reply: MessageFields;
}

/** A browser's push subscription, kept for its account. */
export interface PushRecord {
  owner: number;
  Endpoint: string;
  P256dhKey: string;
  AuthKey: string;
  ExpirationTime: number | null;
  at: number;
}

/** The answer to an action nobody set a reply for. */
export const NO_REPLY: Required<Omit<MessageFields, 'Id' | 'Action'>> = {
  Subject: 'Geen antwoord',
  Message: 'Deze server heeft geen antwoord op deze actie.',
};

const messageKey = (owner: number, id: number) => owner + '|' + id;
const replyKey = (owner: number, action: string) => owner + '|' + action;

/** Keeps a message for the user (0: anyone) until it is archived; its id, given or new. */
export function keepMessage(store: Store, owner: number, fields: MessageFields): number {
  const id = typeof fields.Id === 'number' ? fields.Id : store.nextId('message');
  store.put<MessageRecord>('message', messageKey(owner, id), {
    owner,
    Id: id,
    Subject: fields.Subject ?? '',
    Message: fields.Message ?? '',
    archived: false,
  });
  return id;
}

/** Sets what the server answers when the user (0: anyone) runs the action. */
export function setActionReply(store: Store, owner: number, action: string, reply: MessageFields): void {
  store.put<ActionReplyRecord>('actionreply', replyKey(owner, action), { owner, Action: action, reply });
}

/** The user's own messages and anyone's, oldest first. */
function messagesFor(store: Store, userId: number | null): MessageRecord[] {
  const own = userId === null ? [] : store.ownedBy<MessageRecord>('message', userId);
  return [...own, ...store.ownedBy<MessageRecord>('message', 0)];
}

/** The oldest message the user has not archived, as the statistics reply carries it; null for none. */
export function oldestMessage(
  store: Store,
  userId: number | null,
): (Required<Omit<MessageFields, 'Id'>> & { Id: number }) | null {
  const found = messagesFor(store, userId).find((m) => !m.archived);
  return found ? { Id: found.Id, Subject: found.Subject, Message: found.Message, Action: ARCHIVE_ACTION } : null;
}

const MAX_ENDPOINT = 2_000;
const MAX_KEY = 200;

const TAKEOVER_PAGE = `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fimblo: gegevens overnemen</title>
<link rel="icon" href="/assets/icon/favicon.png">
</head>
<body>
<main>
<h1>Gegevens overnemen kan hier niet</h1>
<p>Het overnemen van gegevens gebeurt op de server van Fimblo zelf. Deze server doet dat niet.</p>
<p lang="en">Taking over stored data happens on Fimblo's own server. This server does not do it.</p>
<p><a href="/">Terug naar de app / Back to the app</a></p>
</main>
</body>
</html>
`;

export function registerMessages(app: FastifyInstance, store: Store): void {
  // Also without an account: messages for anyone are archived and answered the same way.
  publicOperation(
    app,
    store,
    '/io/1/useraction',
    { Text: 'string?', Action: 'string', Cmd: 'string?', Id: 'int?', UID: 'int?' },
    (body, { request }) => {
      const userId = findSession(store, request, body)?.userId ?? null;
      if (body.Action === ARCHIVE_ACTION) {
        for (const m of messagesFor(store, userId).filter((m) => m.Id === body.Id))
          store.put<MessageRecord>('message', messageKey(m.owner, m.Id), { ...m, archived: true });
        return { Ok: true, Id: body.Id ?? null };
      }
      const set =
        (userId !== null ? store.get<ActionReplyRecord>('actionreply', replyKey(userId, body.Action)) : undefined) ??
        store.get<ActionReplyRecord>('actionreply', replyKey(0, body.Action));
      return set ? { Id: body.Id ?? null, ...set.reply } : { Id: body.Id ?? null, ...NO_REPLY };
    },
  );

  // The real server may hand an administrator a user's stored data; this one hands out none.
  userOperation(app, store, '/io/1/admin', { Done: 'any', Take: 'any' }, () => ({ Ok: true }));

  userOperation(
    app,
    store,
    '/push/subscription',
    { Endpoint: 'string', P256dhKey: 'string', AuthKey: 'string', ExpirationTime: 'number?' },
    (body, { user }) => {
      if (body.Endpoint.length > MAX_ENDPOINT || body.P256dhKey.length > MAX_KEY || body.AuthKey.length > MAX_KEY)
        return refuse('Ongeldig verzoek: de inschrijving is te lang.');
      let endpoint: URL;
      try {
        endpoint = new URL(body.Endpoint);
      } catch {
        return refuse('Ongeldig verzoek: Endpoint is geen adres.');
      }
      if (endpoint.protocol !== 'https:') return refuse('Ongeldig verzoek: Endpoint is geen https-adres.');
      store.put<PushRecord>('push', body.Endpoint, {
        owner: user.id,
        Endpoint: body.Endpoint,
        P256dhKey: body.P256dhKey,
        AuthKey: body.AuthKey,
        ExpirationTime: body.ExpirationTime ?? null,
        at: Date.now(),
      });
      return { Ok: true };
    },
  );

  // The page echoes nothing of its address.
  app.get('/takeover/*', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(TAKEOVER_PAGE),
  );
}
