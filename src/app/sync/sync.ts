import { DateJsontoDate } from '../helpers/dates';
import { wordEntryLine } from '../helpers/entry-line';
import type { Doel } from '../models/dashboard';
import type { DirtyObject, LearnSession, QueuedMnemonic } from '../models/dirty-object';
import { LoginStatus, ServerReply, replyFailed } from '../models/server-reply';
import type { LearnWordUser, WordListUser } from '../models/word-lists';
import type { DirtyChange, DirtyQueue } from '../local-data/dirty-queue';
import type { ErrorCollector } from '../core/error-collector';
import { WordListUser2WordListSimple } from '../local-data/model-factory';
import type { SyncDeps, SyncHost } from './sync-host';
import { Poller } from '../core/poller';
import { feedbackMail } from '../local-data/feedback-mail-request';
import { type WithRequest, newRequestId, replyVerdict, wordWaits } from '../local-data/queued-sends';
import { settingsArguments } from '../server/operations/settings-arguments';
import type { ServerService } from '../server/server.service';
import { SyncReceive } from './sync-receive';
import { isWordListUser } from '../local-data/stored-records';
import { SentList, mergeSentList, snapshotSentList } from './sync-merge';
import {
  BAD_CHARACTERS,
  DirtyRecords,
  Identified,
  assignRequestIds,
  followNewIds,
  needsRequestIds,
  markRefused,
  nextSyncStep,
  openDeletions,
  openStars,
  refusedItemMessage,
  refusedSaveMessage,
  removeByRequestId,
  removeFeedback,
  removeSent,
  removeSentMnemonic,
  removeSentStars,
  writeQueuedMnemonics,
} from './sync-steps';

/** A sync that takes more rounds than this has met an item that never leaves; it stops. */
const MAX_ROUNDS = 100_000;
/** How often a sync asked for while another runs looks whether that one has ended. */
const BUSY_LOOK_MS = 500;

/**
 * The sync of the offline change queue with the server, over its host's data: feedback and
 * memory results first, then one item per reply (lists and goals, deletions, sessions, stars,
 * mnemonics),
 * then the dashboard; a fetched dashboard with newer changes reloads the lists.
 *
 * An item leaves the queue only when the server confirmed it, and the sync takes out exactly
 * what it sent, so changes queued meanwhile stay. Each send carries a request id that is
 * stored before the request goes out: when the reply is lost (a reload, a broken connection)
 * the item is sent again with the same id, and the server applies it once.
 */
export class DataSync {
  private readonly d: SyncHost;
  private readonly server: ServerService;
  private readonly dirty: DirtyQueue;
  private readonly errors: ErrorCollector;

  readonly receive: SyncReceive;
  clock: () => Date = () => new Date();
  /** Lists the server refused during the sync under way; they stay marked for the user to fix. */
  private readonly refused = new Set<number>();
  /** Goals the server refused during the sync under way. */
  private readonly refusedGoals = new Set<Doel>();
  /** The queue the sync under way sends: a logout or another login meanwhile ends it. */
  private owner = '';
  /** Whether a sync asked for while another ran waits for that one to end. */
  private followUp = false;
  private readonly busyPoller = new Poller(undefined, BUSY_LOOK_MS, Infinity);

  constructor(deps: SyncDeps) {
    this.d = deps.host;
    this.server = deps.server;
    this.dirty = deps.dirty;
    this.errors = deps.errors;
    this.receive = new SyncReceive(deps);
  }

  /**
   * Starts a sync unless the dashboard in memory is of another pair. While one runs, or its
   * busy mark stays after the dashboard check, the sync asked for follows once it has ended.
   */
  async CheckDirty(): Promise<void> {
    const d = this.d;
    if (d.state.isBusy('sync')) return this.followBusySync();
    if (d.TaalNotOk(d.state.dashboard)) return;
    d.state.setBusy('sync', true);
    try {
      if (!(await this.dirty.hasDirty())) return await this.ContinueNoDirtyData(false);
      const reply = await this.server.Connect();
      if (reply === null) {
        d.state.setBusy('sync', false);
        return;
      }
      const loggedIn = d.CheckCall(reply);
      const status = this.server.getLoginStatus();
      const nli = reply.Error === true && reply.Message === 'NLI';
      // Feedback and memory results of a user without an account go as soon as the server answers.
      const answered = loggedIn || nli || (status === LoginStatus.None && !replyFailed(reply));
      if (answered) return await this.PostDirtyObjects(status === LoginStatus.None);
      await this.UpdateOfflineDashboard();
      d.state.setBusy('sync', false);
    } catch (error) {
      this.errors.add(error);
      d.state.setBusy('sync', false);
    }
  }

