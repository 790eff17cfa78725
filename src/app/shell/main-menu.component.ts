import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { t } from '../helpers/dictionary';
import { MenuIconPipe } from './menu-icon.pipe';
import { TheFimbloComponent } from './the-fimblo.component';
import { newLanguageLocalData } from '../helpers/language-local';
import type { LanguageLocalData } from '../models/language-local-data';
import type { UserLanguage } from '../models/account';
import { LoginStatus } from '../models/server-reply';
import { MenuEntry, greetingFlag, pairKey, switchFlag } from './side-menu';

/**
 * The left menu's contents: the mascot in the header, the greeting line, the page entries, the login line and the quick
 * switch between pairs. The shell keeps the state and does the navigation; this only draws it.
 */
@Component({
  selector: 'app-main-menu',
  templateUrl: './main-menu.component.html',
  styleUrl: './main-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MenuIconPipe,
    TheFimbloComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
  ],
})
export class MainMenuComponent {
  private readonly translate = inject(TranslateService);

  /** The page entries to show, in menu order. */
  readonly pages = input.required<MenuEntry[]>();
  readonly login = input<MenuEntry | null>(null);
  readonly username = input<string | null>(null);
  readonly loginstatus = input<LoginStatus>(LoginStatus.None);
  readonly offline = input(false);
  /** The pair in use. */
  readonly language = input<UserLanguage | null>(null);
  /** The pairs of the quick switch, or null when it is not shown. */
  readonly pairs = input<UserLanguage[] | null>(null);
  /** Whether the entries show their shortcut letters. */
  readonly shortcuts = input(false);

  /** The pair's look, its change counter and whether only the question picture shows. */
  readonly ld = input<LanguageLocalData>(newLanguageLocalData());
  readonly cnt = input(0);
  readonly uit = input(false);

  /** The mascot in the header was tapped. */
  readonly homeChosen = output<void>();
  readonly dashboardChosen = output<void>();
  readonly pageChosen = output<MenuEntry>();
  readonly pairChosen = output<UserLanguage>();

  protected readonly greetingFlag = greetingFlag;
  protected readonly switchFlag = switchFlag;
  protected readonly pairKey = pairKey;
  /** Whether the server no longer takes the stored login. */
  protected readonly expired = computed(() => this.loginstatus() === LoginStatus.Expired);

  protected appText(key: string): string {
    return t(this.translate.instant('app'), key);
  }

  protected inUse(pair: UserLanguage): boolean {
    const language = this.language();
    return pair.Language === language?.Language && pair.Language2 === language?.Language2;
  }
}
