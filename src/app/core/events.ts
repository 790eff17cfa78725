import { Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { ErrorCollector } from './error-collector';

/** Every topic of the app's event bus. */
export const Topics = {
  AllLoaded: 'AllLoaded',
  CheckDirty: 'CheckDirty',
  checkuilang: 'checkuilang',
  dashboardGo: 'dashboardGo',
  dashboardLoadData: 'dashboardLoadData',
  dashboardReload: 'dashboardReload',
  keyboardHit: 'keyboardHit',
  keyboardHitModal: 'keyboardHitModal',
  keyboardHitWord: 'keyboardHitWord',
  languageLocalDataReady: 'languageLocalDataReady',
  leftMenuCheckStatus: 'leftMenuCheckStatus',
  loginCheckStatus: 'loginCheckStatus',
  logout: 'logout',
  reloadFimblo: 'reloadFimblo',
  resetDashboard: 'resetDashboard',
  reloadDefaultList: 'reloadDefaultList',
  reloadSelectListRoot: 'reloadSelectListRoot',
  /** A loaded list was replaced by the server's copy; the data is its id. */
  listReloaded: 'listReloaded',
  TopRightAction: 'TopRightAction',
  lerenEvent: 'lerenEvent',
  eersteKeerEvent: 'eersteKeerEvent',
  simpelEvent: 'simpelEvent',
  opschrijvenEvent: 'opschrijvenEvent',
  ingedachtenEvent: 'ingedachtenEvent',
  meerkeuzeEvent: 'meerkeuzeEvent',
  makkelijkeSchrijvenEvent: 'makkelijkeSchrijvenEvent',
  nieuwToetsenbordEvent: 'nieuwToetsenbordEvent',
  volgordeEvent: 'volgordeEvent',
  magischSchrijvenEvent: 'magischSchrijvenEvent',
} as const;

export type Topic = (typeof Topics)[keyof typeof Topics];

/** Commands the learning engine sends to the session page on `lerenEvent`. */
export const LerenCommands = [
  'start',
  'background',
  'eerstekeeron',
  'eerstekeeroff',
  'overschrijven',
  'wordleren',
  'progress',
  'showgood',
  'showwrong',
  '3keerfout',
  'finish',
  'ttsspeak-ok-msg',
  'showMnemonicPopup',
] as const;

/** The exercise-mode topic of each learn method number; other numbers have none. */
export const MethodTopics: Readonly<Record<number, Topic>> = {
  0: Topics.simpelEvent,
  1: Topics.opschrijvenEvent,
  2: Topics.ingedachtenEvent,
  3: Topics.meerkeuzeEvent,
  4: Topics.opschrijvenEvent,
  5: Topics.makkelijkeSchrijvenEvent,
  6: Topics.nieuwToetsenbordEvent,
  7: Topics.volgordeEvent,
  8: Topics.magischSchrijvenEvent,
};

/** A handler of a topic; topics without data call it with no argument. */
export type EventHandler<T = unknown> = (data: T) => void;

/**
 * The app-wide publish/subscribe channel. Delivery is synchronous and depth first; nothing is
 * replayed. A failing handler does not stop the others: its error goes to the error collector
 * and it stays subscribed.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly collector = inject(ErrorCollector, { optional: true });
  readonly events = new Map<string, Subject<unknown>>();
  readonly subscriptions = new Map<string, Subscription[]>();
  private readonly handlerOf = new WeakMap<Subscription, EventHandler<never>>();

  publishEvent(topic: string, data?: unknown): void {
    this.getObservable(topic).next(data);
  }

  getObservable(topic: string): Subject<unknown> {
    let channel = this.events.get(topic);
    if (!channel) {
      channel = new Subject<unknown>();
      this.events.set(topic, channel);
    }
    return channel;
  }

  /** The source label only documents the publisher; handlers never see it. */
  publish(topic: string, source: string, data?: unknown): void {
    void source;
    this.publishEvent(topic, data);
  }

  unsubscribe(topic: string): void {
    const subs = this.subscriptions.get(topic);
    if (!subs) return;
    for (const s of subs) s.unsubscribe();
    this.subscriptions.delete(topic);
  }

  /**
   * Drops one handler of a topic and leaves the others: a component that shares a topic with its
   * siblings (the word rows of a list) takes only its own handler with it when it goes.
   */
  unsubscribeHandler<T = unknown>(topic: string, handler: EventHandler<T>): void {
    const subs = this.subscriptions.get(topic);
    if (!subs) return;
    const kept = subs.filter((s) => {
      if (this.handlerOf.get(s) !== handler) return true;
      s.unsubscribe();
      return false;
    });
    if (kept.length > 0) this.subscriptions.set(topic, kept);
    else this.subscriptions.delete(topic);
  }

  /** Adds the handler; the returned function drops this handler only, leaving the topic's others. */
  subscribe<T = unknown>(topic: string, handler: EventHandler<T>): () => void {
    const sub = this.getObservable(topic).subscribe((data) => {
      try {
        if (data === undefined) (handler as () => void)();
        else handler(data as T);
      } catch (error) {
        this.reportHandlerError(topic, error);
      }
    });
    this.handlerOf.set(sub, handler as EventHandler<never>);
    const subs = this.subscriptions.get(topic) ?? [];
    subs.push(sub);
    this.subscriptions.set(topic, subs);
    return () => {
      sub.unsubscribe();
      const left = this.subscriptions.get(topic)?.filter((s) => s !== sub);
      if (left && left.length > 0) this.subscriptions.set(topic, left);
      else if (left) this.subscriptions.delete(topic);
    };
  }

  private reportHandlerError(topic: string, error: unknown): void {
    if (this.collector) this.collector.add(error);
    else console.error('handler of ' + topic + ' failed', error);
  }
}
