/** Error reports and feedback mails: kept as they came, for the people who run the server. */
import type { FastifyInstance } from 'fastify';
import { findSession, publicOperation, refuse } from './operation';
import type { MailRecord } from './records';
import { findRequest, keepRequest, requestIdOf } from './requests';
import type { Store } from './store';

const MAX_TEXT = 200_000;

function keep(store: Store, kind: 'report' | 'feedback', userId: number | null, body: Record<string, unknown>): void {
  const { SKey: _key, ...rest } = body;
  const id = store.nextId(kind);
  store.put<MailRecord>(kind, id, { id, userId, at: Date.now(), body: rest });
}

export function registerFeedback(app: FastifyInstance, store: Store): void {
  // Open to users without an account too: they send their device's negative id.
  publicOperation(app, store, '/io/1/reportexception', { Name: 'string', Message: 'string?', Text: 'string?', Cid: 'int?' }, (body, { request }) => {
    if ((body.Text?.length ?? 0) > MAX_TEXT) return refuse('Het rapport is te lang.');
    keep(store, 'report', findSession(store, request, body)?.userId ?? null, body);
    return { Ok: true };
  });

  publicOperation(
    app,
    store,
    '/io/1/feedbackmail',
    { Naam: 'string?', Email: 'string?', Text: 'string', LogInfo: 'string?', Gegevens: 'string?', Onderwerp: 'string?', AnomId: 'int?', RequestId: 'string?' },
    (body, { request }) => {
      if (!body.Text.trim()) return refuse('Het bericht is leeg.');
      if (body.Text.length + (body.LogInfo?.length ?? 0) + (body.Gegevens?.length ?? 0) > MAX_TEXT * 5) return refuse('Het bericht is te lang.');
      // A queued mail sent again after its reply was lost arrives once.
      const userId = findSession(store, request, body)?.userId ?? null;
      const requestId = requestIdOf(body);
      if (findRequest(store, userId ?? 'device', requestId)) return { Ok: true };
      keep(store, 'feedback', userId, body);
      keepRequest(store, userId ?? 'device', requestId, {});
      return { Ok: true };
    },
  );
}
