import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { t } from '../../helpers/dictionary';
import type { RouteRecord } from '../../helpers/route-helper';
import { Events, Topics } from '../../core/events';
import { backupWordsOf } from '../../facade/backups';
import { Machine } from '../../facade/machine';
import type { ServerReply } from '../../models/server-reply';
import type { LearnWordUser, WordListSimple, WordListUser } from '../../models/word-lists';
import type { MenuAction } from '../../top-right-menu/menu-action';
import type { TamberlooRecord } from '../word-list/word-list-loader';
import {
  DELETE_PERMANENT,
  MAGIC_STEPS,
  type SplitMode,
  magicMarks,
  modeTexts,
  reAddLines,
  reAddWords,
  splitMode,
  splitNameSuggestion,
  wordSet,
} from './split-selection';

/** The menu's one action in restore mode. */
const DELETE_ICON = 'icondeleteconfirm';
/** The messages with which the server says it deleted words for good. */
const DELETED_MESSAGES = ['Verwijderd', 'Deleted'];
const LANGUAGE_WAIT_MS = 999;

/** A split or a restore as the page takes its reply in. */
type ListsReply = ServerReply & { Lists?: WordListUser[] };

/** Whether a handed record is a list's index entry. */
function isSummary(value: unknown): value is WordListSimple {
  return typeof value === 'object' && value !== null && typeof (value as WordListSimple).Id === 'number';
}

/**
 * The split page's state: the mode, the rows and their marks, the new list's name, and the
 * split, restore and re-add that send the marked words on.
 */
@Injectable()
export class SplitListStore {
  readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly section = toSignal(this.translate.stream('split-list'), { initialValue: null as unknown });
  private readonly topTexts = toSignal(this.translate.stream(['nointernet']), {
    initialValue: {} as Record<string, string>,
  });

  readonly mode = signal<SplitMode>('split');
  readonly DeletePermanent = signal(false);
  readonly Undelete = computed(() => this.mode() === 'restore');
  readonly Added = computed(() => this.mode() === 'readd');
  readonly canMagic = computed(() => this.mode() === 'split');
  readonly texts = computed(() => modeTexts(this.mode(), this.DeletePermanent()));

  listSimple: WordListSimple | null = null;
  readonly Naam = signal('');
  readonly NaamLeeg = signal(false);
  readonly Taal1 = signal('');
  readonly Taal2 = signal('');
  /** The rows' source; null until a set of words is loaded. */
  readonly list = signal<WordListUser | null>(null);
  /** Raised whenever marks change in place. */
  private readonly rev = signal(0);
  readonly words = computed(() => {
    this.rev();
    return [...(this.list()?.Words ?? [])];
  });
  readonly marks = computed(() => this.words().map((w) => w.busy === true));
  readonly loading = signal(false);
  readonly errormessage = signal('');
  readonly SelectAll = signal(false);
  readonly magicCnt = signal(0);
  /** Whether a split or restore is under way at the server. */
  readonly sending = signal(false);

  private dropHandler: (() => void) | null = null;
  private destroyed = false;

  /** A text of the page's section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  /** Once, as the page is made: the mode by the route, the pair's headings, the words. */
  async init(route: RouteRecord): Promise<void> {
    while (!this.machine.language() && !this.destroyed) {
      await new Promise((resolve) => setTimeout(resolve, LANGUAGE_WAIT_MS));
    }
    const pair = this.machine.language();
    if (!pair) return;
    const id = route['Id'] ?? null;
    this.mode.set(splitMode(id));
    const handed = this.machine.params;
    // A record left by an earlier navigation is no hand-over for the list of this address.
    this.listSimple = isSummary(handed) && String(handed.Id) === id ? handed : ({ Id: Number(id) } as WordListSimple);
    this.Naam.set(this.Undelete() ? '' : (this.listSimple.Naam ?? ''));
    this.Taal1.set(this.machine.taal1VraagNaam(pair));
    this.Taal2.set(this.machine.taal2AntwoordNaam(pair));
    await this.loadWordList(true);
    if (this.Undelete()) this.setActions();
  }

  stop(): void {
    this.destroyed = true;
    this.dropHandler?.();
    this.dropHandler = null;
  }

  /** Loads the rows of the mode; a request that did not get through gives none. */
  async loadWordList(spinner: boolean): Promise<void> {
    const pair = this.machine.language();
    if (!pair) return;
    this.loading.set(spinner);
    const server = this.machine.server;
    if (this.Undelete()) {
      const reply = await server.GetSharedList(0, 'deleted', pair.Language + '|' + pair.Language2);
      this.show(wordSet(reply.Words));
    } else if (this.Added()) {
      const reply = await server.GetSharedList(0, 'added', String(pair.Id));
      const shown = wordSet(reply.Words);
      this.show(shown);
      const backups = backupWordsOf(await this.machine.data.GetBackupWords());
      this.show({ ...shown, Words: reAddWords(shown.Words, backups, pair.Id ?? 0) });
    } else {
      const list = await this.machine.GetList(this.listSimple?.Id ?? 0);
      this.show(list ?? wordSet([]));
      if (list) await this.suggestName(list);
    }
  }

