import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { type DictionarySection, t } from '../../helpers/dictionary';
import { linkOnOrigin } from '../../helpers/safe-link';
import { Machine } from '../../facade/machine';
import type { FollowReply } from '../../models/server-replies';
import { NativeBridge } from '../../platform/native-bridge';
import { BusyIndicator } from '../busy-indicator';
import { type FailureTexts, FollowForm, changeFailure } from '../follow-form';
import { sectionTexts } from '../page-texts';
import {
  type BlockTexts,
  type ClassBlock,
  type FollowedLearner,
  type KnowledgeRow,
  type PageRecord,
  type SchoolYear,
  buildBlocks,
  chosenFilter,
  enterAction,
  noClassBlock,
  prepareLearner,
  progressAddress,
  readPageRecord,
  rebuilds,
  schoolYears,
  show,
  toggled,
  withLearner,
  withoutLearner,
} from './following';

/** The key of the page record, followed by the user id. */
export const PAGE_RECORD_KEY = 'LeerlingenPageData';

/** A card of the list: one learner's pair (or the learner without any), as the filter lets it show. */
export interface LearnerCard {
  learner: FollowedLearner;
  row: KnowledgeRow;
  /** Tells the card apart from the learner's other pairs; also its unfolded mark. */
  key: string;
}

/** The following page's state: the learners in their blocks, the filter, the add panel and its forms. */
@Injectable()
export class LeerlingenStore {
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  private readonly bridge = inject(NativeBridge);
  private readonly popup = sectionTexts(this.translate, 'popup');
  private readonly busy = new BusyIndicator(inject(LoadingController));

  /** The blocks, the no-class block included; null until the first usable answer. */
  readonly classes = signal<ClassBlock[] | null>(null);
  readonly languages = signal<string[]>([]);
  readonly record = signal<PageRecord>({ geslotenKlassen: [], selectedLanguage: null });
  readonly selectedAll = computed(() => this.record().selectedLanguage === this.languages()[0]);
  /** Whether the statistics answer has not come yet. */
  readonly loading2 = signal(true);
  readonly nointernet = signal(false);
  /** Whether the add panel shows instead of the list. */
  readonly add = signal(false);
  /** The cards unfolded, by their keys. */
  readonly openRows = signal<ReadonlySet<string>>(new Set());
  readonly form = new FollowForm();
  readonly KlasNaam = signal('');
  readonly klasJaar = signal(0);
  readonly klasJaren = signal<SchoolYear[]>([]);
  readonly errormessage2 = signal('');
  /** Why the last move or deletion did not happen; what it changed is back. */
  readonly listMessage = signal<string | null>(null);
  /** The "leerlingenPage" texts, in the interface language as it changes. */
  private readonly txt = toSignal(this.translate.stream('leerlingenPage'), { initialValue: {} as DictionarySection });

  /** The blocks as the list shows them: collapsed or not, and the cards the filter lets through. */
  readonly blocks = computed(() => {
    const record = this.record();
    const all = this.selectedAll();
    return (this.classes() ?? []).map((block) => ({
      block,
      closed: record.geslotenKlassen.includes(block.Id),
      cards: block.Students.flatMap((learner) =>
        learner.Knowledge.map((row, i) => ({ learner, row, key: learner.Id + ':' + i })).filter((card) =>
          show(card.row, all, record.selectedLanguage),
        ),
      ),
    }));
  });

  tx(key: string): string {
    return t(this.txt(), key);
  }

  private blockTexts(): BlockTexts {
    return { all: this.tx('Alles'), noClass: this.tx('Geen klas') };
  }

  private failureTexts(): FailureTexts {
    return { offline: t(this.machine.txt, 'nointernet'), refused: t(this.machine.txt, 'fout') };
  }

  /** The page record's key; set once the user is known. */
  private recordKey = PAGE_RECORD_KEY;

