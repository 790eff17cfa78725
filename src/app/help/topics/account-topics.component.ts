import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The help of the account pages: logging in and signing up, settings, the language choice, password help. */
@Component({
  selector: 'app-account-topics',
  templateUrl: './account-topics.component.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountTopicsComponent {
  /** The topic's name, as the topic table has it. */
  readonly topic = input.required<string>();
  readonly nl = input.required<boolean>();
}
