import { Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { BusyIndicator } from '../../account/busy-indicator';
import { Events, Topics } from '../../core/events';
import { OPEN_WORD_LIST_KEY } from '../../dashboard/dashboard-open-list';
import { Machine } from '../../facade/machine';
import { t } from '../../helpers/dictionary';
import { type RouteRecord, routeInt } from '../../helpers/route-helper';
import { LerenSoort, newLerenParameters } from '../../learn/leren-parameters';
import { OldskoolParameters } from '../../learn/oldskool-parameters';
import type { UserLanguage } from '../../models/account';
import { LoginStatus, type Reply, replyFailed } from '../../models/server-reply';
import type { DefaultList, WordListUser } from '../../models/word-lists';
import {
  anomCustomLanguage,
  builtInPair,
  directionArrow,
  isNewForPair,
  learnsListPair,
  loadErrorText,
  shareOf,
  shownShareName,
  userCopyOf,
} from './default-list-rules';

/** A pair has few lists below this many, so adding one is offered in the page. */
const EASY_ADD_BELOW = 4;
/** How long a new pair settles before its first list is added. */
const PAIR_SETTLE_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of the page of one ready-made or shared list: the list, whether the user has it or
 * learns its pair, and what the page does with it: copying it (with its pair first when
 * needed), learning it as it is, and the way to a login for a pair the user must name.
 */
@Injectable()
export class DefaultWordListStore {
  readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly busy = new BusyIndicator(inject(LoadingController));
  private readonly section = toSignal(inject(TranslateService).stream('default-word-list'), {
    initialValue: null as unknown,
  });

  /** The list id as the route gives it. */
  Id: string | null = null;
  /** The route's share name or share code; null for a ready-made list. */
  Share: string | null = null;
  readonly ShareName = signal<string | null>(null);
  /** Whether the route asks for the old-school page once the list is shown. */
  openOldskool = false;

  readonly list = signal<DefaultList | null>(null);
  readonly Naam = signal('');
  readonly l1 = signal(0);
  readonly l2 = signal(0);
  readonly Taal1 = signal('');
  readonly Taal2 = signal('');
  readonly topMiddleArrow = signal('');
  readonly loading = signal(false);
  readonly error = signal('');
  readonly errormessage = signal('');
  /** The list is among the pair's lists, or is being added. */
  readonly already = signal(false);
  readonly UserListId = signal(0);
  readonly easyadd = signal(false);
  readonly newlanguage = signal(false);
  readonly anomusercustomlang = signal(false);
  /** The user has no account. */
  readonly direct = signal(false);

  private dropReload: (() => void) | null = null;
  private destroyed = false;

  /** A text of the page's section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  /** Reads the route, waits for the pair's data, loads the list and again whenever its cached copy was outdated. */
  async open(route: RouteRecord): Promise<void> {
    this.Id = route['Id'] ?? null;
    this.Share = shareOf(route['Name']);
    this.ShareName.set(shownShareName(this.Share));
    this.openOldskool = route['Cmd'] === 'oldskool';
    await this.machine.data.waitForReady();
    if (this.destroyed) return;
    this.events.unsubscribe(Topics.reloadDefaultList);
    this.dropReload = this.events.subscribe(Topics.reloadDefaultList, () => void this.load());
    await this.load();
  }

  stop(): void {
    this.destroyed = true;
    this.dropReload?.();
  }

  private fetch(): Promise<Reply<DefaultList> | null> {
    const id = routeInt(this.Id);
    if (this.Share === null) return this.machine.GetDefaultList(id);
    const listId = id ?? 0;
    return this.machine.server.GetSharedList(listId, this.Share, listId === 0 ? this.Share : null);
  }

  async load(): Promise<void> {
    this.loading.set(true);
    this.error.set('');
    const reply = await this.fetch();
    this.loading.set(false);
    const failure = loadErrorText(reply);
    if (failure !== null || !reply) {
      // A list shown by an earlier load stays.
      this.error.set(failure ?? '');
      return;
    }
    await this.show(reply as DefaultList);
    if (this.openOldskool && !this.destroyed) this.oldskool();
  }

  private async show(list: DefaultList): Promise<void> {
    const m = this.machine;
    this.l1.set(list.Language1);
    this.l2.set(list.Language2);
    this.direct.set(m.getLoginStatus() === LoginStatus.None);
    this.anomusercustomlang.set(anomCustomLanguage(m.getLoginStatus(), list));
    this.Taal1.set(m.taalVraagNaam(list.Language1, list.Language1, list.Language1Name, true));
    this.Taal2.set(m.taalVraagNaam(list.Language2, list.Language1, list.Language2Name, false));
    this.list.set(list);
    this.Naam.set(list.Name);
    this.topMiddleArrow.set(directionArrow(list.R));
    const entries = (await m.GetMyLists())?.Lijsten ?? [];
    this.easyadd.set(entries.length < EASY_ADD_BELOW);
    const copy = userCopyOf(entries, this.Id ?? '', this.Share !== null);
    if (copy) {
      this.already.set(true);
      this.UserListId.set(copy.Id);
    }
    // The pair in use first; the user's other pairs once the settings are there.
    this.newlanguage.set(isNewForPair(m.language(), list));
    if (this.newlanguage()) {
      const settings = await m.GetOnlyUserSettings();
      if (learnsListPair(settings?.Languages, list)) this.newlanguage.set(false);
    }
  }

  // --- copying

  async addlist(): Promise<void> {
    const list = this.list();
    if (!list || this.already()) return;
    const m = this.machine;
    this.loading.set(true);
    this.error.set('');
    this.already.set(true);
    const reply = (await m.AddDefaultWordList(list, list.Id, this.Share)) as Reply<WordListUser>;
    this.loading.set(false);
    if (replyFailed(reply)) {
      this.error.set(reply.Message || 'Geen connectie met het internet');
      this.already.set(false);
      return;
    }
    const id = reply.Id ?? 0;
    if (this.newlanguage()) {
      m.nextTimeReloadDashboard = true;
      m.navigationhelper = { page: 'WordListPage', id, cmd: 'openlistnew' };
      await m.navigateRoot('welkom');
      return;
    }
    await m.reloaddashboard();
    m.navigationhelper = { page: 'WordListPage', id, cmd: 'openlistnew' };
    await m.navigateBack('mijnlijsten/:lang');
  }

  /** Adds the list's pair to the user's pairs, then the list. */
  async addlanguagelist(): Promise<void> {
    const list = this.list();
    if (!list) return;
    const m = this.machine;
    this.errormessage.set('');
    await this.busy.show();
    if (builtInPair(list)) {
      const pair: UserLanguage = {
        Language: this.l1(),
        LanguageName: this.Taal1(),
        Language2: this.l2(),
        LanguageName2: this.Taal2(),
        PointsWordKnowledge: 0,
      };
      await m.SetLanguage(pair);
      await sleep(PAIR_SETTLE_MS);
      await this.busy.hide();
      // Still a new pair: the copy goes through the home page.
      await this.addlist();
      return;
    }
    const reply = await m.server.NieuweTaal(this.Taal1(), this.Taal2(), 0);
    if (reply.Error || !reply.Language) {
      // A reply that did not arrive names no pair either.
      this.errormessage.set(reply.Message || 'Geen connectie met het internet');
      await this.busy.hide();
      return;
    }
    await m.SetLanguage(reply.Language);
    this.newlanguage.set(false);
    await this.busy.hide();
    await m.GetMyLists();
    await sleep(PAIR_SETTLE_MS);
    await this.addlist();
  }

  /** The user's copy in the editor, through my lists. */
  goToCopy(): void {
    const m = this.machine;
    m.navigationhelper = { page: 'WordListPage', id: this.UserListId(), cmd: 'openlist' };
    void m.navigateBack('mijnlijsten/:lang');
  }

  /** Login or sign-up first; the home page opens the list again afterwards. */
  loginFirst(route: 'login' | 'aanmelden'): void {
    const m = this.machine;
    if (m.openwordlist) localStorage.setItem(OPEN_WORD_LIST_KEY, m.openwordlist);
    void m.navigateForward(route);
  }

  // --- learning it as it is

  /** A learn or practise session of every word of the list. */
  leren(practise: boolean): void {
    const list = this.list();
    if (!list) return;
    const p = newLerenParameters(this.machine.data.langstring, LerenSoort.standaardlijst);
    p.Share = this.Share;
    p.ListId = list.Id;
    p.Id = list.Id;
    p.Words = list.Words;
    p.AllList = true;
    p.R = list.R;
    void this.machine.navigateForward((practise ? 'oefenen' : 'leren') + '/:lang/:Soort/:Share/:Id', p);
  }

  oldskool(): void {
    const list = this.list();
    if (!list) return;
    const o = new OldskoolParameters(LerenSoort.standaardlijst, this.Share, list.Id);
    o.WordListId = list.Id;
    o.Words = list.Words;
    o.Name = list.Name;
    o.Taal1 = this.Taal1();
    o.Taal2 = this.Taal2();
    o.R = list.R;
    void this.machine.navigateForward('oldskool/:lang/:Soort/:Share/:Id', o);
  }
}
