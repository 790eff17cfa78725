/*
 * Runs name lists against the field-name test first, then feeds whole values and loose text
 * through the cleaners that rely on it. The expected outputs show two treatments: a secret field
 * in a record disappears, while in plain text its value turns into the marker.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED, isSecretField, withoutSecrets, withoutSecretsText } from './secret-fields';

describe('secret fields', () => {
  it.each([
    'SKey',
    'Password',
    'PasswordOld',
    'PasswordConfirm',
    'NewPassword',
    'AuthKey',
    'P256dhKey',
    'Endpoint',
    'oauth_token',
    'State',
    'Code',
    'id_token',
    'clientSecret',
  ])('counts %s as secret', (name) => expect(isSecretField(name)).toBe(true));

  it.each(['UserName', 'Email', 'W1', 'Form', 'SessionId', 'Cid', 'UserLanguage', 'Message', 'qop'])(
    'keeps %s',
    (name) => {
      expect(isSecretField(name)).toBe(false);
    },
  );

  it('leaves secrets out at any depth, in lists, errors and JSON texts, without changing the original', () => {
    // Object.assign makes `request` enumerable, so it is walked like a normal field; the message
    // and name reach the copy separately.
    const error = Object.assign(new Error('bad'), { request: { Password: 'p1', UserName: 'anna' } });
    const value = {
      SKey: 'k',
      list: [{ AuthKey: 'a', Id: 1 }],
      inner: { deep: { oauth_token: 't', ok: true } },
      text: '{"PasswordNew":"p2","Name":"x"}',
      error,
    };
    const out = withoutSecrets(value);
    expect(out).toEqual({
      list: [{ Id: 1 }],
      inner: { deep: { ok: true } },
      text: '{"Name":"x"}',
      error: { name: 'Error', message: 'bad', request: { UserName: 'anna' } },
    });
    expect(value.SKey).toBe('k');
  });

  it('cleans name=value and "name": value pairs in other texts', () => {
    // The leading "<" keeps this out of the JSON branch, so the pair patterns do the work.
    expect(withoutSecretsText('<p>"SKey": "abc", "Id": 3}</p> ?token=xyz&page=2')).toBe(
      `<p>"SKey": "${REDACTED}", "Id": 3}</p> ?token=${REDACTED}&page=2`,
    );
  });

  it('copes with a record that holds itself', () => {
    const loop: Record<string, unknown> = { Id: 1 };
    loop['self'] = loop;
    // The record is marked as seen before its fields are visited, so `self` is cut at once.
    expect(withoutSecrets(loop)).toEqual({ Id: 1, self: REDACTED });
  });
});
