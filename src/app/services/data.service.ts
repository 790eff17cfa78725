import { Injectable, inject } from '@angular/core';
import { LanguageLocalData, newLanguageLocalData } from '../models/language-local-data';
import { AppPlatform } from '../platform/app-platform';
import { ServerService } from './server.service';

/** The user's settings as far as the shell reads them. */
export interface ShellUserSettings {
  Id: number;
  DisplayName?: string | null;
  FirstName?: string | null;
  LastName?: string | null;
  UILanguage?: number | null;
  Settings?: string | null;
}

const WAIT_STEP_MS = 90;
const WAIT_TRIES = 10000;

/** Resolves with what `read` gives once it is not null, polling without touching the UI. */
export async function waitFor<T>(read: () => T | null | undefined, stepMs = WAIT_STEP_MS, tries = WAIT_TRIES): Promise<T | null> {
  for (let i = 0; i < tries; i++) {
    const value = read();
    if (value !== null && value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  return null;
}

/**
 * The in-memory copies of the user's data and their persistent copy in the store.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly server = inject(ServerService);
  private readonly platform = inject(AppPlatform);

  /** The interface language in use: "nl" or "en". */
  uilang: 'nl' | 'en' = 'nl';
  UserSettings: ShellUserSettings | null = null;
  languageLocalData: LanguageLocalData | null = null;
  loadStarted = false;

  /** Starts loading the device's data for the current user. */
  InitializeFromStorage(): void {
    this.loadStarted = true;
  }

  /** Sends queued changes to the server. */
  CheckDirty(): void {
    // Nothing is queued yet.
  }

  GetUserSettings(): Promise<ShellUserSettings | null> {
    return waitFor(() => this.UserSettings);
  }

  GetLanguageLocalData(): LanguageLocalData {
    this.languageLocalData ??= newLanguageLocalData();
    return this.languageLocalData;
  }

  /** Restarts the app for another user, through "#/reload". */
  reloadFimblo(): void {
    // On the web site the browser session is the login: forget ours without a logout request.
    if (this.platform.webMode()) this.server.setAuth(null);
    setTimeout(() => {
      window.location.hash = '/reload';
      this.platform.reload();
    }, 300);
  }
}
