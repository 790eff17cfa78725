// A device of the app without its pages: the real DataService, server client and offline queue
// over an in-memory store, talking to the stand-in server over HTTP. "Reloading" the device
// makes a new one over the same store, as a reload of the page does.
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  EnvironmentInjector,
  Injector,
  NgZone,
  type Provider,
  createEnvironmentInjector,
  ɵChangeDetectionScheduler as ChangeDetectionScheduler,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  ɵNoopNgZone as NoopNgZone,
} from '@angular/core';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { AppPlatform } from '../src/app/platform/app-platform';
import { DataService } from '../src/app/services/data.service';
import { DirtyQueue } from '../src/app/services/dirty-queue';
import { KeyValueStore } from '../src/app/services/key-value-store';
import { MemoryKeyValueStore } from '../src/app/services/key-value-store.fake';
import { ServerService } from '../src/app/services/server.service';

export interface Device {
  data: DataService;
  server: ServerService;
  dirty: DirtyQueue;
  store: MemoryKeyValueStore;
  injector: EnvironmentInjector;
}

const platform = {
  native: false,
  location: () => ({ hostname: 'device.test', host: 'device.test', pathname: '/' }),
  webMode: () => false,
  devHost: () => false,
  reload: () => undefined,
};

/** A running stand-in server in test mode. */
export async function standIn(): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildServer({ testMode: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/** A device over the store (a new, empty one by default) that talks to the server at `base`. */
export async function device(base: string, store = new MemoryKeyValueStore(), extra: Provider[] = []): Promise<Device> {
  const injector = createEnvironmentInjector(
    [
      provideHttpClient(withFetch()),
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: NgZone, useValue: new NoopNgZone() },
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: KeyValueStore, useValue: store },
      { provide: AppPlatform, useValue: platform },
      ...extra,
    ],
    Injector.NULL as EnvironmentInjector,
  );
  const server = injector.get(ServerService);
  server.server = base;
  await server.checkAuth();
  return { data: injector.get(DataService), server, dirty: injector.get(DirtyQueue), store, injector };
}

/** A POST to the stand-in server (test controls, or operations as another client). */
export async function post<T = unknown>(base: string, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}
