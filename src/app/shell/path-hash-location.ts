import { HashLocationStrategy } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * Hash routing that keeps the page's own path: the web app also runs under "/learnwords/", and a
 * bare "#/route" would resolve against the document's base ("/") and lose it, so a reload would
 * start the Dutch site.
 */
@Injectable()
export class PathHashLocationStrategy extends HashLocationStrategy {
  override prepareExternalUrl(internal: string): string {
    const hash = super.prepareExternalUrl(internal);
    return window.location.pathname + window.location.search + (hash || '#');
  }
}