  /**
   * A login or the connection coming back asks for a sync while the last one may still hold its
   * busy mark: once the mark is gone, the queue (when it holds anything) and an unsent look of
   * the mascot are sent, so the changes need not wait for the next start of the app.
   */
  private followBusySync(): void {
    if (this.followUp) return;
    this.followUp = true;
    void this.busyPoller
      .poller(() => (this.d.state.isBusy('sync') ? null : true))
      .then(async () => {
        this.followUp = false;
        if ((await this.dirty.hasDirty()) || this.d.state.languageLocalData?.pimpDirty) await this.CheckDirty();
      });
  }

  /** Sends the queue: feedback and memory results, then (with an account) the rest, then the dashboard check. */
  async PostDirtyObjects(withoutAccount: boolean): Promise<void> {
    const d = this.d;
    let record = await this.dirty.getDirtyObject();
    if (!record) {
      d.state.setBusy('sync', false);
      return;
    }
    if (needsRequestIds(record)) record = (await this.dirty.update((r) => void assignRequestIds(r))) ?? record;
    await this.PostDirtyFeedback(record);
    await this.PostDirtyMemories(record);
    if (withoutAccount) {
      d.state.setBusy('sync', false);
      return;
    }
    // The settings changed on the device go before anything that may fetch the server's copy.
    if (record.Settings && !(await this.PostDirtySettings())) {
      await this.UpdateOfflineDashboard();
      d.state.setBusy('sync', false);
      return;
    }
    d.state.noteQueue(record);
    if (await this.processDirty()) {
      await this.ContinueNoDirtyData(true);
    } else {
      await this.UpdateOfflineDashboard();
      d.state.setBusy('sync', false);
    }
  }

  /** Queued feedback mails, three entries each; a mail leaves the queue once the server has it. */
  async PostDirtyFeedback(record: DirtyObject): Promise<void> {
    while (record.Feedback.length > 1) {
      const mail = record.Feedback.slice(0, 3);
      const [text = '', logInfo = '', data = ''] = mail;
      const reply = await this.server.FeedbackMail(...feedbackMail({ text, logInfo, data }));
      const verdict = replyVerdict(reply);
      if (verdict === 'failed') return;
      if (verdict === 'refused') this.errors.add(new Error('Queued feedback refused: ' + (reply.Message ?? '')));
      await this.dirty.add((r) => removeFeedback(r, mail));
      record.Feedback.splice(0, mail.length);
    }
  }

  /** The settings as stored on the device, when a change of them did not reach the server; false when the reply failed. */
  async PostDirtySettings(): Promise<boolean> {
    const settings = this.d.state.settings;
    // Not loaded yet: the mark stays for the next sync.
    if (!settings) return true;
    const reply = await this.server.SetUserSettings(...settingsArguments(settings));
    const verdict = replyVerdict(reply);
    if (verdict === 'failed') return false;
    // A refusal (a share name taken meanwhile) would be refused again: it is reported, not sent again.
    if (verdict === 'refused') this.errors.add(new Error('Queued settings refused: ' + (reply.Message ?? '')));
    await this.dirty.add((r) => delete r.Settings);
    return true;
  }

  /** Queued memory-game results, oldest first; each leaves the queue once the server has it. */
  async PostDirtyMemories(record: DirtyObject): Promise<void> {
    for (const result of [...(record.Memories ?? [])] as Identified<NonNullable<DirtyObject['Memories']>[number]>[]) {
      const { RequestId, ...fields } = result;
      const reply = await this.server.SaveDone(0, fields, RequestId);
      const verdict = replyVerdict(reply);
      if (verdict === 'failed') return;
      if (verdict === 'refused') this.errors.add(new Error('Queued memory result refused: ' + (reply.Message ?? '')));
      await this.dirty.add((r) => removeByRequestId(r.Memories, RequestId));
    }
  }