  /** Reads the page record and the texts, then asks for the quick list and the one with statistics at once. */
  async load(now: Date = new Date()): Promise<void> {
    const years = schoolYears(now);
    this.klasJaren.set(years.years);
    this.klasJaar.set(years.base);
    // The user's data load first: a page opened at start would read the record before the login is known.
    const settings = await this.machine.GetUserSettings();
    this.recordKey = PAGE_RECORD_KEY + (this.machine.data.UserId() ?? settings?.Id);
    this.record.set(readPageRecord(await this.machine.storage.get(this.recordKey)));
    this.nointernet.set(this.machine.offline());
    // The first filter entry and the no-class block are named with these texts.
    await firstValueFrom(this.translate.get('leerlingenPage'));
    if (this.nointernet()) return;
    void this.machine.server.GetStudents(false).then((answer) => this.initData(answer, false));
    void this.machine.server.GetStudents(true).then((answer) => {
      this.loading2.set(false);
      this.initData(answer, true);
    });
  }

  initData(answer: FollowReply | null, withStats: boolean): void {
    if (!answer) return;
    if (answer.rok === false) {
      this.nointernet.set(true);
      return;
    }
    if (!rebuilds(this.classes() !== null, withStats)) return;
    const built = buildBlocks(answer, this.blockTexts());
    this.openRows.set(new Set());
    this.classes.set(built.classes);
    this.languages.set(built.languages);
    this.changeLanguage(withStats);
  }

  /** Applies the filter entry (falling back to the first when asked) and stores the record. */
  changeLanguage(reset: boolean): void {
    const selected = chosenFilter(this.record().selectedLanguage, this.languages(), reset);
    this.record.update((record) => ({ ...record, selectedLanguage: selected }));
    this.storeRecord();
  }

  chooseLanguage(entry: string): void {
    this.record.update((record) => ({ ...record, selectedLanguage: entry }));
    this.changeLanguage(false);
  }

  private storeRecord(): void {
    void this.machine.storage.set(this.recordKey, this.record());
  }

  openKlas(block: ClassBlock): void {
    const closed = this.record().geslotenKlassen.includes(block.Id);
    this.record.update((record) => ({
      ...record,
      geslotenKlassen: toggled(record.geslotenKlassen, block.Id, !closed),
    }));
    this.storeRecord();
  }

  openStudent(card: LearnerCard): void {
    this.openRows.update((open) => {
      const next = new Set(open);
      if (!next.delete(card.key)) next.add(card.key);
      return next;
    });
  }

  /** Folds every card of the learner. */
  private closeRows(learner: FollowedLearner): void {
    const prefix = learner.Id + ':';
    this.openRows.update((open) => new Set([...open].filter((key) => !key.startsWith(prefix))));
  }

  /** Moves the learner to the block chosen; a move that does not happen puts the learner back. */
  async changeClass(block: ClassBlock, learner: FollowedLearner, targetId: number): Promise<void> {
    const target = this.classes()?.find((b) => b.Id === targetId);
    if (!target || target.Id === block.Id) return;
    const taken = withoutLearner(this.classes() ?? [], block.Id, learner.Id);
    if (taken.index < 0) return;
    this.listMessage.set(null);
    this.closeRows(learner);
    this.classes.set(withLearner(taken.classes, target.Id, learner));
    const reply =
      target.Id === 0
        ? await this.machine.server.AddKlas(block.Id, null, null, null, null, learner.Id)
        : await this.machine.server.AddKlas(target.Id, null, null, null, learner.Id);
    const failure = changeFailure(reply, this.failureTexts());
    if (failure === null) return;
    const back = withoutLearner(this.classes() ?? [], target.Id, learner.Id);
    this.classes.set(withLearner(back.classes, block.Id, learner, taken.index));
    this.listMessage.set(failure);
  }

  /** Asks, then stops following the learner at once; a removal that does not happen puts the learner back. */
  async delete(block: ClassBlock, learner: FollowedLearner): Promise<void> {
    await this.machine.alert({
      header: this.popup('Weet je zeker?'),
      buttons: [
        { text: this.popup('Nee'), role: 'cancel' },
        { text: this.popup('Ja'), handler: () => void this.unfollow(block, learner) },
      ],
    });
  }

  private async unfollow(block: ClassBlock, learner: FollowedLearner): Promise<void> {
    const taken = withoutLearner(this.classes() ?? [], block.Id, learner.Id);
    if (taken.index < 0) return;
    this.listMessage.set(null);
    this.classes.set(taken.classes);
    const failure = changeFailure(
      await this.machine.server.ChangeTeacher(null, null, null, learner.Id),
      this.failureTexts(),
    );
    if (failure === null) return;
    this.classes.set(withLearner(this.classes() ?? [], block.Id, learner, taken.index));
    this.listMessage.set(failure);
  }

