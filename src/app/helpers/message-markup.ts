/**
 * A server message's body as markup for Angular's sanitiser: a plain text keeps its lines as
 * "<br/>", a body with markup stays as it is, and a picture without a description is marked as
 * decoration, so that a screen reader does not read out its address.
 */
export function messageMarkup(message: string | null | undefined): string {
  const text = message ?? '';
  const lines = text.includes('<') ? text : text.replace(/\r?\n/g, '<br/>');
  return lines.replace(/<img\b(?![^>]*\balt\s*=)/gi, '<img alt=""');
}
