import { InjectionToken, Type } from '@angular/core';

/** Loads the component of a page that also opens as a dialog. */
export type DialogLoader = () => Promise<Type<unknown>>;

/**
 * The pages that open as named dialogs, by dialog name. The app's root provides them, so that
 * the home page and the shell open a page's dialog without importing the page's room; each
 * page loads with its dialog's first opening.
 */
export const DIALOG_PAGES = new InjectionToken<Readonly<Record<string, DialogLoader>>>('dialog pages', {
  factory: () => ({}),
});