  /**
   * Sends the rest of the queue, one item per reply; false at the first reply that fails (the
   * item and all after it stay queued). Each confirmed item leaves the stored queue at once, so
   * a reload in between sends none of them again.
   */
  async processDirty(): Promise<boolean> {
    this.refused.clear();
    this.refusedGoals.clear();
    this.owner = this.dirty.getDirtyKey();
    // Another tab may have stored changes of a list since this one loaded it: they are sent too.
    for (const list of this.d.ListsInOrder()) await this.d.RefreshListFromStore(list);
    let record = await this.dirty.getDirtyObject();
    for (let round = 0; round < MAX_ROUNDS; round++) {
      if (!record) return true;
      if (this.loginChanged()) return false;
      this.d.state.noteQueue(record);
      // Sessions queued while the sync runs get their request id before they are sent.
      if (needsRequestIds(record)) {
        record = await this.dirty.update((r) => void assignRequestIds(r));
        continue;
      }
      const step = nextSyncStep(record, this.dirtyRecords());
      // undefined: nothing leaves the queue; null: the reply failed.
      let change: DirtyChange | null | undefined;
      switch (step.kind) {
        case 'list':
          change = (await this.sendList(step.list)) ? undefined : null;
          break;
        case 'goal':
          change = (await this.sendGoal(step.goal)) ? undefined : null;
          break;
        case 'zeroCounts':
          // Checked again when the change runs, so a list marked meanwhile keeps its count.
          change = (r) => {
            if (this.anyDirty()) return;
            r.Cnt = 0;
            r.WordsCnt = 0;
          };
          break;
        case 'deletions':
          change = await this.sendDeletions(record);
          break;
        case 'session':
          change = await this.sendSession(step.session);
          break;
        case 'stars':
          change = await this.sendStars(record);
          break;
        case 'mnemonic':
          change = await this.sendMnemonic(step.mnemonic);
          break;
        case 'done':
          // What was queued meanwhile comes back with the stored record, and is sent too.
          record = await this.dirty.update((r) => (r.ProcessCount = 0));
          if (record && (needsRequestIds(record) || nextSyncStep(record, this.dirtyRecords()).kind !== 'done'))
            continue;
          return true;
      }
      if (change === null || this.loginChanged()) return false;
      if (!change) continue;
      // The stored record is the one to change: what was queued meanwhile is in it.
      record = await this.dirty.update(change);
    }
    this.errors.add(new Error('Sync stopped: the queue did not empty after ' + MAX_ROUNDS + ' rounds'));
    return false;
  }

  private dirtyRecords(): DirtyRecords {
    const lists = this.d.ListsInOrder().filter((list) => list.dirty);
    const goals = (this.d.state.dashboard?.Doelen ?? []).filter((goal) => goal.dirty);
    return {
      lists: lists.filter((list) => !this.refused.has(list.Id)),
      // Refused lists and goals keep their mark, so the counts stay for the next sync.
      refusedListsLeft:
        lists.some((list) => this.refused.has(list.Id)) || goals.some((goal) => this.refusedGoals.has(goal)),
      goals: goals.filter((goal) => !this.refusedGoals.has(goal)),
    };
  }

  private anyDirty(): boolean {
    const dirty = this.dirtyRecords();
    return dirty.lists.length > 0 || dirty.refusedListsLeft || dirty.goals.length > 0;
  }

  private countRound(r: DirtyObject): void {
    r.ProcessCount = (r.ProcessCount ?? 0) + 1;
  }

  /** One changed list: its changed and new words as server lines. */
  private async sendList(list: WithRequest<WordListUser>): Promise<boolean> {
    const d = this.d;
    const sentId = list.Id;
    if (!list.RequestId) {
      list.RequestId = newRequestId();
      await d.StorageSetList(list);
    }
    const now = this.clock();
    const words = list.Words.filter(wordWaits);
    const form = words.map((w) => wordEntryLine(w, now)).join('');
    const sent = snapshotSentList(list, words);
    const reply = await this.server.Invoerveld(
      form,
      list.LanguageTo,
      list.LanguageFrom,
      list.Name,
      list.Active,
      sentId,
      list.Shared ?? false,
      d.state.language?.Id,
      list.RequestId,
    );
    if (this.loginChanged()) return false;
    if (replyVerdict(reply) !== 'refused') {
      if (!d.CheckCall(reply) || !isWordListUser(reply)) return false;
      await this.adoptSentList(reply, sentId, sent);
      return true;
    }
    // Refused for good: until the user changes it the list keeps its mark and its words stay here.
    this.refused.add(sentId);
    this.tellRefused(
      reply.Message === BAD_CHARACTERS
        ? refusedSaveMessage(words)
        : refusedItemMessage(d.state.uilang, 'list', reply.Message, list.Name),
    );
    return true;
  }

