import { Injectable, computed, signal } from '@angular/core';
import type { ServerMessage } from '../../models/server-replies';
import { type MessageView, readMessage } from './message-subject';

/** The feedback dialog's state: the form, its thanks, and the server message shown above it. */
@Injectable()
export class FeedbackStore {
  /** The text being written. */
  readonly text = signal('');
  /** The server message being answered, or null. */
  readonly replymsg = signal<ServerMessage | null>(null);
  /** Whether the thanks replace the form. */
  readonly bedankt = signal(false);
  /** Null while sending; true when sent; false when queued. */
  readonly verstuurd = signal<boolean | null>(null);
  /** Whether the last send was refused for an empty text. */
  readonly leeg = signal(false);
  /** Empty sends since the dialog opened. */
  cnt = 0;
  /** The server message shown, or null. */
  readonly msg = signal<ServerMessage | null>(null);
  /** How the shown message reads. */
  readonly view = signal<MessageView | null>(null);
  /** Whether the header says "Bericht". */
  readonly showsMessage = computed(() => this.msg() !== null);

  /** Shows the message; its reading, or null for none (which changes nothing). */
  showMessage(msg: ServerMessage | null | undefined, helpAddress?: string): MessageView | null {
    if (!msg) return null;
    const view = readMessage(msg, helpAddress);
    this.msg.set(msg);
    this.view.set(view);
    return view;
  }

  /** The message goes, and the form answers it. */
  answer(msg: ServerMessage): void {
    this.replymsg.set(msg);
    this.msg.set(null);
    this.view.set(null);
  }
}
