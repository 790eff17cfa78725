import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { BusyIndicator } from '../../account/busy-indicator';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { t } from '../../helpers/dictionary';
import { WordSave } from '../../learn/word-save';
import type { LearnWordUser, WordListUser } from '../../models/word-lists';
import { runTopRightMenu, takeTopRightActions } from '../../top-right-menu/top-right-menu-popover';
import type { MenuAction } from '../../top-right-menu/menu-action';
import { type DubbelMode, MAX_SEARCH_RESULTS, type VergelijkMode, searchDoubles } from './doubles';
import { type SearchEntry, listOfWord, removeShownWord, searchLists } from './word-search';

/** The store key of the last doubles rule. */
export const DUBBEL_MODE_KEY = 'dubbelMode';

/** The stored doubles rule. */
interface DubbelModeRecord {
  dubbelMode: DubbelMode;
  vergelijkMode: VergelijkMode;
}

const DEFAULT_RULE: DubbelModeRecord = { dubbelMode: '1', vergelijkMode: 'zin' };

/** The one action of the menu; the page tells it by its icon. */
const SEARCH_ICON = 'iconsearch';

/** How long the page waits before it looks for the pair again. */
const PAIR_RETRY_MS = 99;

/** A stored rule, or the default one for a missing or unreadable record. */
function readRule(value: unknown): DubbelModeRecord {
  const rec = (value ?? {}) as Partial<DubbelModeRecord>;
  return {
    dubbelMode: ['1', '2', '3', '4'].includes(String(rec.dubbelMode))
      ? (String(rec.dubbelMode) as DubbelMode)
      : DEFAULT_RULE.dubbelMode,
    vergelijkMode: rec.vergelijkMode === 'woord' || rec.vergelijkMode === 'zin' ? rec.vergelijkMode : 'zin',
  };
}

