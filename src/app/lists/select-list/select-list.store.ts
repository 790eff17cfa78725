import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { t } from '../../helpers/dictionary';
import { escapeHtml } from '../../helpers/html-escape';
import { setTreeTaken } from '../../helpers/ready-made-tree';
import type { UserLanguage } from '../../models/account';
import type { ReadyMadeNode, ReadyMadeTreeReply } from '../../models/server-replies';
import { replyFailed } from '../../models/server-reply';
import {
  type ListTreeNode,
  asTreeNode,
  emptyRoot,
  joinedPair,
  openBelow,
  topFolders,
  withShareName,
} from './select-tree';

/** The store key of the share names found before. */
export const SHARED_NAMES_KEY = 'openedUserSharedLists';
/** How long the page waits for a pair before it tries the root again. */
const PAIR_WAIT_MS = 999;
/** The pause before the rows of an added folder fold out. */
const FOLD_OUT_MS = 9;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one node of a reply that names a folder or a set of shared lists. */
function nodeOf(reply: ReadyMadeTreeReply): ListTreeNode | null {
  const node = reply.Lijsten;
  if (!node || Array.isArray(node)) return null;
  return asTreeNode(node as ReadyMadeNode);
}

/**
 * The state of the tree of ready-made lists: the root shown (the pair's folders, or the lists
 * shared under a name), the remembered open folders, the share names found before, and the
 * loading of the root and the search by share name.
 */
@Injectable()
export class SelectListStore {
  readonly machine = inject(Machine);
  readonly events = inject(Events);
  private readonly section = toSignal(inject(TranslateService).stream('select-list'), {
    initialValue: null as unknown,
  });

  /** The root shown. */
  readonly Lijsten = signal<ListTreeNode>(emptyRoot());
  /** Raised whenever folders change in place. */
  readonly rev = signal(0);
  /** The remembered open folder ids. */
  openids: number[] = [];
  /** The share name whose lists are shown; "" for the ready-made tree. */
  readonly DelenNaam = signal('');
  readonly openedUserSharedLists = signal<readonly string[]>([]);
  readonly loading = signal(true);
  readonly error = signal(false);
  readonly title = computed(() =>
    this.DelenNaam() ? this.tx('Gedeelde lijsten') + ' ' + this.DelenNaam() : this.tx('Standaard woordenlijst kiezen'),
  );
  /** The root as shown now: read again whenever folders changed in place. */
  readonly root = computed(() => {
    this.rev();
    const root = this.Lijsten();
    return { ...root, Children: [...(root.Children ?? [])], Items: [...(root.Items ?? [])] };
  });
  /** Whether the root has neither folders nor lists. */
  readonly empty = computed(() => {
    this.rev();
    const root = this.Lijsten();
    return (root.Children?.length ?? 0) === 0 && (root.Items?.length ?? 0) === 0;
  });

  /** The number of the latest root load; an older one that answers late gives way. */
  private run = 0;
  private destroyed = false;
  private dropReload: (() => void) | null = null;

  /** A text of the page's section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  changed(): void {
    this.rev.update((n) => n + 1);
  }

  /** Listens for an outdated stored root and reads the share names found before. */
  async start(): Promise<void> {
    this.events.unsubscribe(Topics.reloadSelectListRoot);
    this.dropReload = this.events.subscribe(Topics.reloadSelectListRoot, () => void this.loadRoot());
    const names = await this.machine.storage.get<unknown>(SHARED_NAMES_KEY);
    if (Array.isArray(names)) this.openedUserSharedLists.set(names.filter((n): n is string => typeof n === 'string'));
  }

  stop(): void {
    this.destroyed = true;
    this.run++;
    this.dropReload?.();
  }

  /** The ids of the lists the user took over: of shared lists, or of ready-made ones. */
  takenIds(shared: boolean): number[] | null {
    return this.machine.data.GetAllTakenOverListIdsIfLoaded(shared);
  }

  // --- the root

