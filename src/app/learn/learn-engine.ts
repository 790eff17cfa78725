import { Injectable, inject } from '@angular/core';
import { DateToStringNl } from '../helpers/dates';
import { GetSettingsKlabam, GetSettingsShowNew } from '../helpers/user-settings-text';
import { RandomSource, randomOrder } from '../helpers/random';
import { LanguageToNr, tolocale } from '../helpers/languages';
import { removeAllesBinnenHaakjes } from '../helpers/text-compare';
import type { UserLanguage } from '../models/account';
import type { Doel } from '../models/dashboard';
import type { SessionSettings } from '../models/language-local-data';
import type { LearnResult, LearnSession } from '../models/learn-session';
import { LoginStatus, replyFailed } from '../models/server-reply';
import type { LearnWordUser } from '../models/word-lists';
import { AppPlatform } from '../platform/app-platform';
import { NativeBridge } from '../platform/native-bridge';
import { sourcePlatform } from '../platform/source-platform';
import { sourceNumber } from '../helpers/source-number';
import { AnomStatsService } from '../server/anom-stats.service';
import { newRequestId } from '../local-data/queued-sends';
import { DataService } from '../facade/data.service';
import { DirtyQueue } from '../local-data/dirty-queue';
import { MethodTopics, Topic, Topics } from '../core/events';
import { KeyValueStore } from '../core/key-value-store';
import { Machine } from '../facade/machine';
import { ServerService } from '../server/server.service';
import { forgetChoiceIndex } from './choice-index';
import { chooseWord, loadWord, presentWord } from './engine-choice';
import * as grading from './engine-grading';
import {
  EngineSession,
  EngineWord,
  Outgoing,
  chooseLocalWords,
  loadWords,
  resetSession,
  setDirection,
} from './engine-state';
import * as speech from './engine-speech';
import { computeLocalResult } from './offline-schedule';
import { SaveContext, SessionAfterSave } from './session-after-save';
import { SessionFacts, buildLearnSession, markRecordedWords } from './session-record';

/** A server that answers later than this loses to the words on the device. */
const SERVER_LOAD_MS = 3000;
/** The page sets the mode for a chosen word within this time. */
const LOAD_WORD_MS = 30;
const ALLLIST_PROGRESS_KEY = 'alllistprogress';
const SOURCE = 'learn';
const SPEECH_CHECK_KEY = 'ttsspeak-ok-check';
const SPEECH_CHECK_DELAY_MS = 3000;

/**
 * Runs one learn or practise session at a time: loads its words, chooses the next word, takes
 * the exercise modes' grades, and saves the session (to the server when logged in, else on
 * the device and in the offline queue). It drives the session page and the modes through
 * commands on the event bus; the decisions themselves are plain functions.
 */
@Injectable({ providedIn: 'root' })
export class LearnEngine extends EngineSession {
  private readonly machine = inject(Machine);
  private readonly data = inject(DataService);
  private readonly server = inject(ServerService);
  private readonly dirty = inject(DirtyQueue);
  private readonly storage = inject(KeyValueStore);
  private readonly afterSave = inject(SessionAfterSave);
  private readonly anomStats = inject(AnomStatsService);
  private readonly platform = inject(AppPlatform);
  private readonly cp = inject(NativeBridge);

  /** The clock and the random source of every decision; tests fix them. */
  clock: () => Date = () => new Date();
  rnd: RandomSource = Math.random;

  /** The "leren" dictionary section, handed over by the session page. */
  txt: unknown = {};
  autoMethode = false;
  geluid: number | null = null;
  settings: SessionSettings | null = null;
  delaySeconden: number | null = null;
  key: KeyboardEvent | null = null;
  FreeDotHints = true;
  NoGender = false;
  SpeakSpeed = 100;
  useKlabam = true;
  /** Words of locally computed results while the app runs. */
  totaltoday = 0;

