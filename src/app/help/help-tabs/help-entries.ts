import { Injectable, signal } from '@angular/core';

/**
 * How often the help tab bar was entered. Ionic keeps the tab bar in the page stack and shows the
 * same one again; its tab pages hear of that only through this.
 */
@Injectable()
export class HelpEntries {
  readonly count = signal(0);
}
