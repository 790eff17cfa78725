/*
 * Keeps the state of the login page in signals and turns the user's actions into calls on Machine,
 * which carries out login and logout. checkLoginStatus copies status, name and provider flags from
 * Machine; it runs in init, on the loginCheckStatus event and after a connection check. Typed and
 * handed-over passwords both pass through innerLogin, while provider logins go to
 * SocialSignInFlows, except that in web mode Facebook is a form post and Google leads to a help
 * page. A successful password login and a logout both end in setRootDashboardPage. The ranking
 * loads on its own, without holding up the rest.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Capacitor } from '@capacitor/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { closeCircle, logIn, logOut } from 'ionicons/icons';
import { t } from '../../helpers/dictionary';
import type { RankingCell } from '../../models/server-replies';
import { LoginStatus } from '../../models/server-reply';
import { AppPlatform } from '../../platform/app-platform';
import { SocialSignIn } from '../../platform/social-sign-in';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { BusyIndicator } from '../busy-indicator';
import { pageMergeAnom } from '../merge-anom';
import { sectionTexts } from '../page-texts';
import { ShownRanking, cellCommand, colspan, rankingColumns, showableRanking } from './ranking';
import { SignInPage, SocialSignInFlows } from './social-sign-in-flows';
import { StepDirective } from '../../core/step.directive';

const SOURCE = 'LoginPage';
/**
 * How long innerLogin waits before it takes the busy indicator away and shows a timeout message.
 */
const WATCHDOG_MS = 9999;
/**
 * Storage key for the ranking command chosen last, or null when none was chosen.
 */
const RANKING_KEY = 'someNiceStats';
/** The server's refusal of wrong credentials, which the page tells in its own words. */
const INVALID_CREDENTIALS = 'Invalid UserName or Password';
/**
 * Entries in the list of remembered names that stand for a provider. They must stay equal to the
 * strings oldUserName compares with.
 */
const PROVIDER_NAMES = ['Facebook', 'Google', 'Apple'];

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The handed-over login of the account changes page. */
interface ReloginParams {
  /**
   * Both fields are unknown because another page fills them; init turns them into strings, and a
   * missing one into an empty string.
   */
  un?: unknown;
  ww?: unknown;
}