  started = false;
  startTime = new Date();
  loading = true;
  doel: Doel | null = null;
  wlu = 0;
  wl = 0;
  meer = false;
  alllist = false;
  listR: boolean | null = null;
  saving = false;
  saved = false;
  saveddata: LearnResult | null = null;
  savedwords: LearnWordUser[] | null = null;
  lang: UserLanguage | null = null;
  langnr = 0;
  langnr2 = 0;
  /** The language whose pronunciation question is due, for the session page. */
  langTtsSpeakOk: number | null = null;
  /** Whether a speech failure was logged in this run of the app. */
  msgSpeakNotWorking = false;
  /** Whether the answer was spoken for the current grade. */
  speakAfterDone = false;
  /** This session's never-learned words for the memory game, and the current game's words. */
  allMemoryWords: EngineWord[] | null = null;
  memoryWords: EngineWord[] | null = null;
  memoryCount = 5;
  /** Whether the word pop-up can be drawn here. */
  canUseD3 = speech.canDrawPopup(typeof navigator === 'undefined' ? '' : navigator.userAgent);

  /** Raised by every `Initialize`; late answers of an earlier session are dropped by it. */
  private session = 0;
  private progressWrites: Promise<unknown> = Promise.resolve();

  /** Starts a new session and returns its number; the page hears "start" once the words are there. */
  Initialize(
    doel: Doel | null | undefined,
    wlu: number | null | undefined,
    wl: number | null | undefined,
    meer: boolean | null | undefined,
    alllist: boolean | null | undefined,
    words: LearnWordUser[] | null | undefined,
    listR: boolean | null | undefined,
    skipShowNew: boolean | null | undefined,
  ): number {
    const token = ++this.session;
    resetSession(this);
    Object.assign(this, {
      started: false,
      startTime: this.clock(),
      loading: true,
      doel: doel ?? null,
      wlu: wlu ?? 0,
      wl: wl ?? 0,
      meer: !!meer,
      alllist: !!alllist,
      listR: listR ?? null,
      skipShowNew: !!skipShowNew,
      saving: false,
      saved: false,
      saveddata: null,
      savedwords: null,
      lang: null,
      allMemoryWords: null,
      memoryWords: null,
      speakAfterDone: false,
    });
    const pair = this.data.language;
    if (!pair) return token;
    this.lang = pair;
    this.langnr = pair.Language;
    this.langnr2 = pair.Language2;
    this.baseHash = this.pageHash();
    void this.copyUserSettings(token);
    if (words) {
      this.initWords(words);
      if (this.wl && !this.wlu) this.skipShowNew = true;
    } else if (this.server.getLoginStatus() !== LoginStatus.LoggedIn) {
      void this.localLoad(token);
    } else {
      this.serverLoad(token);
    }
    return token;
  }

  /**
   * The page of session `token` is left: the flash timer stops and what was answered is saved.
   * A page can be left after the next page started its own session (the page transition ends
   * later); that session is not this page's to stop or to mark saved.
   */
  leave(token: number): void {
    if (token !== this.session) return;
    this.next('stopFlits', true);
    void this.saveWoordjesData(true);
  }

  private async copyUserSettings(token: number): Promise<void> {
    const settings = await this.machine.GetUserSettings();
    if (!settings || token !== this.session) return;
    this.FreeDotHints = settings.FreeDotHints;
    this.NoGender = settings.NoGender ?? false;
    this.SpeakSpeed = settings.SpeakSpeed;
    this.ShowNew = GetSettingsShowNew(settings.Settings);
    this.useKlabam = GetSettingsKlabam(settings.Settings);
  }

  // The server's words, unless it is slow or fails: then the device's.
  private serverLoad(token: number): void {
    let claimed = false;
    const claim = (): boolean => {
      if (claimed || token !== this.session) return false;
      claimed = true;
      return true;
    };
    setTimeout(() => {
      if (claim()) void this.localLoad(token);
    }, SERVER_LOAD_MS);
    void this.server
      .LeerWoordjes(this.langnr, this.doel?.Id ?? 0, this.wlu, this.wl, this.meer, this.alllist, this.langnr2)
      .then((reply) => {
        if (!claim()) return;
        if (replyFailed(reply) || !Array.isArray(reply.Words)) {
          void this.localLoad(token);
          return;
        }
        const goal = (reply as { Goal?: unknown }).Goal;
        this.initWords(reply.Words, typeof goal === 'string' ? goal : undefined);
      });
  }

