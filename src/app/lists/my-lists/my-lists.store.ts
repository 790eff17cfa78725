import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { t } from '../../helpers/dictionary';
import { KeyboardCursor } from '../../helpers/keyboard-cursor';
import type { ListRow, MyListsData } from '../../local-data/my-lists-data';
import { LoginStatus } from '../../models/server-reply';
import { Events } from '../../core/events';
import { Machine } from '../../facade/machine';
import { type VirtualKind, virtualRows } from './my-lists-rows';

/**
 * The my-lists page's state: the pair's folder view (DataService's, shown as it is), the
 * keyboard cursor and the marks of loading and gathering. Provided by the page.
 */
@Injectable()
export class MyListsStore {
  readonly machine = inject(Machine);
  readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly section = toSignal(this.translate.stream('my-lists'), { initialValue: null as unknown });
  private readonly topTexts = toSignal(this.translate.stream(['fout', 'nointernet']), {
    initialValue: {} as Record<string, string>,
  });

  /** The folder view shown; null while there is none. */
  readonly data = signal<MyListsData | null>(null);
  /** Raised whenever rows of the view change in place (a folder opened or closed). */
  readonly rev = signal(0);
  readonly loading = signal(true);
  /** No view of the lists could be had. */
  readonly niks = signal(false);
  readonly quotaErrors = signal(false);
  readonly loadrandom = signal(false);
  readonly loadmoeilijk = signal(false);
  readonly loginstatus = signal<LoginStatus>(LoginStatus.None);
  /** Whether the menu has more than one entry, so its button shows. */
  readonly hasrightmenu = signal(false);
  readonly kb = new KeyboardCursor();
  /** The cursor's row, mirrored for the template. */
  readonly ky = signal(-1);
  /** Reloads done since the page was made. */
  reloadListsCnt = 0;
  rightTopMenu: HTMLIonPopoverElement | null = null;

  readonly rows = computed<ListRow[]>(() => {
    this.rev();
    return [...(this.data()?.onelist ?? [])];
  });
  readonly virtual = computed(() => {
    const view = this.data();
    return view ? virtualRows(this.rows().filter((r) => r.mapopen).length, view) : [];
  });

  /** A text of the page's section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  /** A top-level text of the dictionary. */
  top(key: 'fout' | 'nointernet'): string {
    return this.topTexts()[key] ?? key;
  }

  /** Takes the view (or none) and numbers its rows for the cursor. */
  show(view: MyListsData | null): void {
    this.data.set(view);
    this.renumber();
  }

  /** Numbers the visible rows again after a change in place. */
  renumber(): void {
    this.kb.kymax = this.data()?.calculateKy() ?? -1;
    this.rev.update((n) => n + 1);
  }

  /** The row under the cursor, or the virtual list there. */
  cursorTarget(): ListRow | VirtualKind | null {
    const ky = this.kb.ky;
    if (ky < 0) return null;
    return this.rows().find((r) => r.ky === ky) ?? this.virtual().find((v) => v.ky === ky)?.kind ?? null;
  }

  /** Whether the virtual list of the kind is being gathered. */
  gathering(kind: VirtualKind): boolean {
    return kind === 'willekeurig' ? this.loadrandom() : kind === 'moeilijk' ? this.loadmoeilijk() : false;
  }
}