  private show(list: WordListUser): void {
    for (const word of list.Words) word.busy = false;
    this.list.set(list);
    this.loading.set(false);
  }

  private async suggestName(list: WordListUser): Promise<void> {
    const index = await this.machine.GetMyLists();
    this.Naam.set(
      splitNameSuggestion(
        list.Name,
        (index?.Lijsten ?? []).map((l) => l.Naam),
      ),
    );
  }

  // --- marks

  toggle(index: number): void {
    const word = this.list()?.Words[index];
    if (!word) return;
    word.busy = !word.busy;
    this.rev.update((n) => n + 1);
  }

  SelectAllChange(on: boolean): void {
    this.SelectAll.set(on);
    this.setMarks(this.words().map(() => on));
  }

  /** The wand: the marks of its next step. */
  magic(): void {
    if (!this.list()) return;
    this.setMarks(magicMarks(this.words().length, this.magicCnt()));
    this.magicCnt.update((step) => (step + 1) % MAGIC_STEPS);
  }

  private setMarks(marks: readonly boolean[]): void {
    this.list()?.Words.forEach((word, i) => (word.busy = marks[i] === true));
    this.rev.update((n) => n + 1);
  }

  // --- the action

  /** The action button: the marked words split off, restored, deleted for good or handed to the editor. */
  async doSplit(): Promise<void> {
    this.errormessage.set('');
    const marked = this.words().filter((w) => w.busy);
    if (marked.length === 0) {
      this.errormessage.set(this.tx('Je moet minstens één woordje selecteren.'));
      return;
    }
    if (this.Added()) {
      this.reAdd(marked);
      return;
    }
    this.NaamLeeg.set(this.Naam().trim() === '');
    if (this.NaamLeeg()) return;
    const pair = this.machine.language();
    const list = this.list();
    if (!pair || !list) return;
    const ids = marked.map((w) => w.Id).filter((id): id is number => typeof id === 'number');
    this.sending.set(true);
    const reply = await this.ServerAction(pair.Language, list.Id, ids);
    this.sending.set(false);
    if (reply.rok === false || reply.Error) {
      // A request that did not get through has no message of its own.
      this.errormessage.set(reply.Message || (reply.rok === false ? this.topTexts()['nointernet'] : ''));
      if (DELETED_MESSAGES.includes(reply.Message ?? '')) {
        this.list.set(null);
        await this.loadWordList(false);
      }
      return;
    }
    const data = this.machine.data;
    await data.SetNewLists(reply.Lists ?? []);
    await data.UpdateDashBoardListModified();
    if (this.canMagic()) this.machine.navigationhelper = { page: 'WordListPage', id: list.Id, cmd: 'openlist' };
    await this.machine.navigateBack('mijnlijsten/:lang');
  }

  private async ServerAction(language: number, listId: number, ids: number[]): Promise<ListsReply> {
    const server = this.machine.server;
    if (!this.Undelete()) return server.SplitList(this.Naam(), listId, ids);
    const reply = await server.Undelete(this.Naam(), language, null, null, ids);
    const made = typeof reply.Id === 'number' ? [reply as WordListUser] : [];
    return { Lists: made, Error: reply.Error, Message: reply.Message, rok: reply.rok };
  }

  /** The marked words as entry lines of a new list in the editor. */
  private reAdd(marked: readonly LearnWordUser[]): void {
    const m = this.machine;
    m.navigationhelper = { page: 'WordListPage', id: 0, cmd: 'tamberloo' };
    const record: TamberlooRecord = {
      title: '',
      t1: this.Taal1(),
      t2: this.Taal2(),
      woordjes: reAddLines(marked),
      auto: false,
    };
    m.tamberloo = record;
    void m.navigateBack('mijnlijsten/:lang');
  }

  // --- the menu of the restore mode

  /** The permanent delete as the menu's only action, and the page as the taker of its choice. */
  setActions(): void {
    const action: MenuAction = { title: this.tx('Permanent verwijderen'), icon: DELETE_ICON, online: true };
    this.machine.menuactions = [action];
    this.events.unsubscribe(Topics.TopRightAction);
    this.dropHandler = this.events.subscribe<MenuAction>(Topics.TopRightAction, (chosen) => {
      if (chosen.icon !== DELETE_ICON) return;
      this.Naam.set(DELETE_PERMANENT);
      this.DeletePermanent.set(true);
    });
  }
}
