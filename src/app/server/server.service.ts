import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { withoutSecrets } from '../helpers/secret-fields';
import type { PlainResult, UploadReply } from '../models/server-replies';
import {
  AuthRecord,
  FailedCallEntry,
  LoginReply,
  LoginStatus,
  ServerReply,
  replyFailed,
  uidOf,
} from '../models/server-reply';
import { AppPlatform } from '../platform/app-platform';
import { EventHandler, Events, Topics } from '../core/events';
import { KeyValueStore } from '../core/key-value-store';
import { Http, isHttpFailure } from '../core/http';
import { LaterPart } from '../core/later-part';
import type * as A from './operations/account';
import type * as F from './operations/follow';
import type * as G from './operations/generic';
import type * as L from './operations/lists-words';
import type * as O from './operations/other';
import type * as P from './operations/public';
import type { Body, OperationRequest } from './operations/request';
import type { Operations } from './server-operations';

const AUTH_KEY = 'auth';
/** Stored while a logout has not reached the server. */
const LOGOUT_PENDING_KEY = 'logoutPending';
const CONNECT_PATH = '/io/1/connect';
const LOGOUT_PATH = '/auth/logout';
const CONNECT_WINDOW_MS = 8000;
const CONNECT_HISTORY = 5;
const SOURCE = 'ServerService';
/**
 * Failures on these paths start no connection check: feedback and the connection check itself
 * by design, and the error report so that a failing report cannot report itself in a loop (it
 * goes with the next report instead).
 */
const NO_CHECK_PATHS = ['/io/1/feedbackmail', CONNECT_PATH, '/io/1/reportexception'];

/** The request builders, once `server-operations.ts` has loaded. */
let loadedOperations: Operations | null = null;

/** Called by `server-operations.ts` as it loads: a service made after that sends at once. */
export function operationsLoaded(operations: Operations): void {
  loadedOperations = operations;
}

/** The session fields as they stood when a call was made. */
interface Session {
  Cid: number | null;
  SKey: string | null;
}

/**
 * The app's only client of its own server: the request envelope, one method per server
 * operation, the login record and status, and the online state. Every call resolves; failure
 * is a value (`Error` true, or `rok` false when the request did not get through). The
 * operations' request builders load with the first call, or ahead of it (`preload`).
 */
@Injectable({ providedIn: 'root' })
export class ServerService {
  private readonly http = inject(Http);
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(AppPlatform);

  version = '4.1.0.4';
  isonline = true;
  checkAuthDone = false;
  FailedCalls: FailedCallEntry[] = [];
  CheckInternetFirstBool = true;
  connectHistory: number[] = [];
  server = environment.serverUrl;
  auth: AuthRecord | null = null;
  UID: number | null = null;
  LastConnect: LoginReply | null = null;
  /**
   * Whether a logout has not reached the server yet: its session for this browser still stands,
   * so the connection check would find it. Stored, so a restart sends it too.
   */
  private logoutPending = false;
  /** The write of the pending logout, which its removal follows. */
  private logoutPendingWrite: Promise<unknown> = Promise.resolve();

  /**
   * The request builders: with the first call, or ahead of it once the app has started
   * (`preload`); there from the start when their code loaded before this service (the unit tests).
   */
  private readonly operations = new LaterPart<Operations>(() => {
    // The HTTP client's code comes alongside, so the first request waits for one load, not two in turn.
    void this.http.preload();
    return import('./server-operations').then(({ operations }) => operations);
  }, loadedOperations);

  // The event bus, for services that hold only the server client

  publish(topic: string, source: string, data?: unknown): void {
    this.events.publish(topic, source, data);
  }

  subscribe<T = unknown>(topic: string, handler: EventHandler<T>): void {
    this.events.subscribe(topic, handler);
  }

  unsubscribe(topic: string): void {
    this.events.unsubscribe(topic);
  }

  // Login state

  getLoginStatus(): LoginStatus {
    return this.auth?.Status ?? LoginStatus.None;
  }

  online(): boolean {
    return this.isonline;
  }