/**
 * Logging in by password or through a provider, renewing an expired session, logging out, and
 * for a logged-in user a ranking of learners.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    StepDirective,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonBadge,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonSpinner,
  ],
})
export class LoginPage implements OnInit, SignInPage {
  /**
   * Field initializers run from top to bottom, so this has to stay above social, loginForm, uilang
   * and facebookAction, which read it during construction.
   */
  protected readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatform);
  readonly busy = new BusyIndicator(inject(LoadingController));
  private readonly toastController = inject(ToastController);
  private readonly text = sectionTexts(this.translate, 'loginpage');
  /**
   * Gets the page itself, so the public members that SignInPage asks for are a contract with these
   * flows.
   */
  readonly social = new SocialSignInFlows(this, this.machine, inject(SocialSignIn), Capacitor.getPlatform());
  /**
   * Undefined as long as the template does not draw the form, which is why facebookButton reads it
   * with a question mark.
   */
  private readonly facebookForm = viewChild<ElementRef<HTMLFormElement>>('facebookForm');

  /**
   * Starts with the name Machine knows, if there is one. Both fields are required and hold at most
   * 50 characters: 50 pass, 51 make the form invalid. Being nonNullable, they give login plain
   * strings.
   */
  readonly loginForm = new FormGroup({
    username: new FormControl(this.machine.getUsername() ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(50)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(50)] }),
  });

  /**
   * None is only the starting value; it says something about the user after the first
   * checkLoginStatus.
   */
  readonly loginstatus = signal<LoginStatus>(LoginStatus.None);
  /**
   * The status whose form a login from this page was made in. The login itself turns the status
   * to logged in; until the page hands over, the form stays, with its message lines.
   */
  private readonly formHeld = signal<LoginStatus | null>(null);
  /** The status the page is drawn for. */
  protected readonly shownStatus = computed(() => this.formHeld() ?? this.loginstatus());
  readonly offline = signal(false);
  readonly username = signal<string | null>(null);
  readonly googleLogin = signal(false);
  readonly facebookLogin = signal(false);
  readonly appleLogin = signal(false);
  /**
   * Web mode, copied in checkLoginStatus. It makes the Facebook and Google buttons take their web
   * site route instead of the plugin.
   */
  readonly fimblonl = signal(false);
  /**
   * Read once at construction. Whatever is not en counts as nl, so the type holds for other values
   * too.
   */
  readonly uilang: 'nl' | 'en' = this.machine.data.uilang === 'en' ? 'en' : 'nl';
  /**
   * True until init has waited for the authorization check and read the first real status.
   */
  readonly emptypage = signal(true);
  /**
   * Set when login meets an invalid form, and cleared at the start of the next attempt.
   */
  readonly submitAttempt = signal(false);
  readonly onjuist = signal(false);
  readonly loginOk = signal(false);
  readonly errormessage = signal<string | null>(null);
  readonly loading = signal(false);
  readonly failGoogle = signal(false);
  readonly tryAppleLogin = signal(false);
  /**
   * Also true on a development host, so the iOS variant can be seen there without a device.
   */
  readonly ios = Capacitor.getPlatform() === 'ios' || this.platform.devHost();
  /**
   * Null means not loaded yet, an empty list means no names; shake depends on that difference.
   */
  readonly oldUserNames = signal<string[] | null>(null);
  readonly rnk = signal<ShownRanking | null>(null);
  readonly cols = signal(0);
  readonly rnkBusy = signal(false);

  /** Where the web site's Facebook form goes, and the app path to go on at afterwards. */
  protected readonly facebookAction = this.machine.server.server + '/auth/FacebookOAuth';
  protected readonly facebookContinue = this.uilang === 'en' ? '/learnwords/' : '/vozozodi-ziviz/';
  protected readonly suffix = this.uilang === 'en' ? '-en' : '';

  constructor() {
    addIcons({ logIn, logOut, closeCircle });
    this.events.unsubscribe(Topics.loginCheckStatus);
    // The event serves only as a signal: the callback reads everything anew from Machine. It can
    // arrive in the middle of a login, which is what formHeld is for.
    this.events.subscribe(Topics.loginCheckStatus, () => this.checkLoginStatus());
    void this.machine.getOldUserNames().then((names) => this.oldUserNames.set(names));
  }

  ngOnInit(): void {
    // Angular does not wait for this promise, so the page can be drawn while init is still
    // waiting.
    void this.init();
  }

  /**
   * Ionic calls this at every entry, also when a kept page comes back and ngOnInit does not run
   * again. Help and keyboard are therefore claimed anew after another page had them.
   */
  ionViewWillEnter(): void {
    this.machine.setHelp('login');
    this.machine.resetKeyboard((event) => this.keyboardHit(event));
  }

  async init(): Promise<void> {
    // Looks every 99 ms whether the authorization check is done; a status read before that could
    // still change.
    while (!this.machine.server.checkAuthDone) await delay(99);
    this.checkLoginStatus();
    this.emptypage.set(false);
    // Has to follow checkLoginStatus, because it tests loginstatus straight away. It is not
    // awaited, so a slow ranking does not delay a handed-over login.
    void this.showSomeNiceStats();
    const helper = this.machine.navigationhelper;
    if (helper?.page === 'login' && helper.cmd === 'relogin') {
      // Cleared before the login starts, so a later init does not repeat the same command.
      this.machine.navigationhelper = null;
      // The handed-over password lives only until it is read.
      const params = (this.machine.params ?? {}) as ReloginParams;
      this.machine.params = null;
      // Goes past the form and its validators, straight to the login with the values handed over.
      await this.innerLogin(String(params.un ?? ''), String(params.ww ?? ''));
    }
  }

  /**
   * Copies without waiting, so the signals change together before the next drawing. It leaves
   * formHeld alone: during a login from this page the signals move on while shownStatus stays.
   */
  checkLoginStatus(): void {
    this.username.set(this.machine.getUsername());
    this.loginstatus.set(this.machine.getLoginStatus());
    this.offline.set(this.machine.offline());
    this.googleLogin.set(this.machine.getLoginGoogle());
    this.facebookLogin.set(this.machine.getLoginFacebook());
    this.appleLogin.set(this.machine.getLoginApple());
    this.fimblonl.set(this.platform.webMode());
  }

  loginVerlopen(): boolean {
    return this.loginstatus() === LoginStatus.Expired;
  }

  /** The provider of the login, as the status line names it (not translated). */
  protected via(): string {
    // The first flag that is set wins, in the order Google, Facebook, Apple. The leading space
    // lets the result follow the name directly, and no provider gives an empty string.
    if (this.googleLogin()) return ' via Google';
    if (this.facebookLogin()) return ' via Facebook';
    return this.appleLogin() ? ' via Apple' : '';
  }

  /** Whether the header's sign-up button asks for attention: no name was ever used here. */
  protected shake(): boolean {
    // While the names are still loading the answer is false, so the button does not call for
    // attention too early.
    const names = this.oldUserNames();
    return names !== null && names.length === 0;
  }

  // --- password login

  async login(): Promise<void> {
    this.submitAttempt.set(false);
    this.errormessage.set(null);
    // An invalid form ends here with its marks set; nothing is sent and the status stays as it
    // was.
    if (this.loginForm.invalid) {
      this.submitAttempt.set(true);
      this.onjuist.set(true);
      return;
    }
    // Tested before the login, because a successful one turns the status to logged in and
    // loginVerlopen would then be false.
    if (this.loginVerlopen()) {
      this.machine.nextTimeReloadDashboard = true;
      this.machine.nextTimeReloadDashboardForceNew = true;
    }
    const { username, password } = this.loginForm.getRawValue();
    await this.innerLogin(username, password);
  }

  async innerLogin(username: string, password: string): Promise<void> {
    let answered = false;
    // Taken before the first await, since the status may change from there on. Starting from
    // Expired, for example, shownStatus stays Expired although loginstatus already says LoggedIn.
    this.formHeld.set(this.loginstatus());
    await this.busy.show();
    // The watchdog does not cancel the request. A late answer is still handled below: success
    // clears the timeout message and moves on, a refusal replaces it.
    const watchdog = setTimeout(() => {
      if (answered) return;
      void this.busy.hide();
      this.errormessage.set('UNKNOWN TIMEOUT ERROR');
    }, WATCHDOG_MS);
    // The last argument is worked out before the call starts, so it tells whether the session was
    // expired at that moment.
    const result = await this.machine.login(username, password, false, this.loginVerlopen());
    answered = true;
    clearTimeout(watchdog);
    await this.busy.hide();
    if (result.ok) {
      // Removes the timeout message that the watchdog may have left before a late success.
      this.errormessage.set(null);
      // Only a name that really logged in is remembered. formHeld stays set in this branch, so the
      // form with its success message remains until the dashboard takes over.
      await this.machine.rememberUserName(username);
      this.loginOk.set(true);
      this.setRootDashboardPage();
      return;
    }
    // From here shownStatus follows loginstatus again, including a change the refused login
    // brought about.
    this.formHeld.set(null);
    // Three cases: the known refusal gets the page's own text, another message such as "Account
    // geblokkeerd" is shown as received, and no message at all counts as a connection failure,
    // which is also reported to the server object.
    if (result.message === INVALID_CREDENTIALS) {
      this.errormessage.set(this.text('InvalidUserNameorPassword'));
      this.onjuist.set(true);
    } else if (result.message) {
      this.errormessage.set(result.message);
    } else {
      this.errormessage.set(this.text('nologinnolinternet'));
      this.machine.server.FailedCall({});
    }
    // Not awaited, so innerLogin finishes without waiting for the notice.
    void this.loginFailToast();
  }

  /** The short notice of a failed login, at the top where the form is. */
  private async loginFailToast(): Promise<void> {
    const toast = await this.toastController.create({
      message: this.text('loginfail'),
      duration: 2000,
      position: 'top',
    });
    await toast.present();
  }

  setRootDashboardPage(): void {
    // The reset is published before the navigation, so subscribers hear of it before welkom is
    // opened.
    this.events.publish(Topics.resetDashboard, SOURCE);
    // The method returns at once and the rest runs on timers: navigation after 99 ms, a first tick
    // 300 ms later at about 399 ms, and a second 900 ms after that at about 1299 ms.
    setTimeout(() => {
      void this.machine.navigateRoot('welkom');
      setTimeout(() => {
        this.machine.tick();
        setTimeout(() => this.machine.tick(), 900);
      }, 300);
    }, 99);
  }

  // --- remembered names

  oldUserName(name: string): void {
    // A provider's name starts that provider's login. Other names only fill the form, with the
    // password emptied so that one typed for another name is not sent along.
    if (name === 'Facebook') return this.facebookButton();
    if (name === 'Google') return this.googleButton();
    if (name === 'Apple') return void this.social.loginWithApple();
    this.loginForm.setValue({ username: name, password: '' });
  }

  /**
   * Waits for Machine to forget the name before the list changes. Removing anna from anna and
   * Google leaves Google.
   */
  async removeOldUserName(name: string): Promise<void> {
    await this.machine.forgetUserName(name);
    this.oldUserNames.update((names) => (names ?? []).filter((n) => n !== name));
  }

  // --- social sign-in buttons

  /** The Facebook button: the web site's form post, else the plugin. */
  facebookButton(): void {
    // If the form is not drawn, the optional call does nothing.
    if (this.fimblonl()) {
      // The app takes that login over from the browser's session, which a logout still waiting would end.
      void this.machine.server.SendPendingLogout().then(() => this.facebookForm()?.nativeElement.requestSubmit());
      return;
    }
    void this.social.loginFacebook();
  }

  /** The Google button: on the web site the hint on the password help page, else the plugin. */
  googleButton(): void {
    if (this.fimblonl()) {
      this.wachtwoordHulpGoogle();
      return;
    }
    void this.social.loginGoogle();
  }

  wachtwoordHulpGoogle(): void {
    void this.machine.navigateForward('wachtwoordhulp/google');
  }

  MergeAnom(): Promise<void> {
    // Clears the mark of an earlier invalid attempt, then leaves the work to the shared helper.
    this.submitAttempt.set(false);
    return pageMergeAnom(this.machine, this.events, this.busy, this.text, SOURCE);
  }

  // --- logout

  async tryLogout(): Promise<void> {
    // The queue is only looked at for Unreachable and Expired; in other states the logout goes
    // ahead without a question. With unsent changes the logout runs from the alert's second
    // button, and cancelling leaves everything as it was.
    const status = this.loginstatus();
    // Changes still queued cannot be sent without a working login; they wait for the next login of this user.
    const unsent =
      (status === LoginStatus.Unreachable || status === LoginStatus.Expired) && (await this.machine.dirty.hasDirty());
    if (!unsent) return this.logout();
    await this.machine.alert({
      header: this.text('sure'),
      message: this.text('logoutnointernet'),
      buttons: [
        { text: this.text('annuleren'), role: 'cancel' },
        { text: this.text('uitloggen'), handler: () => void this.logout() },
      ],
    });
  }

  async logout(): Promise<void> {
    await this.busy.show();
    await this.machine.logout();
    await this.busy.hide();
    // Set after the logout and before the navigation, so that the command is in place when the
    // next page opens.
    this.machine.navigationhelper = { page: 'DashboardPage', id: null, cmd: 'bye' };
    this.setRootDashboardPage();
  }

  // --- connection

  async checkinternet(): Promise<void> {
    this.loading.set(true);
    const answer = await this.machine.CheckInternet();
    this.loading.set(false);
    // A null answer leaves the status and the signals untouched.
    if (answer === null) return;
    // Must precede checkLoginStatus, which copies what Machine reports at that moment; the offline
    // test below then uses the fresh value.
    this.machine.server.SetStatus();
    this.checkLoginStatus();
    if (this.offline()) void this.machine.Toast(t(this.machine.txt, 'nointernet'), 3000);
  }

  signup(): void {
    void this.machine.navigateForward('aanmelden');
  }

  wachtwoordHulp(): void {
    void this.machine.navigateForward('wachtwoordhulp');
  }

  keyboardHit(event: KeyboardEvent): void {
    // Enter works whether or not shortcuts are on; the letters u and a need shortcutOn.
    if (event.key === 'Enter') {
      void this.login();
      return;
    }
    if (!this.machine.shortcutOn) return;
    if (event.key === 'u') void this.tryLogout();
    if (event.key === 'a') this.signup();
  }

  // --- ranking

  async showSomeNiceStats(): Promise<void> {
    const pair = this.machine.language();
    // Without a logged-in user or a language pair there is nothing to rank, and storage is not
    // read.
    if (this.loginstatus() !== LoginStatus.LoggedIn || !pair) return;
    // Written as negated comparisons, so a missing number stops here as well. Points of 1001 pass
    // and 1000 do not; Language 99 passes and 100 does not.
    if (!(pair.PointsWordKnowledge > 1000) || !(pair.Language < 100)) return;
    const stored = await this.machine.storage.get<unknown>(RANKING_KEY);
    // Anything stored that is not a string counts as no choice.
    await this.showRnk(typeof stored === 'string' ? stored : null);
  }

  async showRnk(cmd: string | null): Promise<void> {
    // A click during a running request is dropped, so two replies cannot overtake each other.
    if (this.rnkBusy()) return;
    this.rnkBusy.set(true);
    // Saved before the request, so the choice is used at the next visit even if this reply cannot
    // be shown.
    await this.machine.storage.set(RANKING_KEY, cmd);
    // No command travels as null: the server then picks its first ranking.
    const reply = await this.machine.server.Ranking2(this.machine.language()?.Id, cmd as string, this.uilang);
    this.rnkBusy.set(false);
    const shown = showableRanking(reply);
    // With nothing to show, the ranking already on the page stays.
    if (!shown) return;
    this.rnk.set(shown);
    // The header fixes the number of columns, which colspan later uses for the rows.
    this.cols.set(rankingColumns(shown.Header));
  }

  rnkClick(cell: RankingCell): void {
    const command = cellCommand(cell);
    // Cells without a command do nothing when clicked.
    if (command !== null) void this.showRnk(command);
  }

  colspan(row: RankingCell[]): number {
    // The bare name is the imported function, not this method; the method adds the current column
    // count. cellCommand below works the same way.
    return colspan(this.cols(), row);
  }

  protected cellCommand(cell: RankingCell): string | null {
    return cellCommand(cell);
  }

  protected isProvider(name: string): boolean {
    // Compares exactly, including capitals: Google is a provider, google is an ordinary user name.
    return PROVIDER_NAMES.includes(name);
  }
}
