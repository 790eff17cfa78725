/** Requests outside the "/io/1/" families: password help and the push subscription. */
import type { PasswordHelpReply, PlainResult, PushSubscriptionFields } from '../../models/server-replies';
import { op } from './request';

/** Password help goes to the Dutch or the English page; its failures are not kept as failed calls. */
export const WachtwoordHulp = (email: string, il: string) =>
  op<PasswordHelpReply>(
    'WachtwoordHulp',
    il === 'en' ? '/passwordrecovery' : '/wachtwoordhulp',
    { Id: 'object', Email: email },
    { session: 'none', trace: false, record: false },
  );

export const PushSub = (subscription: PushSubscriptionFields) =>
  op<PlainResult>('PushSub', '/push/subscription', {
    Endpoint: subscription.Endpoint,
    P256dhKey: subscription.P256dhKey,
    AuthKey: subscription.AuthKey,
    ExpirationTime: subscription.ExpirationTime,
  });

/** In a form a missing session key is the text "null". */
function formKey(skey: string | null): string {
  return skey ?? 'null';
}

/** The form of a photo import: the photo, the session key, the pair, the list (when given) and the interface language. */
export function OcrUploadForm(
  file: File,
  language1: number,
  language2: number,
  userWordList: number | null | undefined,
  il: string,
  skey: string | null,
): FormData {
  const form = new FormData();
  form.append('myFile', file, file.name);
  form.append('SKey', formKey(skey));
  form.append('Language1', String(language1));
  form.append('Language2', String(language2));
  if (userWordList != null) form.append('UserWordList', String(userWordList));
  form.append('Il', il);
  return form;
}

/** The form of a picture upload: a file, a Base64 text, or both, and the session key. */
export function FileUploadForm(
  base64: string | null | undefined,
  file: File | null | undefined,
  skey: string | null,
): FormData {
  const form = new FormData();
  if (file) form.append('myFile', file, file.name);
  if (base64) form.append('Base64', base64);
  form.append('SKey', formKey(skey));
  return form;
}