  offline(): boolean {
    return !this.isonline;
  }

  /** The session key to send; none on the web site's main host, where the browser session counts. */
  GetSkKey(): string | null {
    if (!this.auth) return null;
    // The native shell's web view is served from "localhost" as well, but has no browser session.
    if (!this.platform.native && this.platform.location().hostname === environment.webHosts[0]) return null;
    return this.auth.SKey;
  }

  /** Makes the login record from a login reply (null forgets it) and stores it. */
  setAuth(reply: LoginReply | null): void {
    this.auth = reply
      ? {
          SKey: reply.SKey ?? '',
          SessionId: reply.SessionId ?? '',
          UserName: reply.UserName ?? '',
          Status: LoginStatus.LoggedIn,
          ReferrerUrl: reply.ReferrerUrl ?? '',
          UID: uidOf(reply.SessionId),
        }
      : null;
    this.UID = this.auth ? this.auth.UID : null;
    void this.store.set(AUTH_KEY, this.auth ? JSON.stringify(this.auth) : null);
    // A new login replaced the session the logout was for: sent now, it would end the new one.
    if (reply) this.forgetPendingLogout();
  }

  /** Reads the stored login (and a logout not yet sent) once at start-up. */
  async checkAuth(): Promise<boolean> {
    const [stored, pending] = await Promise.all([
      this.store.get<string>(AUTH_KEY),
      this.store.get<unknown>(LOGOUT_PENDING_KEY),
    ]);
    this.checkAuthDone = true;
    if (this.auth) return true;
    const record = parseAuth(stored);
    if (!record) {
      this.logoutPending ||= pending === true;
      return false;
    }
    this.auth = record;
    if (record.UID !== undefined) this.UID = record.UID;
    // Every run starts as logged in and reachable.
    record.Status = LoginStatus.LoggedIn;
    return true;
  }

  /**
   * Checks the user id the server names for this login: fills in a missing one, and asks for
   * a reload when the server knows the login under another user.
   */
  setCheckUID(id: number | null): void {
    const auth = this.auth;
    if (!auth || id === null || id === undefined) return;
    if (!isNumber(auth.UID)) {
      auth.UID = id;
      void this.store.set(AUTH_KEY, JSON.stringify(auth));
    }
    if (auth.UID === id || !isNumber(auth.UID) || !isNumber(id)) {
      this.UID = auth.UID;
    } else {
      this.events.publish(Topics.reloadFimblo, SOURCE);
    }
  }

  /** Whether the stored login vanished or now belongs to another user (another window). */
  async AuthIsNotInStorage(): Promise<boolean> {
    const stored = parseAuth(await this.store.get<string>(AUTH_KEY));
    if (!stored) return this.auth !== null;
    if (!this.auth) {
      this.auth = stored;
      this.UID = stored.UID;
      console.log('Geen reload, memory terug gezet');
      return false;
    }
    return isNumber(stored.UID) && isNumber(this.auth.UID) && stored.UID !== this.auth.UID;
  }

  /**
   * Forgets the login; tells the server unless `send` is false. A logout that does not reach
   * the server is sent with the next connection check, and until then that check logs no one in.
   */
  async logout(send = true): Promise<void> {
    this.setAuth(null);
    if (!send) return;
    this.logoutPending = true;
    this.logoutPendingWrite = this.logoutPendingWrite.then(() => this.store.set(LOGOUT_PENDING_KEY, true));
    await this.sendLogout();
    this.SetStatus();
  }

  /** Whether a logout waits to be sent: a session the server still names for this browser is then no one's here. */
  hasPendingLogout(): boolean {
    return this.logoutPending;
  }

  /** Sends the logout that did not reach the server, if any; resolves whether none is left. */
  async SendPendingLogout(): Promise<boolean> {
    return !this.logoutPending || this.sendLogout();
  }

  private async sendLogout(): Promise<boolean> {
    try {
      await this.post(LOGOUT_PATH, {});
    } catch {
      // The login is forgotten here whatever the server says; the logout waits for the next check.
      return false;
    }
    this.forgetPendingLogout();
    return true;
  }

