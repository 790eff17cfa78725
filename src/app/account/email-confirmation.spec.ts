/*
 * Checks how a server reply maps to the outcome shown after a confirmation mail request.
 */
import { describe, expect, it } from 'vitest';
import { confirmationOutcome } from './email-confirmation';

describe('the answer to a confirmation mail request', () => {
  // A missing Ok and a false one both read as confirmed, but Error is tested first. The bare code
  // NLI is replaced by the fallback, while a readable reason is kept.
  it.each([
    [{ rok: false }, { kind: 'offline' }],
    [{ Ok: true }, { kind: 'sent' }],
    [{}, { kind: 'confirmed' }],
    [{ Ok: false }, { kind: 'confirmed' }],
    [
      { Error: true, Message: 'Dit account heeft geen e-mailadres.' },
      { kind: 'refused', message: 'Dit account heeft geen e-mailadres.' },
    ],
    [
      { Error: true, Message: 'NLI' },
      { kind: 'refused', message: 'Er is iets fout gegaan' },
    ],
    [{ Error: true }, { kind: 'refused', message: 'Er is iets fout gegaan' }],
  ])('reads %j as %j: a refusal never confirms', (reply, outcome) => {
    expect(confirmationOutcome(reply, 'Er is iets fout gegaan')).toEqual(outcome);
  });
});
