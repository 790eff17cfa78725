/*
 * Loads the stored lists once when the page is created, lets the template render them, and turns
 * that rendered markup into a downloadable HTML file. The loading, data and nodata signals steer
 * the template: a spinner first, then either the lists or a message. The download takes the markup
 * from the DOM instead of building it again from the data, so it needs a finished load and a
 * rendered area. Document, link address and file name come from the helpers in export-document.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { download } from 'ionicons/icons';
import { Machine } from '../../facade/machine';
import { t } from '../../helpers/dictionary';
import { Util } from '../../helpers/util';
import type { StorageListsData } from '../../local-data/storage-lists-collector';
import {
  exportDocument,
  exportFileName,
  exportHref,
  fillEntryForms,
  offersDownload,
  pairNames,
} from './export-document';

/** Every list of every pair stored on this device as one printable text, offered as a download where the browser allows it. */
@Component({
  selector: 'app-export',
  templateUrl: './export.page.html',
  styleUrl: './export.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, IonSpinner],
})
export class ExportPage implements OnInit {
  private readonly machine = inject(Machine);
  /**
   * The stream emits again when the language changes; until its first value the section is null.
   */
  private readonly section = toSignal(inject(TranslateService).stream('export'), { initialValue: null as unknown });
  /**
   * Undefined as long as the template has not rendered the element marked area, which download()
   * checks for.
   */
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');

  protected readonly data = signal<StorageListsData | null>(null);
  protected readonly loading = signal(true);
  /** Whether no settings are stored, so there is nothing to export. */
  protected readonly nodata = signal(false);
  readonly canDownload = offersDownload(Util.FimbloNl(), Util.isChrome(), Util.isFirefox());
  /**
   * A template reaches only members of its component, so the imported helpers are exposed as
   * fields.
   */
  protected readonly iso = Util.LanguageIso2;
  protected readonly pairNames = pairNames;

  constructor() {
    addIcons({ download });
  }

  ngOnInit(): void {
    this.machine.setHelp('export');
    void this.load();
  }

  ionViewWillEnter(): void {
    this.machine.resetKeyboard();
  }

  protected tx(key: string): string {
    // Reading the signal here makes the template depend on the section, so texts refresh under
    // OnPush when translations arrive.
    return t(this.section(), key);
  }

  private async load(): Promise<void> {
    const data = await this.machine.data.GetAllStorageLists();
    if (data) {
      // The forms are written into the words in place, which no signal notices. That is why this
      // happens before the data is set: the first rendering already has them.
      for (const language of data.languages) fillEntryForms(language.lists);
      this.data.set(data);
    } else this.nodata.set(true);
    // Comes after data or nodata is set, so the spinner does not give way to a page with neither
    // lists nor message.
    this.loading.set(false);
  }

  /** The area as a document, downloaded by a link that is clicked once and removed. */
  download(): void {
    const area = this.area()?.nativeElement;
    const data = this.data();
    // Does nothing before the load is done, when no settings are stored, or while the area is not
    // rendered.
    if (!area || !data) return;
    const link = document.createElement('a');
    link.href = exportHref(exportDocument(area.innerHTML));
    link.download = exportFileName(data.settings.Id);
    link.style.display = 'none';
    // The link joins the page, hidden, for the click, since some browsers have ignored clicks on
    // detached links.
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
