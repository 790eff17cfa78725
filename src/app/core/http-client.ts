import { HttpBackend, HttpClient, HttpXhrBackend, provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { httpClientLoaded } from './http';

/**
 * Angular's HTTP client for the app, set up to send through `fetch`. A root that sets up a
 * backend of its own (the unit tests' testing backend) keeps its client; otherwise the root only
 * has the default one, and the app's client lives in an injector of its own below it.
 */
export function appHttpClient(root: EnvironmentInjector): HttpClient {
  if (!(root.get(HttpBackend) instanceof HttpXhrBackend)) return root.get(HttpClient);
  return createEnvironmentInjector([provideHttpClient(withFetch())], root).get(HttpClient);
}

httpClientLoaded(appHttpClient);
