import { DateJsontoDate, DateToJson } from '../helpers/dates';
import {
  repairLanguageLocalData,
  seededLanguageLocalData,
  settleBaseFigure,
  settleLoaded,
  specialChars,
} from '../helpers/language-local';
import { applyPimp, writePimp } from '../helpers/mascot-look';
import { GetLangSettingsString } from '../helpers/settings-strings';
import type { UserLanguage } from '../models/account';
import { newLanguageLocalData } from '../helpers/language-local';
import type { LanguageLocalData } from '../models/language-local-data';
import { LoginStatus } from '../models/server-reply';
import { type DataStore, sameOwnLanguage } from './data-store';
import { Events, Topics } from '../core/events';
import type { KeyValueStore } from '../core/key-value-store';
import type { ErrorCollector } from '../core/error-collector';
import type { ServerService } from '../server/server.service';
import type { PairState } from './pair-state';
import { StorageKeys } from './storage-keys';

const SOURCE = 'DataService';

/** What the pair's local options work with. */
export interface PairLocalDataDeps {
  readonly server: ServerService;
  readonly store: KeyValueStore;
  readonly errors: ErrorCollector;
  readonly events: Events;
  readonly state: PairState;
  readonly records: DataStore;
}

/**
 * A language pair's options on this device (last learn and practise choices, the mascot's look,
 * the last learn session), stored per user and pair and exchanged with the server's pair record.
 */
export class PairLocalData {
  private readonly server: ServerService;
  private readonly store: KeyValueStore;
  private readonly errors: ErrorCollector;
  private readonly events: Events;
  private readonly state: PairState;
  private readonly records: DataStore;
  /** Loads of the local options still reading the store; a record made meanwhile is not stored over the one being read. */
  private localLoads = 0;

  constructor(deps: PairLocalDataDeps) {
    this.server = deps.server;
    this.store = deps.store;
    this.errors = deps.errors;
    this.events = deps.events;
    this.state = deps.state;
    this.records = deps.records;
  }

  /** The pair's local options, made (and stored) on first use. */
  GetLanguageLocalData(): LanguageLocalData {
    let ld = this.state.languageLocalData;
    if (!ld) {
      ld = newLanguageLocalData();
      ld.l1 = this.state.lang;
      ld.l2 = this.state.lang2;
    }
    settleBaseFigure(ld, this.server.getLoginStatus() !== LoginStatus.None);
    this.state.useLocalData(ld);
    if (this.localLoads === 0) void this.SaveLanguageLocalData(ld);
    return ld;
  }

  /** Makes the record the pair's local options and stores it. */
  SaveLanguageLocalData(ld: LanguageLocalData): Promise<boolean> {
    this.state.useLocalData(ld);
    return this.store.set(this.localKey(), ld);
  }

  /** Reads the pair's stored local options (or seeds new ones from the pair's settings text) and makes them current. */
  async LoadLanguageLocalData(): Promise<void> {
    this.localLoads++;
    try {
      const key = this.localKey();
      let damaged: string[] = [];
      const read = await this.records.readRecord(key, (value): value is LanguageLocalData => {
        const repaired = repairLanguageLocalData(value);
        damaged = repaired?.damaged ?? [];
        return repaired !== null;
      });
      if (damaged.length > 0)
        this.errors.add(new Error('Damaged stored record "' + key + '": reset ' + damaged.join(', ')));
      const ld = read.value ?? seededLanguageLocalData(this.state.language?.Settings);
      settleLoaded(ld, this.state.lang, this.state.lang2);
      this.state.useLocalData(ld);
    } finally {
      this.localLoads--;
    }
    this.events.publish(Topics.languageLocalDataReady, SOURCE);
  }

  /**
   * Applies the look of the server's pair record to the local options of that pair; a look
   * changed here that the server has not confirmed stays, as the server's is the older one.
   */
  UpdateLanguageLocalFromServer(pair: UserLanguage | null | undefined): void {
    const ld = this.state.languageLocalData;
    if (!pair || !ld || pair.Language !== ld.l1 || !sameOwnLanguage(pair.Language2, ld.l2)) return;
    if (!ld.pimpDirty) {
      const dropped = applyPimp(ld, pair.Pimp);
      if (dropped.length > 0) console.log('pimp: left out', dropped);
    }
    this.events.publish(Topics.languageLocalDataReady, SOURCE);
  }

  /**
   * Sends the mascot's look to the server. It is marked unsent (and stored so) first; the mark
   * goes once the server has the look, so a look that does not get through goes again with the
   * next sync. Resolves whether the server took it.
   */
  async SaveLanguageLocalDataToServer(): Promise<boolean> {
    const ld = this.state.languageLocalData;
    if (!ld || ld.l1 === null || ld.l1 === undefined || ld.l2 === null || ld.l2 === undefined) return false;
    // Without an account no server keeps the look.
    if (this.server.getLoginStatus() === LoginStatus.None) return false;
    const key = this.localKey();
    ld.pimpDirty = true;
    await this.store.set(key, ld);
    const pimp = writePimp(ld);
    const reply = await this.server.SetUserLanguageSettings(ld.l1, ld.l2, null, null, pimp);
    const lost = reply.rok === false || (reply.Error === true && reply.Message === 'NLI');
    if (lost) return false;
    // A refusal is for good (a pair the server does not know): the server's look is used again.
    if (reply.Error === true) console.log('look refused: ' + (reply.Message ?? ''));
    // A look changed again while this one was under way stays unsent.
    if (writePimp(ld) === pimp) {
      ld.pimpDirty = false;
      await this.store.set(key, ld);
    }
    return reply.Error !== true;
  }

  /** Sends the look again when the server has not confirmed it; the sync's first step. */
  async SendUnsentLook(): Promise<void> {
    if (this.state.languageLocalData?.pimpDirty) await this.SaveLanguageLocalDataToServer();
  }

  /** The pair's settings text, sent with every saved session. */
  GetLanguageLocalSettingsString(): string | null {
    return GetLangSettingsString(this.GetLanguageLocalData());
  }

  /** Notes the start of a learn session of the pair in use. */
  setLastLearnactionLocal(language: number, language2: number | null, time: Date | string | null | undefined): void {
    if (language !== this.state.lang || !sameOwnLanguage(language2, this.state.lang2) || !this.state.dashboard) return;
    const when = time instanceof Date ? time : DateJsontoDate(time ?? null);
    if (!when) return;
    const ld = this.GetLanguageLocalData();
    ld.lastlearnaction = DateToJson(when);
    void this.SaveLanguageLocalData(ld);
  }

  /** "greek" when the learned side is written in the Greek font. */
  GetClassSpecialLettertype(): string {
    return this.state.languageLocalData?.font === 'G' ? 'greek' : '';
  }

  /** The special characters of the loaded lists, for the special-character input. */
  getAllSpecialChars(): string[] {
    return specialChars(this.records.ListsInOrder());
  }

  private localKey(): string {
    return this.records.StorKey(StorageKeys.skLocalLanguage, this.state.lang, this.state.lang2);
  }
}
