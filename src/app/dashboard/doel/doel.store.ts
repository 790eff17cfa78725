import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { getListEl } from '../../helpers/collections';
import { DateJsontoDate } from '../../helpers/dates';
import { t } from '../../helpers/dictionary';
import { Machine } from '../../facade/machine';
import type { Doel, DoelStatistics } from '../../models/dashboard';
import { goodReply, replyFailed } from '../../models/server-reply';
import { deadlineText } from '../doelen/goal-display';
import {
  type ChosenList,
  checkGoalForm,
  formDateText,
  goalListText,
  pickedDate,
  pickerValue,
  pickerYears,
  proposedGoal,
  storedGoalDate,
} from './goal-form';

/** Whether a handed record is a goal. */
function isGoal(value: unknown): value is Doel {
  return typeof value === 'object' && value !== null && typeof (value as Doel).Id === 'number';
}

/** The goal page's state: the goal, the form, the checks of the last attempt and the statistics. */
@Injectable()
export class DoelStore {
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  private readonly section = toSignal(this.translate.stream('doelen'), { initialValue: null as unknown });

  /** The pair's lists, each with whether the goal takes it. */
  readonly Lijsten = signal<ChosenList[]>([]);
  /** The goal shown; null for a new one. */
  readonly doel = signal<Doel | null>(null);
  readonly Naam = signal('');
  /** The form's date as ISO text. */
  readonly Datum = signal<string | null>(null);
  readonly DatumStr = signal('');
  readonly minYear = signal('');
  readonly maxYear = signal('');
  readonly nieuw = signal(false);
  readonly aanpassen = signal(false);
  readonly NaamInvalid = signal(false);
  readonly DatumInvalid = signal(false);
  readonly LijstenInvalid = signal(false);
  /** Why the last save was refused. */
  readonly ErrorMessage = signal('');
  readonly loading = signal(false);
  readonly DoelStatistics = signal<DoelStatistics | null>(null);
  /** Whether the index, the dashboard and (for a new goal) the proposed name are there. */
  readonly ready = signal(false);

  readonly showForm = computed(() => this.nieuw() || this.aanpassen());
  readonly chosenLists = computed(() => this.Lijsten().filter((list) => list.selected));
  readonly dateText = computed(() => formDateText(this.Datum()));
  readonly pickerDate = computed(() => pickerValue(this.Datum()));

  /** A text of the goals' section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  /**
   * Opens the goal of the route's id (the one handed by the goals list, else the dashboard's),
   * or a new goal when the route has none.
   */
  async load(routeId: number | null, now: Date = new Date()): Promise<void> {
    this.minYear.set(pickerYears(now).minYear);
    this.maxYear.set(pickerYears(now).maxYear);
    const index = await this.machine.GetMyLists();
    const dashboard = await this.machine.GetDashboard();
    const lists = (index?.Lijsten ?? []).map((entry) => ({ Id: entry.Id, Naam: entry.Naam, selected: false }));
    const handed = this.machine.params;
    const goal =
      routeId === null || routeId === 0
        ? null
        : (getListEl(dashboard?.Doelen, routeId) ?? (isGoal(handed) && handed.Id === routeId ? handed : null));
    if (goal) {
      this.doel.set(goal);
      if (goal.Name) {
        const ids = new Set(goal.UserWordLists ?? []);
        for (const list of lists) list.selected = ids.has(list.Id);
        this.Naam.set(goal.Name);
        this.Datum.set(storedGoalDate(goal));
        this.DatumStr.set(deadlineText(DateJsontoDate(goal.Deadline), this.machine.data.uilang));
      }
      this.Lijsten.set(lists);
      this.ready.set(true);
      if (goal.Id > 0 && this.machine.online()) void this.loadStatistics(goal.Id);
      return;
    }
    const word = t(await firstValueFrom(this.translate.get('doelen')), 'Doel');
    const proposal = proposedGoal(word, dashboard?.Doelen, now);
    this.Lijsten.set(lists);
    this.nieuw.set(true);
    this.Naam.set(proposal.Naam);
    this.Datum.set(proposal.Datum);
    this.ready.set(true);
  }

  private async loadStatistics(id: number): Promise<void> {
    const reply = await this.machine.GetDoelStatistics(id);
    if (goodReply(reply)) this.DoelStatistics.set(reply);
  }

  /** From the show view to the form. */
  open(): void {
    this.aanpassen.set(true);
  }

  choose(id: number, selected: boolean): void {
    this.Lijsten.update((lists) => lists.map((list) => (list.Id === id ? { ...list, selected } : list)));
  }

  /** The picker's chosen day becomes the form's date; a value that names no day changes nothing. */
  pick(value: string | string[] | null | undefined): void {
    const picked = pickedDate(Array.isArray(value) ? value[0] : value, this.Datum());
    if (picked) this.Datum.set(picked);
  }

  /**
   * Checks the form and saves. True once saved (on the device when the server could not be
   * reached); a refusal shows its message and keeps the form.
   */
  async saveDoel(now: Date = new Date()): Promise<boolean> {
    const checks = checkGoalForm(this.Naam(), this.Datum(), this.Lijsten(), now);
    this.NaamInvalid.set(checks.NaamInvalid);
    this.DatumInvalid.set(checks.DatumInvalid);
    this.LijstenInvalid.set(checks.LijstenInvalid);
    if (checks.NaamInvalid || checks.DatumInvalid || checks.LijstenInvalid) return false;
    this.ErrorMessage.set('');
    this.loading.set(true);
    const reply = await this.machine.SaveDoel(
      this.doel()?.Id ?? 0,
      this.Naam().trim(),
      this.Datum() as string,
      goalListText(this.Lijsten()),
    );
    this.loading.set(false);
    if (replyFailed(reply)) {
      this.ErrorMessage.set(reply.Message || t(this.machine.txt, 'fout'));
      return false;
    }
    return true;
  }

  /** Deletes the goal, without waiting: the goals list shows the result. */
  verwijderen(): void {
    const goal = this.doel();
    if (goal) void this.machine.DeleteDoel(goal.Id);
  }
}
