import { ApplicationRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoginReply, LoginStatus, replyFailed } from '../models/server-reply';
import { AppPlatform } from '../platform/app-platform';
import { DataService, ShellUserSettings } from './data.service';
import { ErrorCollector } from './error-collector';
import { Events, Topics } from './events';
import { KeyValueStore } from './key-value-store';
import { ServerService } from './server.service';

/** The interface languages by their language number. */
const UI_LANGUAGE_CODES: Readonly<Record<number, 'nl' | 'en'>> = { 1: 'nl', 2: 'en' };

/** A section of a dictionary as the translation service gives it. */
export type DictionarySection = Record<string, unknown>;

/**
 * The application-state facade through which pages work: it forwards to DataService, the server
 * client and the store, and keeps the small state that pages and the shell share.
 */
@Injectable({ providedIn: 'root' })
export class Machine {
  readonly server = inject(ServerService);
  readonly data = inject(DataService);
  readonly storage = inject(KeyValueStore);
  readonly platform = inject(AppPlatform);
  readonly errors = inject(ErrorCollector);
  private readonly appRef = inject(ApplicationRef);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);

  helppage = '';
  keyboardOff = false;
  preventKeyUpEvent = false;
  shortcutOn = false;
  leren = false;
  continueleren = false;
  showcompliment = false;
  menuactions: unknown[] = [];
  logs: string[] = [];
  lastlogs: string[] = [];
  refreshPimp = 0;
  txt: DictionarySection = {};
  checkuilangDone = false;
  noOfflineData = false;
  klabam: unknown = null;
  compliment: unknown = null;
  altXcompliment: unknown = null;
  lastCheckInternet = 0;

  online(): boolean {
    return this.server.online();
  }

  offline(): boolean {
    return this.server.offline();
  }

  getUsername(): string | null {
    return this.server.auth?.UserName ?? null;
  }

  getLoginStatus(): LoginStatus {
    return this.server.getLoginStatus();
  }

  GetUserSettings(): Promise<ShellUserSettings | null> {
    return this.data.GetUserSettings();
  }

  /** Forces a screen refresh after asynchronous changes. */
  tick(): void {
    this.appRef.tick();
  }

  /** Appends a line to the session log. */
  log(line: string): void {
    this.logs.push(line);
  }

  lastlogspush(line: string): void {
    this.lastlogs.push(line);
    while (this.lastlogs.length > 5) this.lastlogs.shift();
  }

  /** The connection check; adopts the web site's login when the server reports one. */
  async CheckInternet(): Promise<LoginReply | null> {
    this.lastCheckInternet = Date.now();
    const reply = await this.server.CheckInternet();
    if (reply && !replyFailed(reply) && reply.SKey && !this.server.auth) {
      this.server.setAuth(reply);
      this.events.publish(Topics.leftMenuCheckStatus, 'Machine');
      this.events.publish(Topics.dashboardLoadData, 'Machine');
    }
    return reply;
  }

  /** Switches the interface language to `code`, or to the one in the user's settings. */
  async checkuilang(code: string | null = null): Promise<void> {
    const fromSettings = UI_LANGUAGE_CODES[this.data.UserSettings?.UILanguage ?? 0] ?? null;
    const wanted = code ?? fromSettings;
    if (wanted === null || wanted === this.data.uilang || (wanted !== 'nl' && wanted !== 'en')) {
      if (!('namen' in this.txt)) await this.loadMachineTexts();
    } else {
      this.translate.setFallbackLang(wanted);
      await firstValueFrom(this.translate.use(wanted));
      this.data.uilang = wanted;
      this.setBodyClassName();
      this.log('checkuilang lang now: ' + wanted);
      await this.storage.set('selectedUILanguage', wanted);
      await this.loadMachineTexts();
      this.events.publish(Topics.leftMenuCheckStatus, 'Machine');
    }
    this.checkuilangDone = true;
  }

  private async loadMachineTexts(): Promise<void> {
    const section: unknown = await firstValueFrom(this.translate.get('machine'));
    if (section && typeof section === 'object') this.txt = section as DictionarySection;
  }

  IsNightmode(): boolean {
    return document.body.className.includes('dark-theme');
  }

  SetNightmodeBoolean(on: boolean): void {
    document.body.className = (on ? 'dark-theme' : 'default-theme') + ' lang-' + this.translate.getCurrentLang();
  }

  setBodyClassName(): void {
    this.SetNightmodeBoolean(this.IsNightmode());
  }

  /** Applies a night-mode code ("D", "A", "N", "S", "O") and stores it. */
  SetNightmode(code: string, now: Date = new Date()): void {
    const on = nightModeOn(code, now.getHours(), window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false);
    if (on === null) return;
    this.SetNightmodeBoolean(on);
    void this.storage.set('LastNightModus', code);
  }

  async LastNightModus(): Promise<void> {
    const code = await this.storage.get<string>('LastNightModus');
    if (typeof code === 'string') this.SetNightmode(code);
  }

  /** Restarts the app after a change of user. */
  reloadFimblo(): void {
    this.compliment = { Language: '-99', Know: 800, ToRehearse: 0, IsNew: 0, DoneToday: 0, PointsWordKnowledge: 0, UID: 0 };
    if (this.platform.devHost()) {
      console.log('FIMBLO RELOAD SKIPPED');
      return;
    }
    this.data.reloadFimblo();
  }

  /** Closes the open alert, if any. */
  dismissModal(): void {
    const alert = document.querySelector('ion-alert');
    if (alert) void alert.dismiss();
  }
}

/** Whether a night-mode code turns dark colours on at hour h; null for an unknown code. */
export function nightModeOn(code: string, h: number, systemDark: boolean): boolean | null {
  switch (code) {
    case 'D':
      return systemDark;
    case 'A':
      return true;
    case 'N':
      return false;
    case 'S':
      return h < 8 || h > 19;
    case 'O':
      return h < 9 || h > 16;
    default:
      return null;
  }
}
