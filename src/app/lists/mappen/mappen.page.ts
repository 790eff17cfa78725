import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AlertInput } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { t } from '../../helpers/dictionary';
import type { ListRow, MyListsData } from '../../local-data/my-lists-data';
import type { Reply } from '../../models/server-reply';
import type { WordListUser } from '../../models/word-lists';
import { Machine } from '../../facade/machine';
import { NEW_FOLDER, folderChoices, folderOfRow, planMove } from './folder-moves';

/** The page's texts at the top of the dictionary. */
const TEXTS = [
  'Terug',
  'Mappen en actief',
  'Selecteer een woordenlijst om deze van map te verplaatsen.',
  'Druk op de rechterknop om de lijst actief of inactief te zetten.',
  'Achter elke lijst staat het aantal bekende woordjes in de lijst en het totaal aantal woordjes in de lijst.',
  'Met-deze-naam-komt-de-lijst-in-een-andere-map',
  'Actief',
  'Laden',
  'fout',
];

/** The pair's lists in their folders: moved between folders by a rename, and switched active or inactive. */
@Component({
  selector: 'app-mappen',
  templateUrl: './mappen.page.html',
  styleUrl: './mappen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonToggle, IonSpinner],
})
export class MappenPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  private readonly texts = toSignal(this.translate.stream(TEXTS), { initialValue: {} as Record<string, string> });
  private readonly modal = toSignal(this.translate.stream('modal'), { initialValue: null as unknown });

  protected readonly loading = signal(true);
  protected readonly data = signal<MyListsData | null>(null);
  protected readonly errormessage = signal('');
  /** Raised whenever rows of the view change in place. */
  private readonly rev = signal(0);
  protected readonly rows = computed<ListRow[]>(() => {
    this.rev();
    return [...(this.data()?.onelist ?? [])];
  });
  protected readonly placeholders = [0, 1, 2, 3];
  /** The folders built with folding off, once the index is there. */
  private prepared: Promise<unknown> = Promise.resolve();

  ngOnInit(): void {
    // Folders of one list stay folders here: they are where lists can be moved to.
    this.prepared = this.machine.GetMyLists().then((index) => index && this.machine.UpdateMyLists(false));
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('mappen');
    this.machine.resetKeyboard();
    void this.load();
  }

  protected tx(key: string): string {
    return this.texts()[key] ?? key;
  }

  private tm(key: string): string {
    return t(this.modal(), key);
  }

  protected rowIcon(row: ListRow): string {
    return 'assets/img/buttons/' + (!row.sub ? 'iconmovelist' : row.open ? 'iconmin' : 'iconadd') + '.png';
  }

  /** The pair's folder view with fresh counts. */
  async load(): Promise<void> {
    await this.prepared;
    const view = this.machine.data.mylistsdata ?? (await this.machine.data.GetMyListsData());
    this.machine.data.addMyListsDataCountData();
    this.data.set(view);
    this.rev.update((n) => n + 1);
    this.loading.set(false);
  }

  /** A folder opens or closes; a list asks where to go. */
  openRow(row: ListRow): void {
    const view = this.data();
    if (!view) return;
    if (!row.sub) {
      void this.chooseFolder(row, view);
      return;
    }
    view.toggleFolder(view.onelist.indexOf(row));
    void this.machine.data.StorageSetMyOpenWordLists(view.openlists);
    this.rev.update((n) => n + 1);
  }

  /** The folder choice: no folder, every folder by its path, or a new one; the list's own is chosen. */
  private async chooseFolder(row: ListRow, view: MyListsData): Promise<void> {
    const choices = folderChoices(view.sublists);
    const current = folderOfRow(row, choices);
    const inputs: AlertInput[] = [
      { type: 'radio', label: this.tm('Geen map'), value: '', checked: !current },
      ...choices.map((c): AlertInput => ({ type: 'radio', label: c.label, value: c.label, checked: c === current })),
      { type: 'radio', label: this.tm('Nieuwe map'), value: NEW_FOLDER },
    ];
    // The header and the choices are shown as text: names need no escaping there.
    await this.machine.alert({
      header: this.tm('Selecteer map voor ') + (row.naamkort ?? row.Naam),
      cssClass: 'bigalert',
      inputs,
      buttons: [
        {
          text: this.tm('ok'),
          handler: (value: string) => {
            if (value === NEW_FOLDER) void this.askNewFolder(row);
            else void this.saveNewName(row, choices.find((c) => c.label === value)?.path ?? []);
          },
        },
        { text: this.tm('cancel'), role: 'cancel' },
      ],
    });
  }

  private async askNewFolder(row: ListRow): Promise<void> {
    await this.machine.alert({
      header: this.tm('Nieuwe map'),
      inputs: [{ name: 'Naam', type: 'text', attributes: { 'aria-label': this.tm('Nieuwe map') } }],
      buttons: [
        { text: this.tm('cancel'), role: 'cancel' },
        {
          text: this.tm('ok'),
          handler: (values: { Naam?: string }) => {
            const name = values.Naam ?? '';
            if (!name.trim()) return false;
            void this.saveNewName(row, [name]);
            return true;
          },
        },
      ],
    });
  }

  /**
   * Moves the list to the folder path by a rename, unless the name stays or the folder rule
   * would put the new name in another folder; then the rebuilt view shows it in its place.
   */
  async saveNewName(row: ListRow, path: readonly string[]): Promise<void> {
    const view = this.data();
    if (!view) return;
    const plan = planMove(row, path, view);
    if (plan.kind === 'unchanged') return;
    this.errormessage.set('');
    if (plan.kind === 'elsewhere') {
      const name = plan.name;
      this.errormessage.set(this.tx('Met-deze-naam-komt-de-lijst-in-een-andere-map').replace('[naam]', () => name));
      return;
    }
    const before = row.Naam;
    if (!(await this.save(row, plan.name, !!row.Active))) row.Naam = before;
    await this.showRebuilt();
  }

  /** The switch of a list row: in or out of the learn sessions. */
  async switchActive(row: ListRow, on: boolean): Promise<void> {
    if (!!row.Active === on) return;
    row.Active = on;
    this.errormessage.set('');
    this.machine.nextTimeReloadDashboard = true;
    if (!(await this.save(row, row.Naam, on))) {
      row.Active = !on;
      await this.machine.UpdateMyLists(false);
    }
    this.rev.update((n) => n + 1);
  }

  /** Saves name and state of the list; a refusal shows its reason and puts the list back as it was. */
  private async save(row: ListRow, name: string, active: boolean): Promise<boolean> {
    const list = await this.machine.GetList(row.Id);
    if (!list) {
      this.errormessage.set(this.tx('fout'));
      return false;
    }
    const { Name, Active } = list;
    const result = (await this.machine.WoordenlijstNieuweNaam(
      row,
      list,
      name,
      active,
      null,
      false,
    )) as Reply<WordListUser>;
    if (!result?.Error) return true;
    list.Name = Name;
    list.Active = Active;
    this.errormessage.set(result.Message || this.tx('fout'));
    return false;
  }

  private async showRebuilt(): Promise<void> {
    await this.machine.UpdateMyLists(false);
    this.machine.data.addMyListsDataCountData();
    this.data.set(this.machine.data.mylistsdata);
    this.rev.update((n) => n + 1);
  }
}