  async addStudent(): Promise<void> {
    const name = this.form.start();
    if (name === null) return;
    await this.busy.show();
    const reply = await this.machine.server.ChangeTeacher(null, name, null, null);
    await this.busy.hide();
    const person = this.form.finish(reply, this.failureTexts().offline);
    if (!person) return;
    const languages = [...this.languages()];
    const learner = prepareLearner(person, 0, languages);
    this.languages.set(languages);
    let classes = this.classes() ?? [];
    if (!classes.some((b) => b.Id === 0)) classes = [noClassBlock([], classes.length, this.blockTexts()), ...classes];
    this.classes.set(withLearner(classes, 0, learner));
    this.add.set(false);
  }

  async addKlas(): Promise<void> {
    if (this.KlasNaam() === '') {
      this.errormessage2.set(this.tx('De naam mag niet leeg zijn'));
      return;
    }
    this.errormessage2.set('');
    await this.busy.show();
    const reply = await this.machine.server.AddKlas(null, this.KlasNaam(), this.klasJaar(), null);
    if (!reply.Ok) {
      await this.busy.hide();
      this.errormessage2.set(reply.rok === false ? this.failureTexts().offline : (reply.Message ?? ''));
      return;
    }
    this.KlasNaam.set('');
    this.add.set(false);
    const answer = await this.machine.server.GetStudents(true);
    await this.busy.hide();
    this.initData(answer, true);
  }

  /** Deletes an emptied block at once; a class the server did not delete comes back. */
  async deleteKlas(block: ClassBlock): Promise<void> {
    const index = this.classes()?.indexOf(block) ?? -1;
    if (index < 0) return;
    this.listMessage.set(null);
    this.classes.update((classes) => (classes ?? []).filter((b) => b !== block));
    // The block of learners in no class is the device's own: the server holds no class to delete.
    if (block.Id === 0) return;
    const failure = changeFailure(
      await this.machine.server.AddKlas(block.Id, null, 0, 'REMOVE', null, null),
      this.failureTexts(),
    );
    if (failure === null) return;
    this.classes.update((classes) => {
      const back = [...(classes ?? [])];
      back.splice(Math.min(index, back.length), 0, block);
      return back;
    });
    this.listMessage.set(failure);
  }

  /** After a warning, asks the server for a set-password link and opens it; the link is never logged. */
  async askPassword(learner: FollowedLearner): Promise<void> {
    this.machine.lastlogspush('askPassword ' + learner.UserName);
    await this.machine.alert({
      header: this.popup('Wachtwoord leerling opvragen'),
      buttons: [
        { text: this.popup('Annuleren'), role: 'cancel' },
        { text: this.popup('Ok'), handler: () => void this.getPasswordLink(learner) },
      ],
    });
  }

  private async getPasswordLink(learner: FollowedLearner): Promise<void> {
    this.machine.lastlogspush('get link ' + learner.UserName);
    const reply = await this.machine.server.AddKlas(learner.Id, null, 0, 'PSWD');
    // Only a page of the server itself is opened: the reply's text is no address to trust otherwise.
    const link = reply.Ok ? linkOnOrigin(reply.Message ?? '', this.serverOrigin()) : null;
    if (link) {
      this.bridge.openLink(link);
      return;
    }
    const refusal = reply.rok === false ? this.failureTexts().offline : reply.Message || this.failureTexts().refused;
    await this.machine.alert({ header: refusal, buttons: [{ text: this.popup('Ok'), role: 'cancel' }] });
  }

  voortgang(learner: FollowedLearner, row: KnowledgeRow): void {
    this.bridge.openLink(progressAddress(this.serverBase(), learner.UserKey ?? '', row.Lang1 ?? ''));
  }

  /** The server's base address; the page's own origin when the build names none. */
  private serverBase(): string {
    return this.machine.server.server || window.location.origin;
  }

  private serverOrigin(): string {
    return new URL(this.serverBase()).origin;
  }

  /** Enter follows the typed learner, else makes the typed class, else does nothing. */
  enter(): void {
    const action = enterAction(this.form.name(), this.KlasNaam());
    if (action === 'follow') void this.addStudent();
    else if (action === 'klas') void this.addKlas();
  }
}