  private forgetPendingLogout(): void {
    if (!this.logoutPending) return;
    this.logoutPending = false;
    this.logoutPendingWrite = this.logoutPendingWrite.then(() => this.store.remove(LOGOUT_PENDING_KEY));
  }

  /**
   * A call that failed: a transport failure, an HTTP error, or an "NLI" refusal. Changes the
   * online state and the login status; with a path and a body, a call that reached the server
   * is kept for the next error report, which a connection check then sends.
   */
  FailedCall(reply: unknown, path?: string, body?: Body): void {
    const wasOnline = this.isonline;
    const nli = isNli(reply);
    this.isonline = nli;
    if (this.auth) this.auth.Status = nli ? LoginStatus.Expired : LoginStatus.Unreachable;
    if (path !== undefined && body !== undefined && httpStatusOf(reply) !== 0) {
      this.FailedCalls.push({
        call: path,
        request: withoutSecrets(body),
        response: nli ? { NLI: true } : responseOf(reply),
      });
      if (!nli && !NO_CHECK_PATHS.includes(path)) void this.checkAndReport();
    }
    this.SetStatus();
    if (!wasOnline && this.isonline) this.events.publish(Topics.CheckDirty, SOURCE);
  }

  /** A good call: online, and logged in again when the login had failed. */
  SuccessCall(): void {
    const wasOnline = this.isonline;
    this.isonline = true;
    if (this.auth && this.auth.Status !== LoginStatus.LoggedIn) {
      this.auth.Status = LoginStatus.LoggedIn;
      this.SetStatus();
    } else if (!wasOnline) {
      this.events.publish(Topics.leftMenuCheckStatus, SOURCE);
    }
    if (!wasOnline) this.events.publish(Topics.CheckDirty, SOURCE);
  }

  /** A good reply of a public operation: online again, the login status untouched. */
  SuccessCallNoAuth(): void {
    const wasOnline = this.isonline;
    this.isonline = true;
    if (!wasOnline) {
      this.events.publish(Topics.leftMenuCheckStatus, SOURCE);
      this.events.publish(Topics.CheckDirty, SOURCE);
    }
  }

  /** Tells the menu and the dashboard to look at the status again. */
  SetStatus(): void {
    this.events.publish(Topics.leftMenuCheckStatus, SOURCE);
    this.events.publish(Topics.dashboardGo, SOURCE);
  }

  /** For callers that sent a request themselves: a failed reply counts as a failed call. */
  CheckCall(reply: ServerReply | null | undefined): void {
    if (replyFailed(reply)) this.FailedCall(reply);
    else this.SuccessCall();
  }

  /** The throttled connection check; null when it was skipped. */
  async Connect(): Promise<LoginReply | null> {
    const now = Date.now();
    this.connectHistory.push(now);
    if (this.connectHistory.length > CONNECT_HISTORY) {
      const oldest = this.connectHistory.shift() ?? 0;
      if (now - oldest < CONNECT_WINDOW_MS) {
        console.log('too many connects... skip', now - oldest);
        return null;
      }
    }
    // The logout goes first: the check must not find the session it ends.
    if (this.logoutPending) await this.sendLogout();
    const body = { SKey: this.GetSkKey() };
    try {
      const reply = readable(await this.post<LoginReply>(CONNECT_PATH, body));
      this.LastConnect = reply;
      if (isNliRefusal(reply)) this.FailedCall(reply, CONNECT_PATH, body);
      return reply;
    } catch (error) {
      this.FailedCall(error, CONNECT_PATH, body);
      return failed<LoginReply>();
    }
  }

  /** `Connect`, then the online state; null when no attempt was made. */
  async CheckInternet(): Promise<LoginReply | null> {
    const reply = await this.Connect();
    if (reply === null) return null;
    if (replyFailed(reply)) {
      // A refusal still shows that the server is there.
      if (reply.rok === undefined) this.isonline = true;
    } else {
      this.SuccessCall();
    }
    return reply;
  }

