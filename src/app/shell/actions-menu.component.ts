/*
 * Passes a list of actions in and the chosen one out, holding no logic of its own, so carrying out
 * an action is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuAction } from '../top-right-menu/menu-action';

/** The right menu's contents: the page's actions, each handed back to the shell when chosen. */
@Component({
  selector: 'app-actions-menu',
  templateUrl: './actions-menu.component.html',
  styleUrl: './actions-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel],
})
export class ActionsMenuComponent {
  /**
   * Replace the array to change the menu; adding to it in place does not notify the signal.
   */
  readonly actions = input.required<MenuAction[]>();
  readonly actionChosen = output<MenuAction>();
}