  /** Whether the login changed since the sync began: its replies must not reach another user's data. */
  private loginChanged(): boolean {
    return this.dirty.getDirtyKey() !== this.owner;
  }

  /** Adds a message about a refused change for the dashboard, once. */
  private tellRefused(message: string): void {
    this.d.state.addErrorMessage(message);
  }

  /**
   * How the sync takes a reply: a refusal for good is an answer, so the login status stays as
   * it is; else the reply is checked as every call's, and null means it did not get through.
   */
  private judge(reply: ServerReply): 'done' | 'refused' | null {
    if (replyVerdict(reply) === 'refused') return 'refused';
    return this.d.CheckCall(reply) ? 'done' : null;
  }

  /** The server's copy of a sent list takes the device copy's place, with the changes made meanwhile on top. */
  private async adoptSentList(reply: WordListUser, sentId: number, sent: SentList): Promise<void> {
    const d = this.d;
    const current = d.state.lists.get(String(sentId));
    if (!current) {
      // Removed on the device while its first save was under way: the server's copy must go too.
      if (sentId <= 0 && reply.Id > 0) await this.dirty.addDeletedLists(reply.Id);
      return;
    }
    const { list, deletedOnServer, renamed } = mergeSentList(reply, current, sent);
    for (const id of deletedOnServer) await this.dirty.addDeletedWord(id);
    await this.followQueuedMnemonics(list, sentId, renamed);
    d.FoundLists(list);
    await d.StorageSetList(list);
    if (list.Id === sentId) return;
    // Stored in this order, a reload at any point finds either the old list (sent again under
    // the same request id) or the new one with the index and goals that name it.
    if (d.state.mylists) {
      const summary = WordListUser2WordListSimple(list);
      const at = d.state.mylists.Lijsten.findIndex((s) => s.Id === sentId);
      if (at >= 0) d.state.mylists.Lijsten[at] = summary;
      else if (!d.state.mylists.Lijsten.some((s) => s.Id === list.Id)) d.state.mylists.Lijsten.push(summary);
      await d.StorageSetMyWordLists(d.state.mylists);
      void d.PrepareMyListsPage(true);
    }
    const dashboard = d.state.dashboard;
    if (dashboard?.Doelen?.some((goal) => goal.UserWordLists?.includes(sentId))) {
      for (const goal of dashboard.Doelen)
        goal.UserWordLists = (goal.UserWordLists ?? []).map((id) => (id === sentId ? list.Id : id));
      await d.StorageSetDashboard(dashboard);
    }
    await d.StorageRemoveList(sentId);
  }

  /**
   * Mnemonics queued for words of a sent list go on under the server's ids, and the list keeps
   * their texts: the server has the other direction's text only once they are sent.
   */
  private async followQueuedMnemonics(list: WordListUser, sentId: number, renamed: Map<number, number>): Promise<void> {
    let record = await this.dirty.getDirtyObject();
    if (!record?.Mnemonics?.some((m) => m?.Wlu === sentId)) return;
    if (sentId !== list.Id || renamed.size > 0)
      record = (await this.dirty.update((r) => followNewIds(r, sentId, list.Id, renamed))) ?? record;
    writeQueuedMnemonics(list, record.Mnemonics);
  }

  /** One changed goal; the server's copy takes its place in the dashboard, which is stored. */
  private async sendGoal(goal: WithRequest<Doel>): Promise<boolean> {
    const d = this.d;
    const dashboard = d.state.dashboard;
    if (!dashboard) return false;
    const sentId = goal.Id;
    if (!goal.RequestId) {
      goal.RequestId = newRequestId();
      await d.StorageSetDashboard(dashboard);
    }
    const deadline = goal.deadline ?? DateJsontoDate(goal.Deadline) ?? goal.Deadline;
    const content = (g: Doel): string => JSON.stringify([g.Name, g.Deadline, g.UserWordLists]);
    const sent = content(goal);
    const reply = await this.server.SaveDoel(
      sentId > 0 ? sentId : null,
      goal.Language,
      goal.Language2,
      goal.Name,
      deadline,
      goal.UserWordLists ?? [],
      goal.RequestId,
    );
    const verdict = this.judge(reply);
    if (verdict === 'refused') {
      this.refusedGoals.add(goal);
      this.tellRefused(refusedItemMessage(d.state.uilang, 'goal', reply.Message, goal.Name));
      return true;
    }
    if (!verdict || !reply.Doel) return false;
    const at = dashboard.Doelen.indexOf(goal);
    if (at < 0) {
      if (sentId <= 0 && reply.Doel.Id > 0) await this.dirty.addDeletedDoel(reply.Doel.Id);
      return true;
    }
    if (content(goal) === sent) {
      dashboard.Doelen[at] = reply.Doel;
    } else {
      // Changed again while under way: keep the change, under the server's id, for the next round.
      goal.Id = reply.Doel.Id;
      delete goal.RequestId;
    }
    await d.StorageSetDashboard(dashboard);
    return true;
  }