  /** The connection check, once per run of the app. */
  CheckInternetFirst(): void {
    if (!this.CheckInternetFirstBool) return;
    this.CheckInternetFirstBool = false;
    void this.CheckInternet();
  }

  /** The envelope of the generic operations: `Cid` and `SKey` added, failures as for every call. */
  Post<R extends ServerReply = PlainResult>(path: string, body: Body): Promise<R> {
    return this.call((o) => o.generic<R>('Post', path, body));
  }

  // Lists, words, sessions, goals and statistics

  GetDashboard(...a: Parameters<typeof L.GetDashboard>) {
    return this.call((o) => o.L.GetDashboard(...a));
  }
  GetMijnLijsten(...a: Parameters<typeof L.GetMijnLijsten>) {
    return this.call((o) => o.L.GetMijnLijsten(...a));
  }
  GetMijnWoordenlijst(...a: Parameters<typeof L.GetMijnWoordenlijst>) {
    return this.call((o) => o.L.GetMijnWoordenlijst(...a));
  }
  GetMijnWoordenlijsten(...a: Parameters<typeof L.GetMijnWoordenlijsten>) {
    return this.call((o) => o.L.GetMijnWoordenlijsten(...a));
  }
  Invoerveld(...a: Parameters<typeof L.Invoerveld>) {
    return this.call((o) => o.L.Invoerveld(...a));
  }
  FixInvoerveld(...a: Parameters<typeof L.FixInvoerveld>) {
    return this.call((o) => o.L.FixInvoerveld(...a));
  }
  EditWord(...a: Parameters<typeof L.EditWord>) {
    return this.call((o) => o.L.EditWord(...a));
  }
  SwapWordPos(...a: Parameters<typeof L.SwapWordPos>) {
    return this.call((o) => o.L.SwapWordPos(...a));
  }
  DeleteWord(...a: Parameters<typeof L.DeleteWord>) {
    return this.call((o) => o.L.DeleteWord(...a));
  }
  DeleteList(...a: Parameters<typeof L.DeleteList>) {
    return this.call((o) => o.L.DeleteList(...a));
  }
  DirWord(...a: Parameters<typeof L.DirWord>) {
    return this.call((o) => o.L.DirWord(...a));
  }
  Starred(...a: Parameters<typeof L.Starred>) {
    return this.call((o) => o.L.Starred(...a));
  }
  ListAction(...a: Parameters<typeof L.ListAction>) {
    return this.call((o) => o.L.ListAction(...a));
  }
  SplitList(...a: Parameters<typeof L.SplitList>) {
    return this.call((o) => o.L.SplitList(...a));
  }
  MergeList(...a: Parameters<typeof L.MergeList>) {
    return this.call((o) => o.L.MergeList(...a));
  }
  Undelete(...a: Parameters<typeof L.Undelete>) {
    return this.call((o) => o.L.Undelete(...a));
  }
  GetSharedList(...a: Parameters<typeof L.GetSharedList>) {
    return this.call((o) => o.L.GetSharedList(...a));
  }
  LeerWoordjes(...a: Parameters<typeof L.LeerWoordjes>) {
    return this.call((o) => o.L.LeerWoordjes(...a));
  }
  SaveWoordjes(...a: Parameters<typeof L.SaveWoordjes>) {
    return this.call((o) => o.L.SaveWoordjes(...a));
  }
  GetWordInfo(...a: Parameters<typeof L.GetWordInfo>) {
    return this.call((o) => o.L.GetWordInfo(...a));
  }
  SetHowto(...a: Parameters<typeof L.SetHowto>) {
    return this.call((o) => o.L.SetHowto(...a));
  }
  ChangeHowto(...a: Parameters<typeof L.ChangeHowto>) {
    return this.call((o) => o.L.ChangeHowto(...a));
  }
  FindSubtitles(...a: Parameters<typeof L.FindSubtitles>) {
    return this.call((o) => o.L.FindSubtitles(...a));
  }
  GetDoelStatistics(...a: Parameters<typeof L.GetDoelStatistics>) {
    return this.call((o) => o.L.GetDoelStatistics(...a));
  }
  SaveDoel(...a: Parameters<typeof L.SaveDoel>) {
    return this.call((o) => o.L.SaveDoel(...a));
  }
  DeleteDoel(...a: Parameters<typeof L.DeleteDoel>) {
    return this.call((o) => o.L.DeleteDoel(...a));
  }
  DeleteIds(...a: Parameters<typeof L.DeleteIds>) {
    return this.call((o) => o.L.DeleteIds(...a));
  }
  DeleteLanguage(...a: Parameters<typeof L.DeleteLanguage>) {
    return this.call((o) => o.L.DeleteLanguage(...a));
  }
  UserStatistics(...a: Parameters<typeof L.UserStatistics>) {
    return this.call((o) => o.L.UserStatistics(...a));
  }

