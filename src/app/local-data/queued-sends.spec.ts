/*
 * Checks how the reply to a queued send is judged, that a mail's request id follows from its
 * content, and when a list counts as waiting. The mail cases compare ids computed on the spot, so
 * no id text is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { list, word } from '../testing/data.testing';
import { feedbackMail, feedbackRequestId } from './feedback-mail-request';
import { listHasChanges, replyVerdict } from './queued-sends';

describe('queued sends', () => {
  it.each([
    [{ Ok: true }, 'done'],
    [{}, 'done'],
    [{ rok: false }, 'failed'],
    [{ Error: true, Message: 'NLI' }, 'failed'],
    [{ Error: true, Message: 'Het bericht is leeg.' }, 'refused'],
    [null, 'failed'],
  ])('judges the reply %o as %s', (reply, verdict) => {
    expect(replyVerdict(reply)).toBe(verdict);
  });

  it('gives the same mail the same request id, and another mail another', () => {
    expect(feedbackRequestId('a', 'b', 'c')).toBe(feedbackRequestId('a', 'b', 'c'));
    // Both triples read "abc" when joined, so an id made without minding where one part ends would
    // fail here.
    expect(feedbackRequestId('a', 'b', 'c')).not.toBe(feedbackRequestId('a', 'bc', ''));
  });

  it('builds a mail sent at once and its queued copy (the dump kept as "") under one request id', () => {
    const atOnce = feedbackMail({ text: 'Hallo', logInfo: 'log', data: null, subject: 'Onderwerp', anomId: -7 });
    const queued = feedbackMail({ text: 'Hallo', logInfo: 'log', data: '' });
    // Subject and anonymous id differ between the two mails as well, yet both expect `queued[7]`:
    // these fields must stay out of the id.
    expect(atOnce).toEqual([null, null, 'Hallo', 'log', null, 'Onderwerp', -7, queued[7]]);
    expect(queued).toEqual([null, null, 'Hallo', 'log', '', null, null, feedbackRequestId('Hallo', 'log', '')]);
  });

  // The second row has no dirty mark; its word waits because its id is below zero.
  it.each([
    [{ dirty: true }, true],
    [{ Words: [word(-4, 7, 'a', 'b')] }, true],
    [{ Words: [word(5, 7, 'a', 'b', { dirty: true })] }, true],
    [{}, false],
  ])('tells whether a list %o waits to be sent: %s', (fields, waits) => {
    expect(listHasChanges(list(7, 1, fields))).toBe(waits);
  });
});
