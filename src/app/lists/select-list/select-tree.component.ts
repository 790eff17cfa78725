import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { setTreeTaken } from '../../helpers/ready-made-tree';
import { RouteHelper } from '../../helpers/route-helper';
import { replyFailed } from '../../models/server-reply';
import type { ReadyMadeNode } from '../../models/server-replies';
import { type ListTreeNode, type TreeItem, asTreeNode, isLoaded, shownFolder } from './select-tree';
import { SelectListStore } from './select-list.store';

/** How long a folder waits before its content folds out, and folds in before it goes. */
const FOLD_OUT_MS = 9;
const FOLD_IN_MS = 99;

/**
 * One folder of the tree of ready-made or shared lists: its row, and while open its folders and
 * lists. Its content is loaded the first time it opens; a folder left open opens again.
 */
@Component({
  selector: 'app-select-tree',
  templateUrl: './select-tree.component.html',
  styleUrl: './select-tree.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, SelectTreeComponent],
})
export class SelectTreeComponent implements OnInit, OnDestroy {
  readonly tree = input.required<ListTreeNode>();
  /** The share name handed down to the folder's lists. */
  readonly share = input<string | null>(null);
  readonly depth = input(0);
  /** Whether the parent's content is folded out, and so this row. */
  readonly visible = input(true);
  /** The page's revision, raised as folders change in place. */
  readonly rev = input(0);

  protected readonly store = inject(SelectListStore);
  /** Raised as this folder changes in place. */
  protected readonly local = signal(0);
  /** The folder as shown now: read again whenever it, or the tree, changed in place. */
  protected readonly shown = computed<ListTreeNode>(() => {
    this.rev();
    this.local();
    const node = this.tree();
    return { ...node, Children: [...(node.Children ?? [])], Items: [...(node.Items ?? [])] };
  });
  protected readonly loading = signal(false);
  protected readonly error = signal(false);
  private destroyed = false;

  ngOnInit(): void {
    // Remembered open: it loads and opens again.
    if (this.tree().open) void this.setOpen(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The share of the folder's lists and of the folders inside it. */
  protected contentShare(): string | null {
    return this.tree().Share || this.share();
  }

  protected mark(node: ListTreeNode): string {
    return node.alltaken ? '\u2714' : node.taken ? '\u2022' : '';
  }

  /** A tap on the row: remembered, then opened or closed. */
  async openMe(): Promise<void> {
    const node = this.tree();
    const open = !node.open;
    await this.store.machine.StandaardlijstenOpenClose(node.Id, open);
    await this.setOpen(open);
  }

  async setOpen(open: boolean): Promise<void> {
    const node = this.tree();
    node.visible = false;
    if (open) {
      node.open = true;
      this.changed();
      setTimeout(() => {
        node.visible = true;
        this.changed();
      }, FOLD_OUT_MS);
      if (!isLoaded(node)) await this.load();
    } else {
      this.changed();
      setTimeout(() => {
        node.open = false;
        this.changed();
      }, FOLD_IN_MS);
    }
  }

  private async load(): Promise<void> {
    const node = this.tree();
    this.error.set(false);
    this.loading.set(true);
    const reply = await this.store.machine.GetStandaardlijsten(node.Id);
    if (this.destroyed) return;
    this.loading.set(false);
    const loaded = !replyFailed(reply) && reply.Lijsten && !Array.isArray(reply.Lijsten) ? reply.Lijsten : null;
    if (!loaded) {
      this.error.set(true);
      return;
    }
    const folder = asTreeNode(loaded as ReadyMadeNode);
    setTreeTaken(folder, this.store.takenIds(false));
    // In place, so that the parent's rows keep this very folder.
    Object.assign(node, shownFolder(folder, { Id: node.Id, open: !!node.open }, reply.openids ?? []));
    this.changed();
    // The one folder shown in its place may come without its content yet.
    if (!isLoaded(node)) await this.load();
  }

  openList(item: TreeItem): void {
    void this.store.machine.navigateForward(RouteHelper.DefaultWordListPage(this.contentShare(), item.Id));
  }

  private changed(): void {
    this.local.update((n) => n + 1);
  }
}