/** The search page's state: the word search, the doubles view and the changes made in the found rows. */
@Injectable()
export class SearchStore implements OnDestroy {
  readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly busy = new BusyIndicator(inject(LoadingController));
  private readonly section = toSignal(inject(TranslateService).stream('search'), { initialValue: null as unknown });
  private dropHandler: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly Loading = signal(true);
  readonly SearchString = signal('');
  readonly Results = signal<SearchEntry[] | null>(null);
  /** "0" the word search; "1" to "4" the doubles view with that rule. */
  readonly dubbelMode = signal<'0' | DubbelMode>('0');
  readonly vergelijkMode = signal<'0' | VergelijkMode>('0');
  readonly ErrorMessage = signal('');
  readonly Taal1 = signal('');
  readonly Taal2 = signal('');
  /** Raised after a change inside the results, which are changed in place. */
  private readonly rev = signal(0);
  readonly shownResults = computed(() => (this.rev(), this.Results()));
  readonly title = computed(() => this.tx(this.dubbelMode() === '0' ? 'Zoeken' : 'Dubbelingen zoeken'));
  /** The popover of the menu while it shows. */
  rightTopMenu: HTMLIonPopoverElement | null = null;

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
    this.dropMenuHandler();
  }

  /** A text of the page's section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  /** Once a pair is there: its language names, then the lists. */
  init(): void {
    const pair = this.machine.language();
    if (!pair) {
      this.timer = setTimeout(() => this.init(), PAIR_RETRY_MS);
      return;
    }
    this.timer = null;
    this.Taal1.set(pair.LanguageName ?? '');
    this.Taal2.set(pair.LanguageName2 ?? '');
    // Resolves once every list of the index is loaded, so a search sees them all.
    void this.machine.GetAllWords(false).then(() => this.Loading.set(false));
  }

  /** The pair's loaded lists, in the order the search walks them. */
  private lists(): WordListUser[] {
    return this.machine.data.ListsInOrder();
  }

  private storedList(id: number): WordListUser | null {
    return this.machine.data.GetLists().get(String(id)) ?? null;
  }

  // --- the menu

  /** The title and the one menu action of the view; the page takes the chosen action. */
  setActions(): void {
    const doubles = this.dubbelMode() !== '0';
    this.machine.menuactions = [{ title: this.tx(doubles ? 'Zoeken' : 'Dubbelingen zoeken'), icon: SEARCH_ICON }];
    this.dropMenuHandler();
    this.dropHandler = takeTopRightActions(this.events, (action) => this.menuAction(action));
  }

  private menuAction(action: MenuAction): void {
    if (action.icon !== SEARCH_ICON) return;
    if (this.dubbelMode() === '0') void this.startDubbelingenZoeken();
    else this.startZoeken();
  }

  /** Drops the page's menu handler only: the next page may have taken the topic already. */
  dropMenuHandler(): void {
    this.dropHandler?.();
    this.dropHandler = null;
  }

  /** The menu as a popover at the tap; resolves as it starts to close. */
  async openMenu(event?: Event): Promise<void> {
    this.setActions();
    await runTopRightMenu(this.machine, event, this.tx('Acties'), (popover) => (this.rightTopMenu = popover));
  }

  // --- the word search

  search(): void {
    this.Results.set(searchLists(this.lists(), this.SearchString()));
  }

  // --- doubles

  /** The doubles view with the stored rule, and a run by it. */
  async startDubbelingenZoeken(): Promise<void> {
    const rule = readRule(await this.machine.storage.get(DUBBEL_MODE_KEY));
    this.dubbelMode.set(rule.dubbelMode);
    this.vergelijkMode.set(rule.vergelijkMode);
    this.setActions();
    await this.dubbelingenZoeken();
  }

  /** Back to the word search; the results stay until the next search. */
  startZoeken(): void {
    this.dubbelMode.set('0');
    this.setActions();
  }

  /** A change of the rule: stored, then a run by it. */
  async ruleChanged(which: 'dubbelMode' | 'vergelijkMode', value: string): Promise<void> {
    if (which === 'dubbelMode') this.dubbelMode.set(readRule({ dubbelMode: value }).dubbelMode);
    else this.vergelijkMode.set(readRule({ vergelijkMode: value }).vergelijkMode);
    await this.dubbelingenZoeken();
  }

  async dubbelingenZoeken(): Promise<void> {
    const dubbelMode = this.dubbelMode();
    const vergelijkMode = this.vergelijkMode();
    await this.machine.storage.set(DUBBEL_MODE_KEY, { dubbelMode, vergelijkMode });
    await this.busy.show();
    this.Results.set([]);
    const found = searchDoubles(this.lists(), dubbelMode, vergelijkMode);
    this.Results.set(found);
    await this.busy.hide();
    this.ErrorMessage.set(found.length > MAX_SEARCH_RESULTS ? this.tx('Teveel zoekresultaten') : '');
  }

  // --- changes in the rows

  /** A word the user deleted in a row: deleted from its list, and taken out of the results. */
  async removeWord(word: LearnWordUser): Promise<void> {
    const results = this.Results();
    if (!results) return;
    const listId = removeShownWord(results, word);
    this.rev.update((n) => n + 1);
    const list = listId === null ? null : this.storedList(listId);
    if (list) await this.machine.RemoveWord(word.Id, list);
  }

  /** A word saved in a row: its list is stored. */
  async updateList(wordId: number): Promise<void> {
    const listId = listOfWord(this.Results() ?? [], wordId);
    const list = listId === null ? null : this.storedList(listId);
    if (list) await WordSave.updateWordInList(wordId, list, this.machine);
  }

  /** Opens the entry's list in the editor. */
  openList(entry: SearchEntry): void {
    const list = this.storedList(entry.Id);
    if (list) void this.machine.navigateForward('woordenlijst/:lang/:Id', list);
  }

  /** Whether a shown word is being edited in its row. */
  editing(): boolean {
    return (this.Results() ?? []).some((entry) => entry.Words.some((w) => w.Edit));
  }

  /** Hands a key to the rows, as the editor does: the row in edit saves on Enter. */
  keyToRows(event: KeyboardEvent): void {
    this.events.publish(Topics.keyboardHitWord, 'SearchPage', event);
  }
}