  private async localLoad(token: number): Promise<void> {
    let words: LearnWordUser[] | null | undefined;
    if (this.wlu) words = (await this.data.GetList(this.wlu))?.Words;
    else if (this.doel && this.doel.Id !== 0) words = await this.data.GetAllWordsDoel(this.doel.Id);
    else words = await this.data.GetAllWords(true);
    if (token !== this.session) return;
    const chosen = chooseLocalWords(
      words ?? [],
      { meer: this.meer, doel: this.doel, alllist: this.alllist },
      this.clock(),
      this.rnd,
    );
    this.initWords(chosen);
  }

  private initWords(words: LearnWordUser[], goal?: string): void {
    if (this.wlu || this.wl)
      void this.anomStats.Start(this.langnr, this.langnr2, this.wl || null, this.wlu || null, words.length, null, true);
    loadWords(this, words, goal, this.rnd);
    this.loading = false;
    this.next('start', false);
  }

  /** Sets the session direction: 0 automatic, 1 production, 2 recognition, 3 random. */
  setDirection(direction: number): void {
    setDirection(this, direction, this.rnd);
  }

  /** Shuffles the session's words. */
  randomOrder(): void {
    if (!this.d) return;
    randomOrder(this.d.Words, this.rnd);
    forgetChoiceIndex(this.d.Words);
  }

  /** Whether the session page is in front with nothing over it. */
  isBusy(): boolean {
    return this.pageHash() === this.baseHash && this.machine.modals.length === 0 && !this.machine.topRightMenuOpen;
  }

  /** Whether the session page has been left or the session finished. */
  isEnded(): boolean {
    return this.pageHash() !== this.baseHash;
  }

  /** Sends a command to the session page, or (`toMode`) to the current exercise mode or the first-showing card. */
  next(command: string, toMode: boolean): void {
    const topic: Topic | null = !toMode
      ? Topics.lerenEvent
      : this.eerstekeer
        ? Topics.eersteKeerEvent
        : (MethodTopics[this.methode] ?? null);
    if (topic) this.server.publish(topic, SOURCE, command);
  }

  private send(outgoing: readonly Outgoing[]): void {
    for (const o of outgoing) this.next(o.command, o.toMode);
  }

  /** Chooses and presents the next word, or finishes the session when none is left. */
  NextWord(): void {
    this.superhinted = false;
    this.anomStats.Geleerd(false);
    const choice = chooseWord(this, this.clock().getTime());
    if (choice.kind === 'finished') this.send(choice.sends);
    if (choice.kind !== 'word') return;
    this.send(presentWord(this, choice.word));
    const token = this.session;
    setTimeout(() => {
      if (token !== this.session) return;
      this.send(loadWord(this));
      this.speakQuestion(token);
    }, LOAD_WORD_MS);
  }

  /** A mode's grade 0 to 5 for the current word (below 3 is wrong), with the hints it gave. */
  worddone(grade: number, _change?: unknown, hints?: number | null): void {
    const word = this.word;
    if (!word) return;
    if (this.alllist) this.recordAllListProgress(word.W1);
    const outcome = grading.gradeCurrentWord(this, grade, hints);
    this.send(outcome.sends);
    this.speakAfter();
    this.speakAfterDone = false;
    if (outcome.save) void this.saveWoordjesData(false);
  }

  /** The user says a wrong answer was right after all. */
  welgoed(): void {
    this.send(grading.welgoed(this));
  }

  /** The user says a right answer was a guess. */
  tochfout(): void {
    grading.tochfout(this);
  }

  /** Keeps the current word out of the rest of the session. */
  skipForSession(): void {
    grading.skipForSession(this);
  }

  /**
   * Shows the next part of the current word's mnemonic; false when every part shows already.
   * Its explanation counts an unanswered word as wrong, and may be the session's last first grade.
   */
  revealMnemonic(parts: readonly string[]): boolean {
    const outcome = grading.revealMnemonic(this, parts);
    if (outcome?.save) void this.saveWoordjesData(false);
    return outcome !== null;
  }

  /** Takes the current word out of the session (it was deleted from its list). */
  deleteCurrentWord(): void {
    const outcome = grading.deleteCurrentWord(this);
    if (outcome.save) void this.saveWoordjesData(false);
    this.send(outcome.sends);
  }

  /** Milliseconds since the current word was chosen. */
  GetWordTime(): number {
    return this.clock().getTime() - (this.startWordTime ?? this.clock().getTime());
  }

  get difficultwords(): EngineWord[] {
    return grading.difficultwords(this);
  }

