import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RouteHelper } from '../../helpers/route-helper';
import { TamberlooStore } from './tamberloo.store';

/**
 * A list of the word-list website, or a start word, made into a new list: the pair found or
 * created, then on to the editor with the words.
 */
@Component({
  selector: 'app-tamberloo',
  templateUrl: './tamberloo.page.html',
  styleUrl: './tamberloo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TamberlooStore],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent],
})
export class TamberlooPage implements OnInit {
  protected readonly s = inject(TamberlooStore);
  private readonly route = inject(ActivatedRoute);

  ngOnInit(): void {
    void this.s.open(RouteHelper.explodeRoute(this.route), this.route.snapshot.params);
  }

  ionViewWillEnter(): void {
    this.s.machine.setHelp('tamberloo');
    this.s.machine.resetKeyboard();
  }
}
