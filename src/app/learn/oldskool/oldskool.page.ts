/*
 * Drives the Ionic page that shows a set of word pairs, joining the app's `Machine` facade, the
 * page's own `OldskoolStore` and the native speech bridge. Entering the view picks the set from
 * the parameters and route, waits for the language pair, fetches missing words and hands
 * everything to the store, whose signals hold the rows and headings. Row events then come back
 * here for speech and stars. The view hooks also keep the facade's learning flags right and pass a
 * pending back hand-off on, so their order matters: will-enter chooses the set that did-enter and
 * will-leave rely on.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { play, shuffle, swapHorizontal } from 'ionicons/icons';
import { Machine } from '../../facade/machine';
import { t } from '../../helpers/dictionary';
import { escapeHtml } from '../../helpers/html-escape';
import { tolocale } from '../../helpers/languages';
import { RouteHelper } from '../../helpers/route-helper';
import type { UserLanguage } from '../../models/account';
import { NativeBridge } from '../../platform/native-bridge';
import { AnomStatsService } from '../../server/anom-stats.service';
import { isBackHandOff } from '../back-hand-off';
import { LerenSoort } from '../leren-parameters';
import type { OldskoolParameters } from '../oldskool-parameters';
import type { OldskoolWord } from './oldskool-word';
import { OldskoolRowTexts, OldskoolWordComponent } from './oldskool-word.component';
import { endsWayBack, fromOneList, normalSession, speechOf, titleKey } from './oldskool-rules';
import { fetchOldskoolWords, oldskoolSet } from './oldskool-set';
import { OldskoolStore } from './oldskool.store';

/** How long a speaker shows that it speaks. */
const SPEAKING_MS = 999;
/**
 * Milliseconds between two looks at the language pair in `pairKnown`, which has no event to wait
 * for and asks again until there is one.
 */
const PAIR_POLL_MS = 99;

/**
 * A set of word pairs as a list on paper: one side written out, the other masked, uncovered
 * word by word or column by column; from here the same words can be learned normally.
 */
@Component({
  selector: 'app-oldskool',
  templateUrl: './oldskool.page.html',
  styleUrl: './oldskool.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OldskoolStore],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    OldskoolWordComponent,
  ],
})
export class OldskoolPage implements OnDestroy {
  /**
   * Provided by the component itself, so one store lives exactly as long as one page instance;
   * that is why a set already in it means the user is returning.
   */
  protected readonly store = inject(OldskoolStore);
  private readonly machine = inject(Machine);
  private readonly as = inject(AnomStatsService);
  private readonly bridge = inject(NativeBridge);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  /**
   * Optional, because `goBack` can do without an outlet: with none it goes to the welcome page.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);

  /**
   * Follows the current language, since `stream` emits again when it changes; the value is null
   * before the first emission. `translate` has to be initialised above this field.
   */
  private readonly section = toSignal(this.translate.stream('oldskool'), { initialValue: null as unknown });
  private readonly modalSection = toSignal(this.translate.stream('modal'), { initialValue: null as unknown });
  protected readonly title = computed(() => {
    const key = this.store.titleKey();
    return key ? this.tx(key) : this.store.name();
  });
  /**
   * Computed as one object, so the row components keep getting the same reference until the
   * translations change.
   */
  protected readonly rowTexts = computed<OldskoolRowTexts>(() => ({
    star: this.tx('Ster'),
    speak: this.tx('Uitspreken'),
    speakSentence: this.tx('Zin uitspreken'),
    picture: this.tx('Plaatje'),
    hidden: this.tx('Verborgen woord'),
  }));

  /**
   * Speech locale of the pair in use; empty while no pair is known, which also turns speaking off
   * in `showSet`.
   */
  private locale = '';
  /**
   * Stays null until the user's settings arrive, which is after the rows are shown, so an early
   * tap speaks with null as its speed.
   */
  private speakSpeed: unknown = null;
  /** Whether the learning state lasts past this page (a session's errors, or on to a normal session). */
  private keeplerentrue = false;
  /** The number of the latest entry, so an older one that is still loading gives way. */
  private entry = 0;
  /**
   * Read by the `current` check in `enter`, so that loading which outlasts the page changes
   * nothing.
   */
  private destroyed = false;

