import { Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { t } from '../../helpers/dictionary';
import { drawableLook } from '../../helpers/drawable-look';
import { hasLayerRow, hasOptionList, optionRow, wrongPairs } from '../../helpers/mascot-replies';
import { thousandsDots } from '../../helpers/numbers';
import type { LanguageLocalData } from '../../models/language-local-data';
import type { MascotOptionsReply, WrongPair } from '../../models/server-replies';
import { AppPlatform } from '../../platform/app-platform';
import { Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import {
  BASES,
  CLASSIC_ACCESSORIES,
  CLASSIC_FIGURE,
  type MascotOption,
  NEW_FIGURE,
  change1,
  fixOption,
  getFimbloBase,
  getPimpText,
  hasAccessories,
  insertByMin,
  locked,
  offeredBases,
  optionOf,
  rowShown,
  selection,
  startAngle,
  withTexts,
} from './pimp-options';

/** Below this width the page shows its own copy of the mascot (and the menu the question picture). */
const NARROW_BELOW = 701;
const TEXTS_WAIT_MS = 99;

/**
 * The customiser's state and changes: the option list, the points, the pair's look (changed in
 * place in the record DataService holds, so the menu's mascot follows at once), and the server
 * copy written when the page is left with another look.
 */
@Injectable()
export class PimpStore {
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatform);

  /** The dictionary section "pimp". */
  readonly section = toSignal(this.translate.stream('pimp'), { initialValue: null as unknown });
  /** Whether the option list is there; `offline`: it did not come. */
  readonly ok = signal(false);
  readonly offline = signal(false);
  /** The pair's knowledge points. */
  readonly kp = signal(0);
  /** The pair's look record, once loaded. */
  readonly ld = signal<LanguageLocalData | null>(null);
  readonly opties2 = signal<MascotOption[]>([]);
  /** The accessories of the chosen base, empty when it has none. */
  readonly opties1 = signal<MascotOption[]>([]);
  readonly select = signal<Record<string, boolean>>({});
  readonly fimbloBase = signal('');
  readonly hue = signal(0);
  /** Whether the screen is narrower than 701 px, as the page was entered. */
  readonly pimponpage = signal(false);
  /** Whether the app runs inside a frame of another page. */
  readonly jail = this.platform.inFrame();
  /** The accessory tables by figure: the server's list for the new one, the classic table. */
  opties1base: Record<string, MascotOption[]> = { [NEW_FIGURE]: [], [CLASSIC_FIGURE]: [] };
  wrong: WrongPair[] = [];
  /** The names worn when the accessory list was built. */
  selectstart: ReadonlySet<string> = new Set();
  /** The look when the page opened, for the change test on leaving. */
  pimptext: string | null = null;
  private bases: MascotOption[] = [];
  /** Counts the visits, so the answers of one that was left change nothing. */
  private visit = 0;
  private entered = false;

  /** A text of the page's section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  /** The points text: "Je hebt 12.000 kennispunten." */
  pointsText(): string {
    return this.tx('Je hebt {{kp}} kennispunten.').replace('{{kp}}', () => thousandsDots(this.kp()));
  }

  minText(o: MascotOption): string {
    return '(' + this.tx('Minimaal {{minstr}} kennispunten').replace('{{minstr}}', () => o.minstr) + ')';
  }

  /** Whether the option costs more points than the user has. */
  tooDear(o: MascotOption): boolean {
    return o.min > this.kp();
  }

  isLocked(o: MascotOption): boolean {
    return locked(o, this.kp(), this.selectstart);
  }

  shows(o: MascotOption): boolean {
    return rowShown(o, this.select()[o.name] === true, this.ld()?.l1);
  }

  /** Opens the page anew: the option list, then the texts, the points and the look. */
  async open(): Promise<void> {
    const visit = ++this.visit;
    this.entered = true;
    this.ok.set(false);
    this.offline.set(false);
    this.ld.set(null);
    this.pimponpage.set(this.platform.width() < NARROW_BELOW);
    this.machine.setHelp(this.pimponpage() ? 'pimp' : 'pimpbig');
    const reply = await this.machine.Svg();
    if (visit !== this.visit) return;
    // A list refused by the server, or one without its rows, counts as not received.
    if (!hasOptionList(reply)) {
      this.offline.set(true);
      return;
    }
    await this.initSvg(reply);
    if (visit === this.visit) await this.init2(visit);
  }

  /** Takes the option list once the interface texts are there. */
  async initSvg(reply: MascotOptionsReply & { Options: unknown[] }): Promise<void> {
    while (!this.machine.checkuilangDone) await new Promise((resolve) => setTimeout(resolve, TEXTS_WAIT_MS));
    const section: unknown = await firstValueFrom(this.translate.get('pimp'));
    const text = (name: string) => t(section, name);
    const uilang = this.machine.data.uilang;
    this.wrong = wrongPairs(reply);
    this.opties1base = {
      [NEW_FIGURE]: reply.Options.map(optionRow)
        .filter((row) => row !== null)
        .map((row) => fixOption(row, uilang)),
      [CLASSIC_FIGURE]: withTexts(CLASSIC_ACCESSORIES, text),
    };
    this.bases = withTexts(BASES, text);
    this.ok.set(true);
  }

  /** Takes the points and the look, and builds the lists for them. */
  async init2(visit = this.visit): Promise<void> {
    const dashboard = await this.machine.GetDashboard();
    if (visit !== this.visit) return;
    const points = dashboard?.Language?.PointsWordKnowledge ?? 0;
    this.kp.set(points);
    const ld = this.machine.data.GetLanguageLocalData();
    this.hue.set(startAngle(ld.filter));
    // Taken before "question" becomes the new figure, so a stored "question" is always sent.
    this.pimptext = getPimpText(ld);
    if (ld.BaseFimblo === 'question') ld.BaseFimblo = NEW_FIGURE;
    this.opties2.set(offeredBases(this.bases, points));
    this.fimbloBase.set(ld.BaseFimblo);
    this.ld.set(ld);
    this.initOpties1();
  }

  /** The accessory list of the chosen base, its checkboxes, and the worn options the list lacks. */
  initOpties1(): void {
    const ld = this.ld();
    if (!ld || !hasAccessories(ld.BaseFimblo)) {
      this.opties1.set([]);
      this.select.set({});
      this.selectstart = new Set();
      return;
    }
    const table = this.opties1base[getFimbloBase(ld.BaseFimblo)];
    const select = selection(table, ld);
    this.opties1.set(table);
    this.select.set(select);
    if (ld.BaseFimblo === NEW_FIGURE) {
      for (const name of drawableLook(ld).Waccessoires ?? [])
        if (!table.some((o) => o.name === name)) void this.addOption(name);
    }
    this.selectstart = new Set(Object.keys(select).filter((name) => select[name]));
  }

  /** Puts a worn option of the new figure that the month's list lacks into the list, switched on. */
  async addOption(name: string): Promise<void> {
    const visit = this.visit;
    const reply = await this.machine.Svg(name);
    const row = hasLayerRow(reply) ? optionRow({ ...reply.Option, name }) : null;
    if (!row || visit !== this.visit) return;
    this.opties1base[NEW_FIGURE] = insertByMin(this.opties1base[NEW_FIGURE], fixOption(row, this.machine.data.uilang));
    if (this.ld()?.BaseFimblo !== NEW_FIGURE) return;
    this.opties1.set(this.opties1base[NEW_FIGURE]);
    this.select.update((s) => ({ ...s, [name]: true }));
  }

  /** A checkbox changed by the user. */
  toggle(o: MascotOption, on: boolean): Promise<void> {
    this.select.update((s) => ({ ...s, [o.name]: on }));
    return this.change1(o);
  }

  /** Applies an accessory's checkbox to the look, stores it, then the switch-offs its rules ask. */
  async change1(o: MascotOption): Promise<void> {
    const ld = this.ld();
    if (!ld) return;
    const select = { ...this.select() };
    const table = this.opties1();
    const off = change1({ ld, table, select, selectstart: this.selectstart, wrong: this.wrong, points: this.kp() }, o);
    if (off === null) {
      this.select.update((s) => ({ ...s, [o.name]: !s[o.name] }));
      return;
    }
    this.select.set(select);
    await this.machine.data.SaveLanguageLocalData(ld);
    this.machine.refreshPimp++;
    for (const name of off) {
      this.select.update((s) => ({ ...s, [name]: false }));
      await this.change1(optionOf(table, name));
    }
  }

  /** A base chosen in the radio list. */
  async change2(name: string): Promise<void> {
    const ld = this.ld();
    const o = this.opties2().find((b) => b.name === name);
    if (!ld || !o || this.tooDear(o) || ld.BaseFimblo === name) return;
    ld.BaseFimblo = name;
    for (const accessory of this.opties1())
      if (accessory.up === null && this.select()[accessory.name]) {
        this.select.update((s) => ({ ...s, [accessory.name]: false }));
        if (ld.bg === accessory.name) ld.bg = '';
      }
    this.fimbloBase.set(name);
    this.initOpties1();
    await this.machine.data.SaveLanguageLocalData(ld);
    this.machine.refreshPimp++;
  }

  /** The colour slider moved: the hue and its filter are stored. */
  async hueChange(value: number): Promise<void> {
    const ld = this.ld();
    if (!ld || !Number.isFinite(value)) return;
    const angle = Math.max(-180, Math.min(180, Math.round(value)));
    ld.hue = angle;
    ld.filter = 'hue-rotate(' + angle + 'deg)';
    this.hue.set(angle);
    await this.machine.data.SaveLanguageLocalData(ld);
    // The menu's copy is drawn only when something it is handed changes.
    this.machine.refreshPimp++;
  }

  /** Leaving: the menu looks at the status again, and a changed look goes to the server. */
  leave(): void {
    if (!this.entered) return;
    this.entered = false;
    this.visit++;
    this.machine.server.publish(Topics.leftMenuCheckStatus, 'PimpPage');
    const ld = this.ld();
    if (this.ok() && ld && getPimpText(ld) !== this.pimptext) void this.machine.data.SaveLanguageLocalDataToServer();
  }

  /** Whether the page was left (and is to be opened anew when shown again). */
  isLeft(): boolean {
    return !this.entered;
  }

  /** Leaves the other page's frame: the app runs as the whole page. */
  ontsnap(): void {
    this.platform.escapeFrame();
  }
}
