import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TopicGroup } from './topic-group';

/** The help of the account pages: logging in and signing up, settings, the language choice, password help. */
@Component({
  selector: 'app-account-topics',
  templateUrl: './account-topics.component.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountTopicsComponent extends TopicGroup {}
