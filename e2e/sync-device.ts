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
import type { Store } from '../server/api/store';
import { AppPlatform } from '../src/app/platform/app-platform';
import { DataService } from '../src/app/facade/data.service';
import { DirtyQueue } from '../src/app/local-data/dirty-queue';
import { KeyValueStore } from '../src/app/core/key-value-store';
import { MemoryKeyValueStore } from '../src/app/testing/key-value-store.fake';
import { ServerService } from '../src/app/server/server.service';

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

/** A running stand-in server in test mode, in memory unless given a store. */
export async function standIn(store?: Store): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildServer({ testMode: true, store });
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

/** A login reply of the stand-in server. */
export type Login = { SKey: string; SessionId: string; UserName: string };

/** Waits until the check holds, polling every 25 ms. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('timed out waiting for ' + what);
}

/** The user's account, pair and one list (three animals unless told), made at the server. */
export async function account(
  base: string,
  userName: string,
  form = 'dog = hond\ncat = kat\ncow = koe',
  listName = 'Dieren',
): Promise<{ login: Login; listId: number; wordIds: number[] }> {
  await post(base, '/aanmelden', {
    UserName: userName,
    Email: userName + '@example.nl',
    Password: 'geheim123',
    PasswordConfirm: 'geheim123',
  });
  const login = await post<Login>(base, '/auth/credentials', {
    UserName: userName,
    Password: 'geheim123',
    RememberMe: true,
  });
  const auth = { Cid: Number(login.SessionId), SKey: login.SKey };
  await post(base, '/io/1/nieuwetaal', {
    Language1: 'Engels',
    Language2: 'Nederlands',
    PointsWordKnowledge: 0,
    ...auth,
  });
  const list = await post<{ Id: number; Words: Array<{ Id: number }> }>(base, '/io/1/invoerveld', {
    Form: form,
    Language1: 2,
    Language2: 1,
    Name: listName,
    Active: true,
    ...auth,
  });
  return { login, listId: list.Id, wordIds: list.Words.map((w) => w.Id) };
}

/** Starts the device's data as the app does and waits until the first sync is done. */
export async function started(d: Device): Promise<Device> {
  (await d.data.loadSync()).receive.busyReleaseMs = 50;
  d.data.InitializeFromStorage();
  await until(
    () => d.data.ready && d.data.AllListsSettled() && !d.data.InitializeAllListsFromStorageBusy,
    'the data to load',
  );
  await until(() => !d.data.dirtyBusy, 'the first sync');
  return d;
}