  get oldskoolErrors(): EngineWord[] {
    return grading.oldskoolErrors(this);
  }

  // Graded words of a whole-list session; writes run one after another so none is lost.
  private recordAllListProgress(w1: string): void {
    const id = this.wl || this.wlu || null;
    const day = DateToStringNl(this.clock());
    this.progressWrites = this.progressWrites
      .then(async () => {
        const stored = await this.storage.get(ALLLIST_PROGRESS_KEY);
        await this.storage.set(ALLLIST_PROGRESS_KEY, grading.recordAllListProgress(stored, id, day, w1));
      })
      .catch((error: unknown) => this.machine.errors.add(error));
  }

  /**
   * Saves the session once: to the server when logged in and it holds words the server
   * knows; else, or when the server save fails, scheduled on the device and queued for the
   * sync. `reload`: the session page is being left, so the dashboard recounts at once.
   */
  async saveWoordjesData(reload = false): Promise<void> {
    if (this.saving || this.saved) return;
    if (!this.d || this.wordscnt === this.wordstodo) {
      this.saved = true;
      return;
    }
    this.saving = true;
    const ctx: SaveContext = {
      token: this.session,
      now: this.clock(),
      reload,
      oefenen: this.oefenen,
      doel: this.doel,
      langnr: this.langnr,
      langnr2: this.langnr2,
    };
    try {
      await this.saveSession(this.d.Words, ctx);
    } catch (error) {
      // The end screen waits for the save; a step that broke must not keep it waiting.
      this.machine.errors.add(error);
      if (ctx.token === this.session) Object.assign(this, { saving: false, saved: true });
    }
  }

  private async saveSession(words: EngineWord[], ctx: SaveContext): Promise<void> {
    const { session, recorded } = buildLearnSession(words, this.sessionFacts(), ctx.now);
    // Merging the reverse copies lowers first grades of words the session may still ask.
    forgetChoiceIndex(words);
    void this.data.addMoeilijk(markRecordedWords(recorded, ctx.now), this.rnd);
    // One id for the online try and its queued copy: a reply lost on the way must not apply the session twice.
    const requestId = newRequestId();
    if (this.server.getLoginStatus() === LoginStatus.LoggedIn && session.Words !== '') {
      const reply = await this.server.SaveWoordjes(session, requestId);
      if (!replyFailed(reply)) {
        const savedwords = await this.data.processWordsDue(reply.Words, words, ctx.langnr, ctx.langnr2);
        if (ctx.token === this.session) this.savedwords = savedwords;
        this.machine.log('processWordsDue done ' + (reply.Words?.length ?? -1));
        await this.wordssaved(reply.Result ?? null, ctx);
        await this.data.UpdateDashBoardLastLearnAction();
        return;
      }
      // A save that did not get through is kept like an offline one, so no grade is lost.
      this.machine.log('savewoordjesdata failed, saved on the device');
    }
    await this.saveLocally(session, words, ctx, requestId);
  }

  private sessionFacts(): SessionFacts {
    return {
      oefenen: this.oefenen,
      direction: this.direction,
      alllist: this.alllist,
      doel: this.doel?.Id ?? 0,
      settings: this.data.GetLanguageLocalSettingsString(),
      source: sourceNumber(sourcePlatform(this.platform.webMode())),
    };
  }

  private async saveLocally(
    session: LearnSession,
    words: EngineWord[],
    ctx: SaveContext,
    requestId: string,
  ): Promise<void> {
    if (session.Words !== '' && !(await this.dirty.addLearnSession(session, requestId))) {
      this.machine.errors.add(new Error('Learn session could not be queued for the server'));
    }
    const local = computeLocalResult(
      {
        words,
        oefenen: ctx.oefenen,
        meer: this.meer,
        alllist: session.AllList,
        doel: session.Doel,
        direction: session.Dir,
        methode: this.methode,
        langnr: ctx.langnr,
        langnr2: ctx.langnr2,
        seconds: session.Sec,
        totaltoday: this.totaltoday,
        txt: this.txt,
      },
      ctx.now,
    );
    this.afterSave.keepScheduleOnDevice(words);
    this.totaltoday = local.totaltoday;
    await this.wordssaved(local.result, ctx);
    await this.data.UpdateDashBoardLastLearnAction();
  }

