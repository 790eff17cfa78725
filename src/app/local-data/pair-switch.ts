import { LangStringToNumber } from '../helpers/languages';
import type { UserLanguage, UserSettings } from '../models/account';
import { type Events, Topics } from '../core/events';
import type { KeyValueStore } from '../core/key-value-store';
import { type DataStore, sameOwnLanguage } from './data-store';
import type { PairState } from './pair-state';
import { StorageKeys } from './storage-keys';

/** The load steps a switch of pair starts again. */
export interface PairSwitchHost {
  FoundLanguage(pair: UserLanguage): void;
  InitializeSettingsFromStorage(): Promise<void>;
}

/** What the switch of pair works with. */
export interface PairSwitchDeps {
  readonly store: KeyValueStore;
  readonly events: Events;
  readonly state: PairState;
  readonly records: DataStore;
  readonly host: PairSwitchHost;
}

/**
 * The language pair in use: a switch to another pair of the settings (or a new one, added to
 * them), the removal of a pair, and the pair a route's language segment names.
 */
export class PairSwitch {
  private readonly store: KeyValueStore;
  private readonly events: Events;
  private readonly state: PairState;
  private readonly records: DataStore;
  private readonly host: PairSwitchHost;

  constructor(deps: PairSwitchDeps) {
    this.store = deps.store;
    this.events = deps.events;
    this.state = deps.state;
    this.records = deps.records;
    this.host = deps.host;
  }

  /**
   * Switches to the pair (the settings' own record of it when they hold one, else the given one,
   * added to the settings) and loads its data; false when it is the pair in use.
   */
  async SetLanguage(pair: UserLanguage): Promise<boolean> {
    if (
      pair === this.state.language ||
      (this.state.language &&
        pair.Language === this.state.language.Language &&
        sameOwnLanguage(pair.Language2, this.state.language.Language2))
    )
      return false;
    this.state.leavePair();
    const settings = await this.settingsWhenLoaded();
    const matches = (settings?.Languages ?? []).filter(
      (p) =>
        p.Language === pair.Language &&
        (pair.Language2 === null || pair.Language2 === undefined || p.Language2 === pair.Language2),
    );
    let chosen = matches[matches.length - 1];
    if (!chosen) {
      chosen = pair;
      if (settings) {
        (settings.Languages ??= []).push(pair);
        void this.records.StorageSetUserSettings(settings);
      }
    }
    void this.records.StorageSetLanguage(chosen);
    this.records.Reset(false);
    this.state.setBusy('dashboard', false);
    this.host.FoundLanguage(chosen);
    void this.host.InitializeSettingsFromStorage();
    this.events.publish(Topics.leftMenuCheckStatus, 'DataService');
    return true;
  }

  /** Removes the pair in use from the settings and switches to the first pair left, if any. */
  async RemoveLanguage(pair: UserLanguage): Promise<boolean> {
    void this.records.StorageSetDashboard(null);
    this.state.leavePair();
    const settings = await this.settingsWhenLoaded();
    if (settings) {
      settings.Languages = (settings.Languages ?? []).filter(
        (p) => !(p.Language === pair.Language && p.Language2 === pair.Language2),
      );
      void this.records.StorageSetUserSettings(settings);
    }
    this.records.Reset(false);
    this.state.clearPair();
    const next = settings?.Languages?.[0];
    if (next) {
      await this.SetLanguage(next);
    } else {
      // Else the next start would take the removed pair again from the stored pair record.
      void this.store.remove(this.records.StorKey(StorageKeys.skLanguage));
      this.events.publish(Topics.leftMenuCheckStatus, 'DataService');
    }
    return true;
  }

  /** Keeps the pair in use in line with the language segment of a route. */
  async CheckLangString(text: string | null | undefined): Promise<void> {
    if (!text || text === this.state.langstring || (/^-?\d+$/.test(text) && Number(text) === this.state.lang)) return;
    this.state.clearPair();
    this.records.Reset(false);
    const settings = await this.settingsWhenLoaded();
    const nr = LangStringToNumber(text);
    const pair = (settings?.Languages ?? []).find((p) => p.Language === nr);
    if (!pair) return;
    this.host.FoundLanguage(pair);
    void this.host.InitializeSettingsFromStorage();
    void this.records.StorageSetLanguage(pair);
    this.events.publish(Topics.leftMenuCheckStatus, 'DataService');
  }

  private settingsWhenLoaded(): Promise<UserSettings | null> {
    return this.state.pol.poller(() => this.state.settings);
  }
}
