// A device of the app without its pages: the real DataService, server client and offline queue
// over an in-memory store, talking to the stand-in server (`startStandIn`) over HTTP.
// "Reloading" the device makes a new one over the same store, as a reload of the page does.
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  EnvironmentInjector,
  Injector,
  NgZone,
  type EnvironmentProviders,
  type Provider,
  createEnvironmentInjector,
  ɵChangeDetectionScheduler as ChangeDetectionScheduler,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  ɵNoopNgZone as NoopNgZone,
} from '@angular/core';
import { iidToAbc } from '../src/app/helpers/session-check';
import type { LearnSession } from '../src/app/models/dirty-object';
import { AppPlatform } from '../src/app/platform/app-platform';
import { DataService } from '../src/app/facade/data.service';
import { DirtyQueue } from '../src/app/local-data/dirty-queue';
import { KeyValueStore } from '../src/app/core/key-value-store';
import { MemoryKeyValueStore } from '../src/app/testing/key-value-store.fake';
import { ServerService } from '../src/app/server/server.service';
import { until } from './until';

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

/** A device over the store (a new, empty one by default) that talks to the server at `base`. */
export async function device(
  base: string,
  store = new MemoryKeyValueStore(),
  extra: (Provider | EnvironmentProviders)[] = [],
): Promise<Device> {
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

/** A learn session as the device queues it, of the session text `words` ("|id,grade,seconds,mode,…"). */
export function learnSession(words: string, sec = 10): LearnSession {
  return {
    Sec: sec,
    Words: words,
    Check: iidToAbc(0),
    LearnType: 1,
    AllList: false,
    Versie: 3,
    Doel: 0,
    Dir: 0,
    Moment: new Date(),
    Settings: null,
    Source: 6,
    Oefenen: 0,
  };
}