  /** The pair's top folders, then the teacher shares in front and the joined pair's folders behind. */
  async loadRoot(): Promise<void> {
    const run = ++this.run;
    this.loading.set(true);
    let pair = this.machine.language();
    while (!pair) {
      await sleep(PAIR_WAIT_MS);
      if (run !== this.run) return;
      pair = this.machine.language();
    }
    this.error.set(false);
    this.DelenNaam.set('');
    const reply = await this.machine.GetStandaardlijstenStart(pair);
    if (run !== this.run) return;
    this.loading.set(false);
    if (replyFailed(reply) || !reply.Lijsten) {
      this.error.set(true);
      return;
    }
    this.openids = [...(reply.openids ?? [])];
    const root = emptyRoot();
    root.Children = topFolders(reply.Lijsten, this.openids);
    this.Lijsten.set(root);
    void this.addTeacherShares(root, pair, run);
    void this.addJoinedPair(root, pair, run);
  }

  private async addTeacherShares(root: ListTreeNode, pair: UserLanguage, run: number): Promise<void> {
    const names = (await this.machine.GetUserSettings())?.TeacherShares ?? [];
    if (names.length === 0 || run !== this.run) return;
    const reply = await this.machine.GetSharedLists(names.join(','), pair);
    const node = replyFailed(reply) ? null : nodeOf(reply);
    if (!node || run !== this.run) return;
    setTreeTaken(node, this.takenIds(true));
    node.open = this.openids.includes(node.Id);
    openBelow(node, this.openids);
    node.visible = true;
    root.Children = [node, ...(root.Children ?? [])];
    this.changed();
    await sleep(FOLD_OUT_MS);
    for (const child of node.Children ?? []) child.visible = true;
    this.changed();
  }

  private async addJoinedPair(root: ListTreeNode, pair: UserLanguage, run: number): Promise<void> {
    const joined = joinedPair(pair);
    if (!joined) return;
    const reply = await this.machine.GetStandaardlijstenStart(joined);
    if (run !== this.run || replyFailed(reply) || !reply.Lijsten) return;
    const ids = reply.openids ?? [];
    for (const id of ids) if (!this.openids.includes(id)) this.openids.push(id);
    root.Children = [...(root.Children ?? []), ...topFolders(reply.Lijsten, this.openids)];
    this.changed();
  }

  // --- shared lists by name

  /** The prompt for a share name, with a message under its text when given. */
  async findSharedLists(message?: string): Promise<void> {
    const text = escapeHtml(this.tx('Vul hier de naam in waaronder iemand woordenlijsten heeft gedeeld.'));
    await this.machine.alert({
      header: this.tx('Gedeelde woordenlijsten'),
      message: message ? `<p>${text}</p><p class="validation">${escapeHtml(message)}</p>` : text,
      inputs: [
        {
          name: 'naam',
          type: 'text',
          placeholder: this.tx('Delen naam'),
          attributes: { 'aria-label': this.tx('Delen naam') },
        },
      ],
      backdropDismiss: false,
      buttons: [
        { text: this.tx('Terug'), role: 'cancel' },
        { text: this.tx('Openen'), handler: (values: { naam?: string }) => void this.startFind(values.naam ?? '') },
      ],
    });
  }

  /** Shows the lists shared under the name, and keeps the name; a refused name asks again with the reason. */
  async startFind(typed: string): Promise<void> {
    const name = typed.trim();
    if (!name) return this.findSharedLists(this.tx('Vul een naam in'));
    const pair = this.machine.language();
    if (!pair) return;
    const reply = await this.machine.GetSharedLists(name, pair);
    if (reply.Error) return this.findSharedLists(reply.Message ?? '');
    const node = reply.rok === false ? null : nodeOf(reply);
    if (!node || this.destroyed) return;
    // A root still on its way gives way to these lists.
    this.run++;
    setTreeTaken(node, this.takenIds(true));
    openBelow(node, this.openids);
    node.visible = true;
    for (const child of node.Children ?? []) child.visible = true;
    this.loading.set(false);
    this.error.set(false);
    this.DelenNaam.set(name);
    this.Lijsten.set(node);
    const names = withShareName(this.openedUserSharedLists(), name);
    if (names !== this.openedUserSharedLists()) {
      this.openedUserSharedLists.set(names);
      await this.machine.storage.set(SHARED_NAMES_KEY, [...names]);
    }
  }
}
