/** The home page's ways into sessions and the pages around it, each by route with its record. */
import { selectDoel } from '../helpers/goal-words';
import { isBackHandOff } from '../learn/back-hand-off';
import { LerenSoort, newLerenParameters } from '../learn/leren-parameters';
import type { Router } from '@angular/router';
import type { UserLanguage } from '../models/account';
import type { Doel } from '../models/dashboard';
import { LoginStatus } from '../models/server-reply';
import type { AnomStatsService } from '../server/anom-stats.service';
import type { Machine } from '../facade/machine';

type Host = Pick<
  Machine,
  | 'navigateForward'
  | 'navigateRoot'
  | 'getLoginStatus'
  | 'GetAllWords'
  | 'navigationhelper'
  | 'data'
  | 'hasDialog'
  | 'presentDialog'
  | 'SetLanguage'
>;

/** The pages of the account dialogs that, until they open as dialogs, open by their route. */
const DIALOG_ROUTES: Readonly<Record<string, string>> = { ChangeLanguage: 'taalaanpassen', Feedback: 'feedback' };

export class DashboardEntries {
  constructor(
    private readonly machine: Host,
    private readonly as: Pick<AnomStatsService, 'forceNew'>,
    private readonly router: Pick<Router, 'config'>,
  ) {}

  /** The hand-offs other pages leave for the home page, in their order. */
  takeHandOffs(): void {
    const m = this.machine;
    const nh = () => m.navigationhelper;
    if (nh()?.page === 'DashboardPage' && nh()?.cmd === 'bye') {
      m.navigationhelper = null;
      void m.navigateForward('/doei');
    }
    if (nh()?.page === 'MyListsPage' || nh()?.page === 'WordListPage') void m.navigateForward('/mijnlijsten/:lang');
    if (nh()?.page === 'TamberlooPage') {
      void m.navigateForward('tamberloo');
      m.navigationhelper = null;
    }
    if (isBackHandOff(nh())) m.navigationhelper = null;
  }

  /**
   * Opens an account dialog with its input; resolves once it has closed. A reload in the
   * feedback dialog may hand back a pair, to which the home page then switches. A dialog this
   * version has as a page only opens through its route, with the input as the route's record; one
   * whose page is not in this version opens nothing.
   */
  async openDialog(name: string, input?: object): Promise<void> {
    if (this.machine.hasDialog(name)) {
      let newLang: UserLanguage | undefined;
      await this.machine.presentDialog<{ newLang?: UserLanguage }>(name, input as Record<string, unknown>, (result) => {
        newLang = result.data?.newLang;
      });
      if (!newLang) return;
      await this.machine.SetLanguage(newLang);
      await this.machine.navigateRoot('/welkom/:lang');
      return;
    }
    const route = DIALOG_ROUTES[name];
    if (!route || !this.router.config.some((r) => r.path === route)) return;
    await this.machine.navigateForward(route, input);
  }

  /** The mascot's customiser; without an account (as the page shows the status) the sign-up first. */
  pimp(loginStatus: number): void {
    void this.machine.navigateForward(loginStatus === LoginStatus.None ? 'aanmelden' : 'pimp');
  }

  /** A first pair of a language without a flag: the change-language page, then the welcome. */
  chooseOtherLanguageFirstTime(): void {
    void this.openDialog('ChangeLanguage').then(() => this.machine.navigateRoot('welkom/:lang'));
  }

  private params(soort: string) {
    return newLerenParameters(this.machine.data.langstring, soort);
  }

  /** The due words; a logged-in user's statistics start a new period with it. */
  leren(): Promise<boolean> {
    if (this.machine.getLoginStatus() === LoginStatus.LoggedIn) this.as.forceNew = true;
    return this.machine.navigateForward('leren/:lang', this.params(LerenSoort.goedbezig));
  }

  /** Today's difficult words once more. */
  herhaal(): Promise<boolean> {
    return this.machine.navigateForward('leren/:lang/:Soort', { ...this.params(LerenSoort.meer), Meer: true });
  }

  /** A mix of the active lists' words; nothing while the words cannot be had. */
  async extraLeren(): Promise<void> {
    const words = await this.machine.GetAllWords(true);
    if (!words) return;
    await this.machine.navigateForward('leren/:lang/:Soort', {
      ...this.params(LerenSoort.extra),
      Words: selectDoel(words),
    });
  }

  lerendoel(doel: Doel): Promise<boolean> {
    return this.machine.navigateForward('leren/:lang', { ...this.params(LerenSoort.doel), Id: doel.Id, Doel: doel });
  }

  /** The difficult words on the old-school page. */
  moeilijke(): Promise<boolean> {
    return this.machine.navigateForward('oldskool/:lang/:Soort/:Share/:Id', {
      Soort: LerenSoort.moeilijk,
      Share: '',
      Id: 0,
    });
  }

  mylists(): void {
    void this.machine.navigateForward('/mijnlijsten/:lang');
  }

  woordenlijstToevoegen(): void {
    void this.machine.navigateForward('woordenlijst/:lang');
  }

  /** The editor goes on to the choice of ready-made lists. */
  woordenlijstUitkiezen(): void {
    this.machine.navigationhelper = { page: 'WordListPage', id: null, cmd: 'selectlist' };
    void this.machine.navigateForward('woordenlijst/:lang');
  }

  /** The advice page: how to start again after a long break, or what to do with many due words. */
  teveel(restart: boolean): void {
    void this.machine.navigateForward('teveel/' + (restart ? 'terug' : 'woordjes'));
  }

  inloggen(): void {
    void this.machine.navigateForward('login');
  }

  aanmelden(): void {
    void this.machine.navigateForward('aanmelden');
  }

  inleiding(): void {
    void this.machine.navigateForward('help/inleiding');
  }
}