  // Account, settings, feedback and pictures

  GetUserSettings() {
    return this.call((o) => o.A.GetUserSettings());
  }
  SetUserSettings(...a: Parameters<typeof A.SetUserSettings>) {
    return this.call((o) => o.A.SetUserSettings(...a));
  }
  SetUserLanguageSettings(...a: Parameters<typeof A.SetUserLanguageSettings>) {
    return this.call((o) => o.A.SetUserLanguageSettings(...a));
  }
  NieuweTaal(...a: Parameters<typeof A.NieuweTaal>) {
    return this.call((o) => o.A.NieuweTaal(...a));
  }
  ControleerEmail() {
    return this.call((o) => o.A.ControleerEmail());
  }
  SaveEmail(...a: Parameters<typeof A.SaveEmail>) {
    return this.call((o) => o.A.SaveEmail(...a));
  }
  FeedbackMail(...a: Parameters<typeof A.FeedbackMail>) {
    return this.call((o) => o.A.FeedbackMail(...a));
  }
  ReportException(...a: Parameters<typeof A.ReportException>) {
    return this.call((o) => o.A.ReportException(...a));
  }
  UserAction(...a: Parameters<typeof A.UserAction>) {
    return this.call((o) => o.A.UserAction(...a));
  }
  TempBackup(...a: Parameters<typeof A.TempBackup>) {
    return this.call((o) => o.A.TempBackup(...a));
  }
  Svg(...a: Parameters<typeof A.Svg>) {
    return this.call((o) => o.A.Svg(...a));
  }
  SvgOptions() {
    return this.call((o) => o.A.SvgOptions());
  }
  Admin(...a: Parameters<typeof A.Admin>) {
    return this.call((o) => o.A.Admin(...a));
  }
  FileChange(...a: Parameters<typeof A.FileChange>) {
    return this.call((o) => o.A.FileChange(...a));
  }

  /** Registers this device with the account; true when the server answered, its reply is not read. */
  async NewUser(...a: Parameters<typeof A.NewUser>): Promise<boolean> {
    return (await this.call((o) => o.A.NewUser(...a))).rok !== false;
  }

  // Followers and classes

  GetTeachers() {
    return this.call((o) => o.F.GetTeachers());
  }
  GetStudents(...a: Parameters<typeof F.GetStudents>) {
    return this.call((o) => o.F.GetStudents(...a));
  }
  ChangeTeacher(...a: Parameters<typeof F.ChangeTeacher>) {
    return this.call((o) => o.F.ChangeTeacher(...a));
  }
  AddKlas(...a: Parameters<typeof F.AddKlas>) {
    return this.call((o) => o.F.AddKlas(...a));
  }

  // Generic operations

