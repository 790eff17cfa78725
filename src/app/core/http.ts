import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { loadOnce } from '../helpers/load-once';

/** What a failed request rejects with: Angular's `HttpErrorResponse`, told by its name. */
export interface HttpFailure {
  name: 'HttpErrorResponse';
  status: number;
  statusText: string;
  url: string | null;
  error: unknown;
}

/** Whether a request's failure is Angular's `HttpErrorResponse` (a reply with an error status, or none). */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'HttpErrorResponse';
}

type ClientSetUp = (root: EnvironmentInjector) => HttpClient;

/** How the app's client is made, once `http-client.ts` has loaded. */
let clientSetUp: ClientSetUp | null = null;

/** Called by `http-client.ts` as it loads: from then on a request starts at once. */
export function httpClientLoaded(setUp: ClientSetUp): void {
  clientSetUp = setUp;
}

/**
 * The app's HTTP requests, through Angular's HTTP client. The client's code loads with the first
 * request rather than with the first page (`http-client.ts`); once it is there a request starts
 * at once, as it would with the client itself.
 */
@Injectable({ providedIn: 'root' })
export class Http {
  private readonly injector = inject(EnvironmentInjector);
  private client: HttpClient | null = null;
  private readonly load = loadOnce(() =>
    import('./http-client').then(({ appHttpClient }) => (this.client ??= appHttpClient(this.injector))),
  );

  /** Posts a body (JSON or a form); resolves the reply's JSON body, rejects as the client does. */
  post<T>(url: string, body: unknown): Promise<T> {
    const client = this.loadedClient();
    if (client) return firstValueFrom(client.post<T>(url, body));
    return this.load().then((loaded) => firstValueFrom(loaded.post<T>(url, body)));
  }

  /** Gets the text at an address; rejects as the client does. */
  getText(url: string): Promise<string> {
    const client = this.loadedClient();
    if (client) return firstValueFrom(client.get(url, { responseType: 'text' }));
    return this.load().then((loaded) => firstValueFrom(loaded.get(url, { responseType: 'text' })));
  }

  /** Loads the client's code ahead of the first request; a failed load is tried again by the next request. */
  preload(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }

  private loadedClient(): HttpClient | null {
    if (clientSetUp) this.client ??= clientSetUp(this.injector);
    return this.client;
  }
}
