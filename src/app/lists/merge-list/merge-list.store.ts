import { Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { t } from '../../helpers/dictionary';
import { Machine } from '../../facade/machine';
import type { ListRow } from '../../local-data/my-lists-data';
import type { Reply } from '../../models/server-reply';
import type { WordListSimple, WordListUser } from '../../models/word-lists';
import { checkMerge } from './merge-checks';

/** The top-level texts the page shows: the checks' messages and the missing connection. */
const TOP_KEYS = [
  'Selecteer twee lijsten om samen te voegen',
  'Selecteer twee verschillende lijsten om samen te voegen',
  'Er is al een andere woordenlijst met de nieuwe naam',
  'nointernet',
  'fout',
];

/** Whether a handed record is a list's index entry. */
function isSummary(value: unknown): value is WordListSimple {
  return typeof value === 'object' && value !== null && typeof (value as WordListSimple).Id === 'number';
}

/** Whether a merge reply is the merged list. */
function isMergedList(reply: Reply<WordListUser>): reply is WordListUser {
  return !reply.Error && reply.rok !== false && typeof reply.Id === 'number' && Array.isArray(reply.Words);
}

/** The merge page's state: the two choices, the new name, the checks and the request. */
@Injectable()
export class MergeListStore {
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  private readonly section = toSignal(this.translate.stream('merge-list'), { initialValue: null as unknown });
  private readonly topTexts = toSignal(this.translate.stream(TOP_KEYS), {
    initialValue: {} as Record<string, string>,
  });

  /** The chosen lists' ids, as text as the choices hold them. */
  readonly id1 = signal('');
  readonly id2 = signal('');
  readonly Naam = signal('');
  readonly lists = signal<ListRow[]>([]);
  readonly NaamLeeg = signal(false);
  readonly errormessage = signal('');
  /** Whether a request did not get through; it stays shown while the page is open. */
  readonly nointernet = signal(false);
  readonly loading = signal(false);
  /** Whether the merge is under way at the server. */
  readonly sending = signal(false);

  /** A text of the page's section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  /** A top-level text. */
  top(key: string): string {
    return this.topTexts()[key] ?? key;
  }

  /** The first list and the name from the editor's hand-over, else the route's id; then the choices. */
  async open(routeId: string | null): Promise<void> {
    const handed = this.machine.params;
    // A record left by an earlier navigation is no hand-over for the list of this address.
    if (isSummary(handed) && (routeId === null || String(handed.Id) === routeId)) {
      this.Naam.set(handed.Naam ?? '');
      this.id1.set(String(handed.Id));
    } else {
      this.Naam.set('');
      this.id1.set(routeId ?? '');
    }
    this.loading.set(true);
    const view = await this.machine.data.GetMyListsData();
    const lists = view?.alllists ?? [];
    this.lists.set(lists);
    if (this.Naam() === '') this.Naam.set(lists.find((l) => String(l.Id) === this.id1())?.Naam ?? '');
    this.loading.set(false);
  }

  /** Checks the choice and the name, merges at the server and takes the result in; true once done. */
  async merge(): Promise<boolean> {
    this.errormessage.set('');
    const checked = checkMerge(this.Naam(), this.id1(), this.id2(), this.lists());
    this.NaamLeeg.set('NaamLeeg' in checked);
    if ('NaamLeeg' in checked) return false;
    if ('message' in checked) {
      this.errormessage.set(this.top(checked.message));
      return false;
    }
    this.sending.set(true);
    const data = this.machine.data;
    const reply = await this.machine.server.MergeList(this.Naam(), checked.first, checked.second, data.uilang);
    this.sending.set(false);
    if (!isMergedList(reply)) {
      // Only a request that did not get through means the connection; a refusal says why itself.
      const lost = reply.rok === false;
      if (lost) this.nointernet.set(true);
      this.errormessage.set(reply.Message || (lost ? '' : this.top('fout')));
      return false;
    }
    await data.SetNewLists([reply]);
    await data.RemoveListById(checked.second);
    await data.UpdateDashBoardListModified();
    return true;
  }
}
