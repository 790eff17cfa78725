/**
 * Keeping secrets out of what the app keeps or shows about its requests: failed-call records,
 * error reports, feedback mails, the diagnostics page and console traces. A field whose name
 * looks like a password, a key, a token, a secret or a sign-in code is left out wherever it
 * stands, also inside nested records, lists and JSON texts (a server error may echo the request).
 */

// SKey, AuthKey, P256dhKey, UserKey, Password*, *Token, oauth_token, State, Code, Endpoint ...
const SECRET_NAME = /pass(word)?|pwd|key|token|secret|auth|credential|^code$|^state$|endpoint|signature/i;

/** What stands in a text where a secret value was. */
export const REDACTED = '[redacted]';

const MAX_DEPTH = 12;

/** Whether a field of this name may hold a secret. */
export function isSecretField(name: string): boolean {
  return SECRET_NAME.test(name);
}

/**
 * A copy of the value without secret fields: records and lists are copied, a text that holds
 * a JSON record or list is read, cleaned and written again, other texts are cleaned of
 * name=value and "name": value pairs.
 */
export function withoutSecrets<T>(value: T): T {
  return strip(value, 0, new WeakSet<object>()) as T;
}

function strip(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return withoutSecretsText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > MAX_DEPTH) return REDACTED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => strip(item, depth + 1, seen));
  if (value instanceof Date) return value;
  const copy: Record<string, unknown> = {};
  // Errors keep their message and name, which are not enumerable.
  if (value instanceof Error) {
    copy['name'] = value.name;
    copy['message'] = withoutSecretsText(value.message);
  }
  for (const [name, field] of Object.entries(value)) {
    if (isSecretField(name)) continue;
    copy[name] = strip(field, depth + 1, seen);
  }
  return copy;
}

// "Name": "value" or "Name": value in JSON-like text.
const JSON_PAIR = /("([A-Za-z0-9_$-]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,{}[\]\s"]+)/g;
// Name=value in query or form text.
const FORM_PAIR = /(^|[?&;\s])([A-Za-z0-9_$-]+)=([^&;\s]*)/g;

/** The text with the values of secret fields replaced; JSON texts are cleaned field by field. */
export function withoutSecretsText(text: string): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(withoutSecrets(JSON.parse(trimmed) as unknown));
    } catch {
      // Not JSON after all: clean it as text.
    }
  }
  if (!/[=:]/.test(text)) return text;
  return text
    .replace(JSON_PAIR, (all, head: string, name: string) => (isSecretField(name) ? head + '"' + REDACTED + '"' : all))
    .replace(FORM_PAIR, (all, lead: string, name: string) =>
      isSecretField(name) ? lead + name + '=' + REDACTED : all,
    );
}