  constructor() {
    addIcons({ play, shuffle, swapHorizontal });
  }

  ionViewWillEnter(): void {
    // Has to be read before the next line fills the store, or a first visit would look like a
    // return.
    const returning = this.store.set !== null;
    if (!returning) this.store.set = oldskoolSet(this.machine.params, RouteHelper.explodeRoute(this.route));
    // Passed on at once when shown: nothing to build.
    if (returning && this.handOffPending() && !endsWayBack(this.soort())) return;
    // Not awaited, so the view transition goes on while the words load. A return comes through
    // here too and rebuilds the rows, which covers them again and resets the maximum.
    void this.enter();
  }

  ionViewDidEnter(): void {
    this.machine.setHelp('oldskool');
    this.machine.resetKeyboard();
    this.machine.leren = true;
    // Set afresh at each visit: a true left behind by `normaalleren` must not survive the return
    // to this page, unless the set itself is a redo.
    this.keeplerentrue = this.soort() === LerenSoort.redo;
    if (!this.handOffPending()) return;
    // A set that ends the way back consumes the hand-off, so it cannot fire again later; other
    // sets pass it on to the page below.
    if (endsWayBack(this.soort())) this.machine.navigationhelper = null;
    else void this.goBack();
  }

  ionViewWillLeave(): void {
    // Both flags take the same value: false closes the learning state on an ordinary exit, true
    // carries it over to the session that follows.
    this.machine.leren = this.keeplerentrue;
    this.machine.continueleren = this.keeplerentrue;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  protected tx(key: string): string {
    return t(this.section(), key);
  }

  private soort(): string {
    return this.store.set?.Soort ?? '';
  }

  private handOffPending(): boolean {
    return isBackHandOff(this.machine.navigationhelper);
  }

  /**
   * Leaves `navigationhelper` set when there is a page to go back to, so that page can still find
   * the hand-off. At the bottom of the stack nobody is left to take it, so it is cleared before
   * going to the welcome page.
   */
  private async goBack(): Promise<void> {
    if (this.routerOutlet?.canGoBack()) {
      this.nav.back();
      return;
    }
    this.machine.navigationhelper = null;
    await this.machine.navigateRoot('welkom/:lang');
  }

  // --- entering: the set, its words and the rows

  private async enter(): Promise<void> {
    // Each call takes the next number. If entry 1 is still polling when entry 2 starts, its check
    // becomes 2 === 1, its loop ends and it returns without touching the store. The check must be
    // repeated after a wait that precedes a write to the store.
    const entry = ++this.entry;
    const current = () => entry === this.entry && !this.destroyed;
    await this.pairKnown(current);
    if (!current()) return;
    const route = RouteHelper.explodeRoute(this.route);
    // Comes before `language()` is read for `showSet`, so the rows are built with the pair that
    // holds after this check.
    if (route['lang']) this.machine.CheckLangString(route['lang']);
    let set = this.store.set;
    if (!set) return;
    // A set that arrives with its words skips the fetch. The fetched set goes into the store
    // through `showSet`, so a return finds it there.
    if (!set.Words) {
      const fetched = await fetchOldskoolWords(this.machine, set);
      if (!current()) return;
      if (!fetched) {
        await this.machine.navigateRoot('welkom');
        return;
      }
      set = fetched;
    }
    // Shown before the settings are awaited, so a slow settings call does not hold up the list.
    this.showSet(set, this.machine.language());
    const settings = await this.machine.GetUserSettings();
    this.speakSpeed = settings?.SpeakSpeed ?? null;
  }

  /** Waits while the pair in use is still loading and this page is the one shown. */
  private async pairKnown(current: () => boolean): Promise<void> {
    // Also ends when the address leaves this page, possibly with no pair; `showSet` therefore has
    // to cope with null.
    while (!this.machine.language() && current() && window.location.hash.startsWith('#/oldskool')) {
      await new Promise((resolve) => setTimeout(resolve, PAIR_POLL_MS));
    }
  }

  private showSet(set: OldskoolParameters, pair: UserLanguage | null): void {
    this.locale = pair ? tolocale(pair) : '';
    this.store.speciallettertype.set(pair ? this.machine.data.GetClassSpecialLettertype() : '');
    // The statistics call needs both languages and a single list's ids, so it is left out for a
    // mixed set or without a pair.
    if (pair && fromOneList(set)) {
      void this.as.Start(
        pair.Language,
        pair.Language2,
        set.WordListId,
        set.WordListUserId,
        set.Words?.length ?? 0,
        undefined,
        true,
      );
    }
    // The order matters: without a locale neither the bridge nor its voices are asked, and the
    // rows get no speech.
    const canspeak = !!this.locale && this.bridge.canSpeak() && this.bridge.hasVoice(this.locale);
    // The names cross over on purpose of the layout: `taal1` heads the left column and takes the
    // answer side, or `Taal2` without a pair. The store also decides from `taal1` whether to start
    // swapped, so exchanging the two would change which side is written out.
    this.store.show({
      set,
      taal1: pair ? this.machine.taal2AntwoordNaam(pair) : set.Taal2,
      taal2: pair ? this.machine.taal1VraagNaam(pair) : set.Taal1,
      canspeak,
      titleKey: titleKey(set.Soort),
    });
  }

  // --- what the rows ask for

  speak(row: OldskoolWord, sentence: boolean): void {
    // A row has separate flags for the word and its sentence, so the right speaker lights up. Rows
    // are plain objects, hence the `changed()` after each write to make them draw again.
    const flag = sentence ? 'speaking2' : 'speaking';
    row[flag] = true;
    this.store.changed();
    // A failed utterance is swallowed; the flag falls after `SPEAKING_MS` whatever the speech
    // does.
    void this.bridge.ttsspeak(speechOf(row.w, sentence, this.locale, this.speakSpeed)).catch(() => null);
    setTimeout(() => {
      row[flag] = false;
      this.store.changed();
    }, SPEAKING_MS);
  }

  /** Hands the star to the server (or the queue) and keeps it in the stored list. */
  async star(row: OldskoolWord): Promise<void> {
    // Sends `S` as it stands, so the row must have switched the star before calling this. A word
    // without an id is unknown to the server and stops here.
    const word = row.w;
    if (word.Id === null) return;
    await this.machine.Starred(word.Id, !!word.S);
    const list = await this.machine.GetList(word.Wlu);
    if (!list) return;
    // The row may hold a copy of the word: the stored list's own word takes the star too.
    const stored = list.Words.find((w) => w.Id === word.Id);
    if (stored) stored.S = word.S;
    await this.machine.UpdateLijst(list);
  }

  // --- the header's actions

  async changeMax(): Promise<void> {
    const m = (key: string) => t(this.modalSection(), key);
    // The entry goes to the store unconverted. `setMax` brings it within the rows, so the bounds
    // of the input field are not relied on.
    await this.machine.alert({
      header: escapeHtml(m('Aantal woorden')),
      message: escapeHtml(m('Hoeveel woorden wil je maximaal laten zien')),
      inputs: [
        {
          name: 'Aantal',
          type: 'number',
          value: this.store.max(),
          min: 1,
          max: this.store.rows().length,
          attributes: { 'aria-label': m('Aantal') },
        },
      ],
      buttons: [
        { text: m('ok'), handler: (data: { Aantal?: unknown } | undefined) => this.store.setMax(data?.Aantal) },
      ],
    });
  }

  /** A normal learn session of the same words. */
  normaalleren(): void {
    const set = this.store.set;
    if (!set) return;
    // Must precede the navigation, because `ionViewWillLeave` copies this value into the facade's
    // learning flags.
    this.keeplerentrue = true;
    const { route, params } = normalSession(this.machine.data.langstring, set);
    void this.machine.navigateForward(route, params);
  }
}
