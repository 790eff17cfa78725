/*
 * Runs `Http` and `appHttpClient` against two set-ups of the test bed. With a testing backend the
 * root keeps its own client, so the controller sees what `Http.post` sends; with no providers a
 * separate client has to be made. The last cases need no injector and feed `isHttpFailure` plain
 * values.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Http, isHttpFailure } from './http';
import { appHttpClient } from './http-client';

describe('Http', () => {
  it('sends through the root client where the root sets one up, and rejects with its error response', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(Http);
    const controller = TestBed.inject(HttpTestingController);
    const good = http.post<{ ok: number }>('/io/1/a', { x: 1 });
    // The client's code is there (the test set-up loads it): the request goes out at once.
    const request = controller.expectOne('/io/1/a');
    expect(request.request.body).toEqual({ x: 1 });
    request.flush({ ok: 1 });
    // Awaited only after the flush: the promise stays pending until the controller answers, so
    // awaiting it earlier would hang.
    expect(await good).toEqual({ ok: 1 });

    const bad = http.post('/io/1/b', {});
    controller.expectOne('/io/1/b').flush({ Message: 'NLI' }, { status: 401, statusText: 'Unauthorized' });
    // Turns the rejection into a value to inspect; had the post resolved, its body would land here
    // and fail the name check.
    const error: unknown = await bad.catch((e: unknown) => e);
    expect(isHttpFailure(error)).toBe(true);
    expect(error).toMatchObject({ status: 401, error: { Message: 'NLI' } });
  });

  it('gives the app a fetch client of its own below a root that has only the default one', () => {
    TestBed.configureTestingModule({});
    const root = TestBed.inject(EnvironmentInjector);
    expect(appHttpClient(root)).not.toBe(root.get(HttpClient));
  });

  it.each([
    [{ name: 'HttpErrorResponse', status: 0 }, true],
    [new Error('Failed to fetch dynamically imported module'), false],
    [{ status: 200, statusText: 'unreadable reply' }, false],
    [null, false],
  ])('tells an HTTP failure from other errors: %j', (error, expected) => {
    // The name alone decides: status 0 passes with it, while status 200 without it does not.
    expect(isHttpFailure(error)).toBe(expected);
  });
});
