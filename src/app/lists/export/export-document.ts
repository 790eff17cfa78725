/** The export of every stored list as one self-contained HTML document. */
import { setWordSyntax } from '../../helpers/word-sides';
import type { Dashboard } from '../../models/dashboard';
import type { WordListUser } from '../../models/word-lists';

/** The document's style sheet: each list starts on a printed page of its own. */
export const EXPORT_STYLE =
  'body{font-family:Arial,sans-serif;font-size:16px}' +
  '.own{color:#00E;font-style:italic}' +
  '.strange{color:#252}' +
  'a{text-decoration:none;color:black}' +
  '.pagebreak{page-break-after:always;break-after:page}';

/** The document around the export area's markup, as the page rendered it (every text in it escaped). */
export function exportDocument(areaMarkup: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><style>' +
    EXPORT_STYLE +
    '</style></head><body>' +
    areaMarkup +
    '</body></html>'
  );
}

/** The document as the address of the download link. */
export function exportHref(document: string): string {
  return 'data:text/html;charset=utf-8,' + encodeURIComponent(document);
}

/** The download's file name, by the stored settings' id (negative for a device without an account). */
export function exportFileName(settingsId: number): string {
  return 'fimblo-export' + settingsId + '.html';
}

/** Whether the page offers the download: on the web site, in Chrome (or Chromium) or Firefox. */
export function offersDownload(webMode: boolean, chrome: boolean, firefox: boolean): boolean {
  return webMode && (chrome || firefox);
}

/** Fills the entry-field forms of every word, which the export shows. */
export function fillEntryForms(lists: readonly WordListUser[]): void {
  for (const list of lists) for (const word of list.Words ?? []) setWordSyntax(word);
}

/** The pair's two language names from a stored dashboard, which may lack its pair. */
export function pairNames(dashboard: Dashboard): { learned: string; own: string } {
  const pair = dashboard.Language as Dashboard['Language'] | null | undefined;
  return { learned: pair?.LanguageName ?? '', own: pair?.LanguageName2 ?? '' };
}
