/** An outside address that may be opened: only http(s), parsed with the URL API; else null. */
export function safeLink(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** An address that may be opened as a page of the given origin: http(s) there only; else null. */
export function linkOnOrigin(address: string, origin: string): string | null {
  const url = safeLink(address);
  return url !== null && new URL(url).origin === origin ? url : null;
}
