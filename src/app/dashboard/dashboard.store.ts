import { Injectable, OnDestroy, signal } from '@angular/core';
import type { UserLanguage } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import { LoginStatus } from '../models/server-reply';
import { GetTestListNewLanguage } from '../local-data/model-factory';
import { thousandsDots } from '../helpers/numbers';
import { COUNTER_NAMES, Counters, countStep, countersDone } from './dashboard-counters';
import { BoxMessage, welcomeBack } from './dashboard-rules';

const COUNT_STEP_MS = 100;

/** The learned-language numbers that have a flag of their own. */
function flagNumber(pair: UserLanguage | null): number | null {
  if (!pair) return null;
  const n = pair.Language;
  return (n >= 1 && n <= 28) || (n >= 51 && n <= 57) ? n : 0;
}

/** The home page's state: the shown record, the counters, the boxes and the once-only flags. */
@Injectable()
export class DashboardStore implements OnDestroy {
  /** The data layer recounts its record in place, so every set counts as a change. */
  readonly data = signal<Dashboard | null>(null, { equal: () => false });
  readonly loading = signal(true);
  readonly kiestaal = signal(false);
  readonly noOfflineData = signal(false);
  readonly loginstatus = signal<number>(LoginStatus.None);
  readonly language = signal('');
  readonly languageNumber = signal<number | null>(null);
  readonly HtmlStrings = signal<{ LanguageName: string; username: string | null }>({
    LanguageName: '',
    username: null,
  });
  readonly selectedLanguageImg = signal<number | null>(null);
  readonly selectedLanguageName = signal<string | null>(null);
  readonly welkomTerug = signal(false);
  readonly testlist = signal<[string, string][] | null>(null);
  readonly platformName = signal('');
  /** The dictionary sections of the page. */
  readonly tx = signal<unknown>({});
  readonly rateTx = signal<unknown>({});

  /** Whether the record was just loaded, so that the entry needs no recount. */
  justLoadData = false;
  /** Whether a "go to the dashboard" is under way. */
  dashboardonce = false;
  userDeletedPopupOnce = false;
  /** Whether the page's keys are off (an alert with a text field is open). */
  keyboardOff = false;
  /** Whether the record was recounted once because lists had loaded after it was made. */
  listsRecounted = false;
  /** Whether the recount of a record older than its lists is under way. */
  staleRecount = false;

  // Counters, statistics and the message box
  readonly KnowTo = signal(0);
  readonly StillKnowTo = signal(0);
  readonly WTdoTo = signal(0);
  readonly WNewTo = signal(0);
  readonly KnowledgePointsTo = signal(0);
  /** Values now shown; -1 means never shown. */
  shown: Counters = { Know: -1, StillKnow: -1, WTdo: -1, WNew: -1, KnowledgePoints: -1 };
  readonly texts = signal<Record<keyof Counters, string>>({
    Know: '',
    StillKnow: '',
    WTdo: '',
    WNew: '',
    KnowledgePoints: '',
  });
  /** The pair whose counters are shown. */
  lastlanguage = '';
  readonly dagenTotDoel = signal(100);
  AnomStatsBusy = false;
  readonly msg = signal<BoxMessage | null>(null);
  readonly aantalUitleg = signal(false);
  readonly hhUitleg = signal(false);
  readonly kennisUitleg = signal(false);
  readonly specialnote = signal('');
  private countTimer: ReturnType<typeof setTimeout> | null = null;

  // Boxes and nudges
  readonly smiley = signal(false);
  doneDoAppRate = false;

  ngOnDestroy(): void {
    if (this.countTimer) clearTimeout(this.countTimer);
  }

  setSections(sections: Record<string, unknown>): void {
    this.tx.set(sections['dashboard']);
    this.rateTx.set(sections['apprate']);
  }

  /** The current pair's name and flag in the title bar. */
  setPair(pair: UserLanguage | null): void {
    this.language.set(pair?.LanguageName ?? '');
    this.languageNumber.set(flagNumber(pair));
  }

  /** The first-pair chooser instead of a record. */
  showChooser(): void {
    this.kiestaal.set(true);
    this.loading.set(false);
  }

  setUsername(username: string | null): void {
    this.HtmlStrings.update((h) => ({ ...h, username }));
  }

  /** Shows the record: its pair's name, and the welcome-back tip or the sample list of a pair without lists. */
  showRecord(record: Dashboard, now: Date): void {
    this.data.set(record);
    this.HtmlStrings.update((h) => ({ ...h, LanguageName: record.Language?.LanguageName ?? '' }));
    if (record.HasWordLists) this.welkomTerug.set(welcomeBack(record, now, this.welkomTerug()));
    else this.testlist.set(GetTestListNewLanguage(record.Language));
  }

  /** Takes the sample words: gone at once, so a second press cannot make the list twice. */
  takeTestList(): [string, string][] | null {
    const samples = this.testlist();
    this.testlist.set(null);
    return samples;
  }

  setSelectedLanguage(img: number | null, name: string | null): void {
    this.selectedLanguageImg.set(img);
    this.selectedLanguageName.set(name);
  }

  // --- counters

  targets(): Counters {
    return {
      Know: this.KnowTo(),
      StillKnow: this.StillKnowTo(),
      WTdo: this.WTdoTo(),
      WNew: this.WNewTo(),
      KnowledgePoints: this.KnowledgePointsTo(),
    };
  }

  /**
   * New targets, counted towards from what is shown; a first showing or another pair shows them at
   * once, except the old-school points just earned, which count up.
   */
  countTo(targets: Counters, oldskool: number): void {
    this.KnowTo.set(targets.Know);
    this.StillKnowTo.set(targets.StillKnow);
    this.WTdoTo.set(targets.WTdo);
    this.WNewTo.set(targets.WNew);
    this.KnowledgePointsTo.set(targets.KnowledgePoints);
    const otherPair = this.language() !== this.lastlanguage;
    for (const name of COUNTER_NAMES) if (this.shown[name] === -1 || otherPair) this.shown[name] = targets[name];
    if (oldskool > 0 && this.shown.KnowledgePoints === targets.KnowledgePoints)
      this.shown.KnowledgePoints = targets.KnowledgePoints - oldskool;
    this.lastlanguage = this.language();
    this.setPoints();
    this.startCounting();
  }

  private startCounting(): void {
    if (this.countTimer) clearTimeout(this.countTimer);
    this.countTimer = setTimeout(() => this.knowCount(), COUNT_STEP_MS);
  }

  /** One animation step; repeats until every counter stands at its target. */
  knowCount(): void {
    this.countTimer = null;
    this.shown = countStep(this.shown, this.targets());
    this.setPoints();
    if (!countersDone(this.shown, this.targets())) this.startCounting();
  }

  /** The shown values as texts, with thousands dots. */
  setPoints(): void {
    const s = this.shown;
    const points = typeof s.KnowledgePoints === 'number' && !Number.isNaN(s.KnowledgePoints) ? s.KnowledgePoints : 0;
    this.texts.set({
      Know: thousandsDots(s.Know),
      StillKnow: thousandsDots(s.StillKnow),
      WTdo: thousandsDots(s.WTdo),
      WNew: thousandsDots(s.WNew),
      KnowledgePoints: thousandsDots(points),
    });
  }

  // --- boxes

  closeMsg(): void {
    this.msg.set(null);
  }

  ShowSmiley(ms: number): void {
    this.smiley.set(true);
    setTimeout(() => this.smiley.set(false), ms);
  }
}
