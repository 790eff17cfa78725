import { Directive, input } from '@angular/core';

/** What a room of help topics is given: which of its topics to show, and in which copy. */
@Directive()
export abstract class TopicGroup {
  /** The topic's name, as the topic table has it. */
  readonly topic = input.required<string>();
  /** Whether the Dutch copy shows; every other interface language reads the English one. */
  readonly nl = input.required<boolean>();
}
