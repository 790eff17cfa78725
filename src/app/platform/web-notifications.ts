import { Injectable } from '@angular/core';

/** A base64url text (as a VAPID key is written) as bytes: padded with "=", "-" and "_" read as "+" and "/". */
export function urlBase64ToUint8Array(text: string): Uint8Array<ArrayBuffer> {
  const padded = text + '='.repeat((4 - (text.length % 4)) % 4);
  const raw = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A notification as the app shows it. */
export interface WebNotice {
  title: string;
  body: string;
  icon: string;
  tag: string;
  /** The moment the notification is about, in ms since the epoch. */
  timestamp: number;
}

/** A push subscription's fields, or why there is none. */
export type PushResult =
  | { ok: true; endpoint: string; p256dh: string; auth: string; expirationTime: number | null }
  | { ok: false; error: string };

/** What went wrong, as a line of text. */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.name + ': ' + error.message;
  return String(error);
}

/**
 * Resolves once the registration has an active worker, which a subscription needs. Not
 * `navigator.serviceWorker.ready`: that waits for a worker of the page's own scope, which the
 * push worker's is not.
 */
function activated(registration: ServiceWorkerRegistration): Promise<void> {
  const worker = registration.installing ?? registration.waiting;
  if (registration.active || !worker) return Promise.resolve();
  return new Promise((resolve) => {
    const settled = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', settled);
      resolve();
    };
    worker.addEventListener('statechange', settled);
  });
}

/**
 * The browser's notifications and web push, for the web app. Every call resolves: a browser
 * without them, a refused permission or an unreachable push service is a value, never a throw.
 */
@Injectable({ providedIn: 'root' })
export class WebNotifications {
  /** Whether the browser has notifications at all. */
  available(): boolean {
    return typeof window !== 'undefined' && 'Notification' in window;
  }

  /** The permission as the browser holds it; null without notifications. */
  permission(): NotificationPermission | null {
    return this.available() ? Notification.permission : null;
  }

  /** Asks the user; the answer, or what went wrong. */
  async requestPermission(): Promise<{ permission: NotificationPermission } | { error: string }> {
    if (!this.available()) return { error: 'No window.Notification' };
    try {
      return { permission: await Notification.requestPermission() };
    } catch (error) {
      return { error: errorText(error) };
    }
  }

  /** Shows a notification when allowed; null when shown, else why not. */
  show(notice: WebNotice): string | null {
    if (this.permission() !== 'granted') return 'No permission';
    try {
      const { title, ...options } = notice;
      // The time stamp is in the standard, not yet in the DOM types.
      new Notification(title, options as NotificationOptions);
      return null;
    } catch (error) {
      return errorText(error);
    }
  }

  /** Registers the service worker and subscribes it to push with the server's key. */
  async subscribeToPush(script: string, vapidPublicKey: string): Promise<PushResult> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof PushManager === 'undefined')
      return { ok: false, error: 'No service worker or push in this browser' };
    try {
      const registration = await navigator.serviceWorker.register(script);
      await activated(registration);
      const subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: urlBase64ToUint8Array(vapidPublicKey),
      });
      const json = subscription.toJSON();
      return {
        ok: true,
        endpoint: subscription.endpoint,
        p256dh: json.keys?.['p256dh'] ?? '',
        auth: json.keys?.['auth'] ?? '',
        expirationTime: subscription.expirationTime,
      };
    } catch (error) {
      return { ok: false, error: errorText(error) };
    }
  }
}
