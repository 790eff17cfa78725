/**
 * The server message in the feedback dialog: its link, video and commands, marking it read and
 * answering it. Unsent changes and a message that did not get its answer are never lost.
 */
import { t } from '../../helpers/dictionary';
import { getListEl } from '../../helpers/collections';
import { escapeHtml } from '../../helpers/html-escape';
import type { UserLanguage } from '../../models/account';
import type { ServerMessage } from '../../models/server-replies';
import { LoginStatus, replyFailed } from '../../models/server-reply';
import type { Machine } from '../../facade/machine';
import type { Busy } from '../busy-indicator';
import type { FeedbackStore } from './feedback.store';
import { commandSteps } from './message-subject';

/** How long the data settle after a reload before they are loaded again. */
const RELOAD_SETTLE_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the dialog gives back when a reload switches to another pair. */
export interface FeedbackResult {
  newLang: UserLanguage;
}

/** What the viewer needs around it. */
export interface ViewerHost {
  machine: Pick<
    Machine,
    | 'server'
    | 'data'
    | 'dirty'
    | 'txt'
    | 'isModal'
    | 'offline'
    | 'getLoginStatus'
    | 'reloaddashboard'
    | 'nextTimeReloadDashboard'
    | 'nextTimeReloadDashboardForceNew'
    | 'Toast'
  >;
  busy: Busy;
  /** Closes the dialog, with the result when given. */
  dismiss(result?: FeedbackResult): void;
  /** Opens an outside address (http(s) only). */
  openLink(address: string): void;
  /** Reloads the whole app. */
  reloadPage(): void;
  helpAddress?: string;
}

export class MessageViewer {
  constructor(
    private readonly store: FeedbackStore,
    private readonly host: ViewerHost,
  ) {}

  /** Shows a message (a null one changes nothing): archived at once or run at once when its subject says so. */
  showMessage(msg: ServerMessage | null | undefined): void {
    const view = this.store.showMessage(msg, this.host.helpAddress);
    if (!view) return;
    if (view.archive) this.read(false);
    if (view.autoCommand) void this.doAction(view.autoCommand);
  }

  /** The link button: an address opens outside the app, anything else runs as a command. */
  followLink(): Promise<void> {
    const link = this.store.view()?.link ?? '';
    if (link.startsWith('http')) {
      this.host.openLink(link);
      return Promise.resolve();
    }
    return this.doAction(link);
  }

  /** Runs a command of the message or of the server's answer. */
  async doAction(command: string): Promise<void> {
    const steps = commandSteps(command);
    if (!steps) return;
    const busy = this.host.busy;
    void busy.show();
    if (steps.archive) this.read(false);
    switch (steps.kind) {
      case 'RELOAD':
        await this.reload(steps.arg);
        return;
      case 'LOCATIONRELOAD':
        this.host.reloadPage();
        return;
      case 'ACTION':
        await this.action(steps.arg);
        return;
      case 'CLOSE':
        await busy.hide();
        this.host.dismiss();
        return;
      case 'ARCHIVE':
        await busy.hide();
        this.read(true);
        return;
      default:
        await busy.hide();
    }
  }

  /** Marks the message read at the server (the answer is not read); closes the dialog when asked. */
  read(close: boolean): void {
    const msg = this.store.msg();
    if (msg) void this.report('ArchiveMessage', msg.Id);
    if (close && this.host.machine.isModal('Feedback')) this.host.dismiss();
  }

  /** "Beantwoorden": the message is read, and the form answers it. */
  reply(): void {
    const msg = this.store.msg();
    if (!msg) return;
    this.read(false);
    this.store.answer(msg);
  }

  private report(action: string, id: number | null | undefined) {
    const m = this.host.machine;
    return m.server.UserAction('', action, '', id ?? null, m.data.UserId());
  }

  /**
   * Settings, dashboard and lists afresh from the server; with a pair id, that pair is handed
   * back. Unsent changes go first: while they cannot, nothing is dropped. A user without an
   * account keeps the lists, of which the device holds the only copy.
   */
  private async reload(pairId: string | null): Promise<void> {
    const m = this.host.machine;
    const account = m.getLoginStatus() !== LoginStatus.None;
    if (account && (await m.dirty.hasDirty())) {
      await m.data.CheckDirty();
      if (await m.dirty.hasDirty()) return this.failed();
    }
    const settings = await m.data.GetNewSettingsFromServer();
    // Without the server's settings the rebuild below would find nothing to load.
    if (!settings || (account && m.offline())) return this.failed();
    m.nextTimeReloadDashboard = true;
    m.nextTimeReloadDashboardForceNew = true;
    await m.reloaddashboard();
    if (account) await m.data.ResetMyWordListsKeepChanges();
    m.data.Reset(false);
    await delay(RELOAD_SETTLE_MS);
    m.data.InitializeFromStorage();
    await this.host.busy.hide();
    if (pairId === null) return;
    const pair = getListEl(settings.Languages, Number(pairId), 'Id');
    if (pair) this.host.dismiss({ newLang: pair });
  }

  /** Reports the action and shows the server's answer; an answer that does not come leaves the message. */
  private async action(name: string | null): Promise<void> {
    if (name === null) {
      await this.host.busy.hide();
      return;
    }
    const reply = await this.report(name, this.store.msg()?.Id);
    if (reply.Error === true) return this.failed(reply.Message ?? t(this.host.machine.txt, 'fout'));
    if (replyFailed(reply)) return this.failed();
    this.read(false);
    await this.host.busy.hide();
    this.showMessage(reply);
    if (reply.Action) await this.doAction(reply.Action);
  }

  /** The indicator goes and the message stays; the toast says why (it shows markup: the server's text is escaped). */
  private async failed(refusal?: string): Promise<void> {
    await this.host.busy.hide();
    const text = refusal === undefined ? t(this.host.machine.txt, 'nointernet') : escapeHtml(refusal);
    void this.host.machine.Toast(text);
  }
}
