import { Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { BusyIndicator } from '../../account/busy-indicator';
import { Machine } from '../../facade/machine';
import { t, tList } from '../../helpers/dictionary';
import type { RouteParams, RouteRecord } from '../../helpers/route-helper';
import type { UserLanguage } from '../../models/account';
import { LoginStatus } from '../../models/server-reply';
import type { TamberlooRecord } from '../word-list/word-list-loader';
import { matchPair, pairToCreate, parseWebsiteList, recordForPair, websiteAddress } from './tamberloo-import';

/** How long a start word waits for the pair, and when it switched the interface language. */
const START_WAIT_MS = 9;
const LANGUAGE_SWITCH_WAIT_MS = 999;
/** The five segments of a website list's route. */
const SEGMENTS = ['p1', 'p2', 'p3', 'p4', 'p5'];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of the import from the word-list website and of a start word: the import record,
 * the user's pair that has its languages or the pair to create, and the hand-offs on to the
 * editor (through the home page and my lists) or to a login first.
 */
@Injectable()
export class TamberlooStore {
  readonly machine = inject(Machine);
  private readonly busy = new BusyIndicator(inject(LoadingController));
  private readonly section = toSignal(inject(TranslateService).stream('tamberloo'), {
    initialValue: null as unknown,
  });

  /** Whether the pair may be created now: logged in, or both languages known. */
  readonly oklogin = signal(false);
  /** The user lacks the pair: the creation box shows. */
  readonly aanmaken = signal(false);
  readonly nietgevonden = signal(false);
  readonly mis = signal(false);
  /** The pair to create, learned side first, and its numbers (-1 for a name not known). */
  readonly t1 = signal('');
  readonly t2 = signal('');
  readonly l1 = signal(0);
  readonly l2 = signal(0);
  readonly errormessage = signal('');

  /** A text of the page's section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  private get record(): TamberlooRecord | null {
    return (this.machine.tamberloo as TamberlooRecord | null) ?? null;
  }

  /** A website list, a start word, or the record held (back after a login). */
  async open(route: RouteRecord, raw: RouteParams): Promise<void> {
    this.oklogin.set(this.machine.getLoginStatus() === LoginStatus.LoggedIn);
    if (route['p1']) return this.fetchList(SEGMENTS.map((name) => raw[name]));
    if (route['t1']) return this.startWord(route);
    if (this.record) return this.match();
    this.nietgevonden.set(true);
  }

  private async fetchList(segments: (string | undefined)[]): Promise<void> {
    const address = websiteAddress(environment.wordListSite, segments);
    const text = address === null ? null : await this.machine.GetText(address);
    if (text === null) {
      this.nietgevonden.set(true);
      return;
    }
    const record = parseWebsiteList(text);
    if (!record) {
      this.mis.set(true);
      return;
    }
    this.machine.tamberloo = record;
    await this.match();
  }

  private async startWord(route: RouteRecord): Promise<void> {
    await this.busy.show();
    const t2 = route['t2'] ?? '';
    const ui = this.machine.data.uilang;
    let wait = START_WAIT_MS;
    const switchTo = t2 === '2' && ui !== 'en' ? 'en' : t2 === '1' && ui !== 'nl' ? 'nl' : null;
    if (switchTo) {
      void this.machine.checkuilang(switchTo);
      wait = LANGUAGE_SWITCH_WAIT_MS;
    }
    this.machine.tamberloo = {
      title: route['name'] ?? '',
      t1: route['t1'] ?? '',
      t2,
      w1: route['w1'] ?? '',
      w2: route['w2'] ?? '',
      auto: true,
    } satisfies TamberlooRecord;
    await sleep(wait);
    await this.match();
    await this.busy.hide();
  }

  /** The user's pair of the record's languages, made current, else the pair to create. */
  async match(): Promise<void> {
    const record = this.record;
    if (!record) return;
    const settings = await this.machine.GetOnlyUserSettings();
    const found = matchPair(settings?.Languages ?? [], record.t1, record.t2);
    if (found) {
      this.machine.tamberloo = recordForPair(record, found.reversed);
      await this.machine.SetLanguage(found.pair);
      this.toEditor();
      await this.busy.hide();
      await this.machine.navigateRoot('welkom/:lang');
      return;
    }
    this.aanmaken.set(true);
    const txt = this.machine.txt;
    const pair = pairToCreate(record.t1, record.t2, tList(txt, 'namen'), tList(txt, 'namenlower'));
    this.t1.set(pair.t1);
    this.t2.set(pair.t2);
    this.l1.set(pair.l1);
    this.l2.set(pair.l2);
    if (pair.l1 > 0 && pair.l2 > 0) this.oklogin.set(true);
    if (this.oklogin() && record.auto) await this.combiaanmaken();
  }

  private toEditor(): void {
    this.machine.navigationhelper = { page: 'WordListPage', id: 0, cmd: 'tamberloo' };
  }

  /** Creates the pair: on the device for two known languages, else named at the server (with a login). */
  async combiaanmaken(): Promise<void> {
    const m = this.machine;
    if (this.l1() > 0 && this.l2() > 0) {
      const pair: UserLanguage = {
        Language: this.l1(),
        LanguageName: this.t1(),
        Language2: this.l2(),
        LanguageName2: this.t2(),
        PointsWordKnowledge: 0,
      };
      this.toEditor();
      await m.SetLanguage(pair);
      await m.navigateRoot('welkom/:lang');
      return;
    }
    if (m.getLoginStatus() !== LoginStatus.LoggedIn) {
      this.oklogin.set(false);
      return;
    }
    this.toEditor();
    this.errormessage.set('');
    const result = await m.SetLanguageNewCustomCombi(this.t1(), this.t2(), null);
    if (result.Ok) await m.navigateRoot('welkom/:lang');
    else this.errormessage.set(result.Message ?? '');
  }

  /** Login or sign-up first; the home page brings the user back here with the record held. */
  loginFirst(route: 'login' | 'aanmelden'): void {
    this.machine.navigationhelper = { page: 'TamberlooPage', id: 0, cmd: 'tamberloo' };
    void this.machine.navigateRoot(route);
  }

  toDashboard(): void {
    void this.machine.navigateRoot('welkom/:lang');
  }
}