  // After every save: the lists stored, the session marked saved, then the dashboard's share.
  private async wordssaved(result: LearnResult | null, ctx: SaveContext): Promise<void> {
    await this.afterSave.storeLists();
    if (ctx.token === this.session) {
      this.saveddata = result;
      this.saved = true;
      this.saving = false;
    }
    await this.afterSave.finish(result, ctx, this.rnd);
  }

  // --- speech, memory words, word pop-up and display time

  private sameLanguages(): boolean {
    return !!this.lang && this.lang.Language === this.lang.Language2;
  }

  /** Speaks a text in the learned language's voice; a failure is logged once and otherwise ignored. */
  speak(text: string | null | undefined): void {
    if (!text || !this.lang) return;
    const locale = tolocale(this.lang);
    const rate = typeof this.SpeakSpeed === 'number' && !Number.isNaN(this.SpeakSpeed) ? this.SpeakSpeed / 100 : 1;
    this.cp.ttsspeak({ text: removeAllesBinnenHaakjes(text), locale, rate }).catch((error: unknown) => {
      if (this.msgSpeakNotWorking) return;
      this.msgSpeakNotWorking = true;
      this.machine.log('speak not working: ' + JSON.stringify(error instanceof Error ? error.message : error));
    });
    void this.countSpeech(locale);
  }

  // The tenth spoken text in a locale asks once whether pronunciation works.
  private async countSpeech(locale: string): Promise<void> {
    const { counts, ask } = speech.countSpeech(await this.storage.get(SPEECH_CHECK_KEY), locale);
    if (ask) {
      setTimeout(() => {
        this.langTtsSpeakOk = LanguageToNr(locale);
        this.machine.lastlogspush('ttsspeak-ok-msg: ' + locale);
        this.next('ttsspeak-ok-msg', false);
      }, SPEECH_CHECK_DELAY_MS);
    }
    await this.storage.set(SPEECH_CHECK_KEY, counts);
  }

  /** Speaks the current word's learned side (`learnedSide`) or own side, as the sound mode says. */
  speakWord(learnedSide: boolean): void {
    if (!this.word) return;
    this.speak(speech.wordSpeech(this.word, learnedSide, this.geluid, this.sameLanguages(), this.eerstekeer));
  }

  /** Speaks a side's sentence (side 1 unless told), or both sides. */
  speakSentence(side1?: boolean, both?: boolean): void {
    if (this.word) this.speak(speech.sentenceText(this.word, side1, both));
  }

  /** Speaks the answer side once per grade. */
  speakAfter(): void {
    const word = this.word;
    if (!word || this.speakAfterDone || speech.spokenPractice(this.oefenen)) return;
    this.speakAfterDone = true;
    const flag = speech.answerSpeech(word.rec, this.oefenen, this.sameLanguages());
    if (flag !== null) this.speakWord(flag);
  }

  private speakQuestion(token: number): void {
    const word = this.word;
    if (!word || this.finished) return;
    const plan = speech.questionSpeech(word.rec, this.oefenen, this.sameLanguages());
    if (!plan) return;
    setTimeout(() => {
      if (token === this.session && this.word === word && !this.finished) this.speakWord(plan.learnedSide);
    }, plan.ms);
  }

  /** The words of the memory game offered before the session. */
  getMemoryWords(): EngineWord[] {
    if (!this.d) return [];
    this.allMemoryWords ??= speech.memoryPool(this.d.Words, this.rnd);
    this.memoryCount = speech.memoryCount(this.allMemoryWords);
    this.memoryWords ??= this.allMemoryWords.splice(0, this.memoryCount);
    return this.memoryWords;
  }

  /** Whether the session's new words make a memory game. */
  canMemory(): boolean {
    return this.getMemoryWords().length >= this.memoryCount;
  }

  /** After a wrong answer: now and then the word pair large in the word pop-up. */
  klabam(): void {
    const word = this.word;
    if (word && speech.klabamShows(word, this.useKlabam, this.canUseD3, this.rnd))
      this.machine.klabam = { W1: word.W1, W2: word.W2 };
  }

  /** How long the current word is shown in flash and copy practice. */
  delayMilliSecondsPerWord(): number {
    return speech.displayMs(this.word, this.delaySeconden ?? 4);
  }

  private pageHash(): string {
    return window.location.hash;
  }
}
