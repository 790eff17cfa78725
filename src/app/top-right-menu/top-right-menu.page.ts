/*
 * Lists the current page's actions, split into two sets with switch rows when the window is too
 * low for them all. The facade's `menuactions` and `params` are read once, during construction, so
 * they must be set before the popover is created. Opening numbers the visible rows and takes over
 * the keyboard; Enter leads to `open`, which either swaps the sets and renumbers, or publishes the
 * action and closes the popover.
 */
import { ChangeDetectionStrategy, Component, HostListener, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { KeyboardCursor } from '../helpers/keyboard-cursor';
import { Events, Topics } from '../core/events';
import { Machine } from '../facade/machine';
import { MenuAction, actionHidden, needsTwoSets, numberRows } from './menu-action';

/** The popover with the current page's actions; the chosen one is published as `TopRightAction`. */
@Component({
  selector: 'app-top-right-menu',
  templateUrl: './top-right-menu.page.html',
  styleUrl: './top-right-menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel],
})
export class TopRightMenuPage implements OnInit, OnDestroy {
  private readonly machine = inject(Machine);
  private readonly events = inject(Events);
  /** The popover this page is shown in; Ionic sets it when it presents the page as one. */
  popover?: HTMLIonPopoverElement;

  /**
   * The facade's own array, not a copy: numbering the rows writes `ky` into the page's action
   * objects.
   */
  readonly acties: MenuAction[] = this.machine.menuactions as MenuAction[];
  /**
   * Decided once, so resizing the window while the menu is open does not change it.
   */
  readonly usemeer = needsTwoSets(
    this.acties.length,
    window.innerHeight,
    (this.machine.params as { usemeer?: boolean } | null)?.usemeer === true,
  );
  readonly meeractive = signal(false);
  readonly kb = new KeyboardCursor();
  /** The cursor's row, mirrored for the template. */
  protected readonly cursorRow = signal(-1);

  constructor() {
    this.machine.topRightMenuOpen = true;
  }

  ngOnInit(): void {
    this.calculateKy();
    this.machine.resetKeyboard((e) => this.keyboardHit(e));
  }

  ngOnDestroy(): void {
    this.machine.topRightMenuOpen = false;
  }

  calculateKy(): void {
    // Needed after each switch of sets, as other rows are then visible and the highest number may
    // differ.
    this.kb.kymax = numberRows(this.acties, this.usemeer, this.meeractive());
  }

  protected hidden(action: MenuAction): boolean {
    return actionHidden(action, this.usemeer, this.meeractive());
  }

  open(action: MenuAction): void {
    if (action.meerbutton) {
      this.meeractive.update((on) => !on);
      this.calculateKy();
      return;
    }
    this.events.publish(Topics.TopRightAction, 'TopRightMenuPage', action);
    void this.popover?.dismiss(action);
  }

  keyboardHit(event: KeyboardEvent): void {
    const choose = this.kb.keypress(event);
    this.cursorRow.set(this.kb.ky);
    // A negative `kx` means no row has been picked with the arrows yet, so Enter does nothing.
    if (!choose || this.kb.kx < 0) return;
    const row = this.acties.find((a) => !this.hidden(a) && a.ky === this.kb.ky);
    if (row) this.open(row);
  }

  /**
   * Going back in the browser history closes the menu without choosing an action.
   */
  @HostListener('window:popstate')
  dismissModal(): void {
    void this.popover?.dismiss();
  }
}
