/*
 * Holds the login and the online state, and asks the server how both stand. CheckInternet goes
 * through Connect; an NLI reply or a thrown error ends in FailedCall, a good reply in SuccessCall,
 * and these two change isonline and auth.Status and publish the topics that tell listeners.
 * setAuth, checkAuth and AuthIsNotInStorage move the login record between memory and the store
 * under AUTH_KEY. Until one of them has put a record in memory, auth is null and getLoginStatus
 * gives None.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthRecord, FailedCallEntry, LoginReply, LoginStatus, ServerReply, replyFailed, uidOf } from '../models/server-reply';
import { AppPlatform } from '../platform/app-platform';
import { EventHandler, Events, Topics } from './events';
import { KeyValueStore } from './key-value-store';

const AUTH_KEY = 'auth';
const CONNECT_PATH = '/io/1/connect';
/**
 * Works with CONNECT_HISTORY: after attempts at 0, 1, 2, 3 and 4 s, one at 5 s is skipped, because
 * the oldest is then 5000 ms old.
 */
const CONNECT_WINDOW_MS = 8000;
const CONNECT_HISTORY = 5;

/**
 * The app's only client of its own server: the request envelope, the login record and status,
 * and the online state. Every call resolves; failure is a value.
 */
@Injectable({ providedIn: 'root' })
export class ServerService {
  private readonly http = inject(HttpClient);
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

  publish(topic: string, source: string, data?: unknown): void {
    this.events.publish(topic, source, data);
  }

  subscribe<T = unknown>(topic: string, handler: EventHandler<T>): void {
    this.events.subscribe(topic, handler);
  }

  unsubscribe(topic: string): void {
    this.events.unsubscribe(topic);
  }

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
    if (this.platform.location().hostname === environment.webHosts[0]) return null;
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
    // Not awaited, so callers see the new login in memory before the write has finished.
    void this.store.set(AUTH_KEY, this.auth ? JSON.stringify(this.auth) : null);
  }

  /** Reads the stored login once at start-up. */
  async checkAuth(): Promise<boolean> {
    const stored = await this.store.get<string>(AUTH_KEY);
    // Set whatever the outcome, so it tells that the store was read, not that a login was found.
    this.checkAuthDone = true;
    // A login made while the store was being read wins over the stored record.
    if (this.auth) return true;
    const record = parseAuth(stored);
    if (!record) return false;
    this.auth = record;
    if (record.UID !== undefined) this.UID = record.UID;
    // Every run starts as logged in and reachable.
    record.Status = LoginStatus.LoggedIn;
    return true;
  }

  /** Whether the stored login vanished or now belongs to another user (another window). */
  async AuthIsNotInStorage(): Promise<boolean> {
    const stored = parseAuth(await this.store.get<string>(AUTH_KEY));
    // Nothing stored counts as vanished when memory still holds a login; with both empty there is
    // nothing to lose, so the answer is false.
    if (!stored) return this.auth !== null;
    if (!this.auth) {
      this.auth = stored;
      this.UID = stored.UID;
      console.log('Geen reload, memory terug gezet');
      return false;
    }
    const a = stored.UID;
    const b = this.auth.UID;
    // Two real numbers that differ are needed to call it another user: 7 against 8 gives true,
    // while a missing UID on either side gives false.
    return typeof a === 'number' && typeof b === 'number' && !Number.isNaN(a) && !Number.isNaN(b) && a !== b;
  }

  /**
   * An NLI reply proves that the server answered, so it leaves the app online with the login
   * Expired; other failures mean offline and Unreachable.
   */
  FailedCall(reply: unknown, path?: string, body?: Record<string, unknown>): void {
    const wasOnline = this.isonline;
    const nli = isNli(reply);
    this.isonline = nli;
    if (this.auth) this.auth.Status = nli ? LoginStatus.Expired : LoginStatus.Unreachable;
    // Calls without an HTTP status, such as a lost connection or a plain reply object, are not
    // kept in FailedCalls.
    if (path !== undefined && body !== undefined && httpStatusOf(reply) !== 0) {
      this.FailedCalls.push({ call: path, request: body, response: reply });
    }
    this.events.publish(Topics.leftMenuCheckStatus, 'ServerService');
    this.events.publish(Topics.dashboardGo, 'ServerService');
    // An NLI reply can end an offline spell too, so CheckDirty goes out here as well as in
    // SuccessCall.
    if (!wasOnline && this.isonline) this.events.publish(Topics.CheckDirty, 'ServerService');
  }

  SuccessCall(): void {
    const wasOnline = this.isonline;
    this.isonline = true;
    // A login that was Expired or Unreachable becomes valid again, which concerns both menu and
    // dashboard; without such a change, coming back online is told to the menu alone.
    if (this.auth && this.auth.Status !== LoginStatus.LoggedIn) {
      this.auth.Status = LoginStatus.LoggedIn;
      this.events.publish(Topics.leftMenuCheckStatus, 'ServerService');
      this.events.publish(Topics.dashboardGo, 'ServerService');
    } else if (!wasOnline) {
      this.events.publish(Topics.leftMenuCheckStatus, 'ServerService');
    }
    if (!wasOnline) this.events.publish(Topics.CheckDirty, 'ServerService');
  }

  /** The throttled connection check; null when it was skipped. */
  async Connect(): Promise<LoginReply | null> {
    const now = Date.now();
    // Added before the test, so skipped attempts count too: a caller retrying every second stays
    // skipped until it pauses.
    this.connectHistory.push(now);
    if (this.connectHistory.length > CONNECT_HISTORY) {
      const oldest = this.connectHistory.shift() ?? 0;
      if (now - oldest < CONNECT_WINDOW_MS) {
        console.log('too many connects... skip', now - oldest);
        return null;
      }
    }
    const body = { SKey: this.GetSkKey() };
    try {
      const reply = await firstValueFrom(this.http.post<LoginReply>(this.server + CONNECT_PATH, body));
      this.LastConnect = reply;
      // An NLI reply arrives as a normal response and does not throw, so it has to be recognised
      // here.
      if (isNli(reply)) this.FailedCall(reply, CONNECT_PATH, body);
      return reply;
    } catch (error) {
      this.FailedCall(error, CONNECT_PATH, body);
      return { rok: false };
    }
  }

  /** `Connect`, then the online state; null when no attempt was made. */
  async CheckInternet(): Promise<LoginReply | null> {
    const reply = await this.Connect();
    if (reply === null) return null;
    if (replyFailed(reply)) {
      // Connect's own failure value has rok false, so a missing rok means the server did reply.
      if (reply.rok === undefined) this.isonline = true;
    } else {
      this.SuccessCall();
    }
    return reply;
  }
}

function parseAuth(stored: unknown): AuthRecord | null {
  if (stored === null || stored === undefined || stored === 'null') return null;
  try {
    const record: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (!record || typeof record !== 'object') return null;
    // The fields are not checked, which is why checkAuth tests UID before copying it.
    return record as AuthRecord;
  } catch {
    return null;
  }
}

function isNli(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as ServerReply).Message === 'NLI';
}

function httpStatusOf(reply: unknown): number {
  if (reply instanceof HttpErrorResponse) return reply.status;
  if (reply && typeof reply === 'object' && 'status' in reply && typeof reply.status === 'number') return reply.status;
  return 0;
}