  private async sendDeletions(record: DirtyObject): Promise<DirtyChange | null> {
    const { words, lists, goals } = openDeletions(record);
    const reply = await this.server.DeleteIds(words, lists, goals);
    const verdict = this.judge(reply);
    if (!verdict) return null;
    if (verdict === 'refused') {
      this.tellRefused(refusedItemMessage(this.d.state.uilang, 'deletions', reply.Message));
      return (r) => markRefused(r, { DeletedWords: words, DeletedLists: lists, DeletedDoelen: goals });
    }
    return (r) => {
      this.countRound(r);
      removeSent(r.DeletedWords, words);
      removeSent(r.DeletedLists, lists);
      removeSent(r.DeletedDoelen, goals);
    };
  }

  private async sendSession(session: Identified<LearnSession>): Promise<DirtyChange | null> {
    const { RequestId, Refused: _refused, ...fields } = session;
    const reply = await this.server.SaveWoordjes(fields, RequestId);
    // After a logout the session stays in its user's queue; sent again, the server applies it once.
    if (this.loginChanged()) return null;
    const verdict = this.judge(reply);
    if (!verdict) return null;
    if (verdict === 'refused') {
      // Kept, marked with the reason, so later sessions and stars still go.
      this.tellRefused(refusedItemMessage(this.d.state.uilang, 'session', reply.Message));
      const reason = reply.Message || '?';
      return (r) => {
        const at = r.LearnSessions.findIndex((s) => (s as Identified<LearnSession>).RequestId === RequestId);
        if (at >= 0) r.LearnSessions[at] = { ...r.LearnSessions[at], Refused: reason };
      };
    }
    if (reply.Words && reply.Result) {
      await this.processWordsDue(reply.Words, null, reply.Result.Language ?? 0, reply.Result.Language2 ?? null);
    }
    return (r) => {
      this.countRound(r);
      removeByRequestId(r.LearnSessions, RequestId);
    };
  }

  private async sendStars(record: DirtyObject): Promise<DirtyChange | null> {
    const { star, unstar } = openStars(record);
    const reply = await this.server.Starred(star, unstar);
    const verdict = this.judge(reply);
    if (!verdict) return null;
    if (verdict === 'refused') {
      this.tellRefused(refusedItemMessage(this.d.state.uilang, 'stars', reply.Message));
      return (r) => markRefused(r, { Star: star, Unstar: unstar });
    }
    return (r) => {
      this.countRound(r);
      removeSentStars(r, star, unstar);
    };
  }

  /** A word's queued mnemonics; once the server has them, the loaded list shows them too. */
  private async sendMnemonic(mnemonic: QueuedMnemonic): Promise<DirtyChange | null> {
    const reply = await this.server.Mnemonic('create', mnemonic.Id, mnemonic.Mnem, mnemonic.Lown);
    if (this.loginChanged()) return null;
    const verdict = this.judge(reply);
    if (!verdict) return null;
    // A word deleted meanwhile (here or on another device) takes its mnemonics along.
    if (verdict === 'refused') this.errors.add(new Error('Queued mnemonic refused: ' + (reply.Message ?? '')));
    else {
      const list = this.d.state.lists.get(String(mnemonic.Wlu));
      if (list && writeQueuedMnemonics(list, [mnemonic])) await this.d.StorageSetList(list);
    }
    return (r) => {
      this.countRound(r);
      removeSentMnemonic(r, mnemonic);
    };
  }

  // --- what comes back: forwarded to the receiving side

  ContinueNoDirtyData(force: boolean): Promise<void> {
    return this.receive.ContinueNoDirtyData(force);
  }

  UpdateOfflineDashboard(): Promise<void> {
    return this.receive.UpdateOfflineDashboard();
  }

  processWordsDue(...a: Parameters<SyncReceive['processWordsDue']>): Promise<LearnWordUser[]> {
    return this.receive.processWordsDue(...a);
  }
}