  AddDefaultWordList(...a: Parameters<typeof G.AddDefaultWordList>) {
    return this.call((o) => o.G.AddDefaultWordList(...a));
  }
  AnomStatsRequest(...a: Parameters<typeof G.AnomStatsRequest>) {
    return this.call((o) => o.G.AnomStatsRequest(...a));
  }
  SaveDone(...a: Parameters<typeof G.SaveDone>) {
    return this.call((o) => o.G.SaveDone(...a));
  }
  Mnemonic(...a: Parameters<typeof G.Mnemonic>) {
    return this.call((o) => o.G.Mnemonic(...a));
  }
  Trans(...a: Parameters<typeof G.Trans>) {
    return this.call((o) => o.G.Trans(...a));
  }
  Ranking2(...a: Parameters<typeof G.Ranking2>) {
    return this.call((o) => o.G.Ranking2(...a));
  }
  AdjustPassword(...a: Parameters<typeof G.AdjustPassword>) {
    return this.call((o) => o.G.AdjustPassword(...a));
  }
  ChangeUserNameEmail(...a: Parameters<typeof G.ChangeUserNameEmail>) {
    return this.call((o) => o.G.ChangeUserNameEmail(...a));
  }
  ExitFacebookGoogle(...a: Parameters<typeof G.ExitFacebookGoogle>) {
    return this.call((o) => o.G.ExitFacebookGoogle(...a));
  }
  DeleteAccount(...a: Parameters<typeof G.DeleteAccount>) {
    return this.call((o) => o.G.DeleteAccount(...a));
  }

  // Public operations

  GetStandaardlijstenStart(...a: Parameters<typeof P.GetStandaardlijstenStart>) {
    return this.call((o) => o.P.GetStandaardlijstenStart(...a));
  }
  GetStandaardlijsten(...a: Parameters<typeof P.GetStandaardlijsten>) {
    return this.call((o) => o.P.GetStandaardlijsten(...a));
  }
  GetDefaultList(...a: Parameters<typeof P.GetDefaultList>) {
    return this.call((o) => o.P.GetDefaultList(...a));
  }
  GetSharedLists(...a: Parameters<typeof P.GetSharedLists>) {
    return this.call((o) => o.P.GetSharedLists(...a));
  }
  WordListModifiedDate(...a: Parameters<typeof P.WordListModifiedDate>) {
    return this.call((o) => o.P.WordListModifiedDate(...a));
  }
  WordRootModifiedDate(...a: Parameters<typeof P.WordRootModifiedDate>) {
    return this.call((o) => o.P.WordRootModifiedDate(...a));
  }

  // Other paths

  WachtwoordHulp(...a: Parameters<typeof O.WachtwoordHulp>) {
    return this.call((o) => o.O.WachtwoordHulp(...a));
  }
  PushSub(...a: Parameters<typeof O.PushSub>) {
    return this.call((o) => o.O.PushSub(...a));
  }

  /** A photo of a word list, for text recognition; the reply names the new list. */
  OcrUpload(
    file: File,
    language1: number,
    language2: number,
    userWordList: number | null | undefined,
    il: string,
  ): Promise<UploadReply> {
    const skey = this.GetSkKey();
    return this.withOperations((o) =>
      this.sendForm<UploadReply>(
        '/io/1/ocr-upload',
        o.O.OcrUploadForm(file, language1, language2, userWordList, il, skey),
      ),
    );
  }

  /** A picture for a word, as Base64 text or as a file; the reply's `Message` is its stored path. */
  FileUpload(base64: string | null | undefined, file?: File | null): Promise<PlainResult> {
    const skey = this.GetSkKey();
    return this.withOperations((o) =>
      this.sendForm<PlainResult>('/io/1/file-upload', o.O.FileUploadForm(base64, file, skey)),
    );
  }

  // The envelope

  /**
   * Loads the request builders (and the HTTP client) ahead of the first call; a failed load is
   * tried again by the next call.
   */
  preload(): Promise<void> {
    return this.operations.preload();
  }

  /**
   * Runs a request at once when the builders are there, else once they have loaded; when they
   * cannot load, the call fails as a request that did not get through.
   */
  private withOperations<R extends ServerReply>(use: (operations: Operations) => Promise<R>): Promise<R> {
    return this.operations.run(use, (error) => {
      this.FailedCall(error);
      return failed<R>();
    });
  }

