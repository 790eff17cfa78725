import { DestroyRef, Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { ServerService } from '../server/server.service';

/** How often the app looks for the server while it cannot reach it. */
export const OFFLINE_RECHECK_MS = 15_000;

/**
 * Notices the connection coming back: a connection check on the browser's `online` event, and
 * one every 15 s while the server is unreachable, since the server can come back without the
 * browser noticing. A check that gets through puts the app online, which redraws the menu and
 * sends the offline queue.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionWatch {
  private readonly server = inject(ServerService);
  private readonly platform = inject(AppPlatform);
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;
  private checking: Promise<void> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Starts watching; a second call changes nothing. */
  start(): void {
    if (this.timer !== null) return;
    this.stopListening = this.platform.onOnline(() => void this.check());
    this.timer = setInterval(() => {
      if (this.server.offline()) void this.check();
    }, OFFLINE_RECHECK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopListening?.();
    this.stopListening = null;
  }

  /** One connection check at a time: an event during a check joins it. */
  check(): Promise<void> {
    this.checking ??= this.server.CheckInternet().then(() => {
      this.checking = null;
    });
    return this.checking;
  }
}