  /** Sends the operation the builder makes, with the session fields as they are now. */
  private call<R extends ServerReply>(build: (operations: Operations) => OperationRequest<R>): Promise<R> {
    const session = { Cid: this.UID, SKey: this.GetSkKey() };
    return this.withOperations((operations) => this.send(build(operations), session));
  }

  /**
   * Posts to the server. Before the builders have loaded, a request waits for them as the calls
   * made before it do, so requests leave in the order they were made.
   */
  private post<T>(path: string, body: unknown): Promise<T> {
    return this.operations.run(() => this.http.post<T>(this.server + path, body));
  }

  /** Sends one operation; resolves the server's reply, or the empty reply with `rok` false. */
  private async send<R extends ServerReply>(request: OperationRequest<R>, session: Session): Promise<R> {
    const body = withSession(request, session);
    const path = request.record ? request.path : undefined;
    const kept = request.record ? body : undefined;
    try {
      const reply = readable(await this.post<R>(request.path, body));
      if (isNliRefusal(reply)) {
        this.FailedCall(reply, path, kept);
      } else if (request.reached === 'noauth') {
        this.SuccessCallNoAuth();
      } else if (request.reached === 'success') {
        this.SuccessCall();
      }
      return reply;
    } catch (error) {
      if (request.trace) console.warn('error ' + request.name, responseOf(error));
      this.FailedCall(error, path, kept);
      return failed<R>();
    }
  }

  /** A multipart upload: its failures change the state but are not kept as failed calls. */
  private async sendForm<R extends ServerReply>(path: string, form: FormData): Promise<R> {
    try {
      const reply = readable(await this.post<R>(path, form));
      if (isNliRefusal(reply)) this.FailedCall(reply);
      return reply;
    } catch (error) {
      this.FailedCall(error);
      return failed<R>();
    }
  }

  /** The connection check after a failed call, and the error report once the server is back. */
  private async checkAndReport(): Promise<void> {
    await this.CheckInternet();
    if (!this.isonline) return;
    const entries = this.FailedCalls.splice(0);
    if (this.auth && entries.length > 0) {
      void this.ReportException('FailedCall', JSON.stringify(withoutSecrets(this.auth)), JSON.stringify(entries));
    }
  }
}

/** The body with the session fields the operation carries, at the end. */
function withSession(request: OperationRequest, session: Session): Body {
  switch (request.session) {
    case 'full':
      return { ...request.body, ...session };
    case 'skey':
      return { ...request.body, SKey: session.SKey };
    default:
      return { ...request.body };
  }
}

/** The empty reply of a request that did not get through. */
function failed<R extends ServerReply>(): R {
  return { rok: false } as R;
}

/** A reply that is not a JSON record could not be read: it counts as an HTTP failure. */
function readable<R>(reply: R): R {
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) return reply;
  throw { status: 200, statusText: 'unreadable reply', error: null };
}

function parseAuth(stored: unknown): AuthRecord | null {
  if (stored === null || stored === undefined || stored === 'null') return null;
  try {
    const record: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (!record || typeof record !== 'object') return null;
    return record as AuthRecord;
  } catch {
    return null;
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Whether the object says "not logged in", as a reply or as the body of an HTTP error. */
function isNli(reply: unknown): boolean {
  if (isHttpFailure(reply)) return isNli(reply.error);
  return !!reply && typeof reply === 'object' && (reply as ServerReply).Message === 'NLI';
}

function isNliRefusal(reply: ServerReply): boolean {
  return reply.Error === true && reply.Message === 'NLI';
}

function httpStatusOf(reply: unknown): number {
  if (isHttpFailure(reply)) return reply.status;
  if (reply && typeof reply === 'object' && 'status' in reply && typeof reply.status === 'number') return reply.status;
  return 0;
}

/** What is kept of a failure: status, status text, address and body, without secrets. */
function responseOf(error: unknown): unknown {
  if (isHttpFailure(error)) {
    return withoutSecrets({
      status: error.status,
      statusText: error.statusText,
      url: error.url,
      error: error.error,
    });
  }
  return withoutSecrets(error);
}
