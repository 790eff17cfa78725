/*
 * Runs the import store against a fake facade and checks what it leaves there: the record held,
 * the language made current, the hand-off to the editor and the navigation. Each case goes through
 * `opened`, which builds a fresh injector and awaits `open`, so by the time a test asserts, the
 * fetch or start word has run through to its match. Login status, held record and the user's pairs
 * must be set on the fake beforehand, since `open` reads them as it runs.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { Machine } from '../../facade/machine';
import { Languages } from '../../helpers/languages';
import type { UserLanguage } from '../../models/account';
import { LoginStatus } from '../../models/server-reply';
import { TamberlooStore } from './tamberloo.store';

const ENGLISH = {
  Id: 1,
  Language: 2,
  Language2: 1,
  LanguageName: 'Engels',
  LanguageName2: 'Nederlands',
} as UserLanguage;
/**
 * Compared by identity later on, to show that a failed import leaves this very object in place.
 */
const HELD = { title: 'Oud', t1: 'Engels', t2: 'Nederlands', woordjes: 'Engels : Nederlands', auto: false };

/** The facade as the import page uses it. */
function fakeMachine(text: string | null, pairs: UserLanguage[] = [ENGLISH]) {
  // The store writes `tamberloo` and `navigationhelper` straight onto this object, so tests read
  // the outcome from it. Creating a custom pair is refused here in every case, which gives the
  // error path its message.
  return {
    tamberloo: null as unknown,
    navigationhelper: null as unknown,
    status: LoginStatus.None,
    txt: { namen: [...Languages], namenlower: Languages.map((n) => n.toLowerCase()) },
    data: { uilang: 'nl' },
    // Reads the field at each call, so a test can log the user in by assigning `status` after the
    // fake is made.
    getLoginStatus() {
      return this.status;
    },
    GetText: vi.fn(async (_address: string) => text),
    GetOnlyUserSettings: vi.fn(async () => ({ Languages: pairs })),
    SetLanguage: vi.fn(async (_p: UserLanguage) => true),
    SetLanguageNewCustomCombi: vi.fn(async (..._a: unknown[]) => ({ Ok: false, Message: 'Vul beide velden in.' })),
    checkuilang: vi.fn(async (_code: string) => undefined),
    navigateRoot: vi.fn(async (_route: string) => true),
  };
}

type Fake = ReturnType<typeof fakeMachine>;

/**
 * Gives five positions the route's names p1 to p5, the form in which the store collects a website
 * list's segments.
 */
const raw = (p: string[]) => ({ p1: p[0], p2: p[1], p3: p[2], p4: p[3], p5: p[4] });
/**
 * Turns "-" and missing values into null. `open` chooses its branch from this form but takes the
 * website segments from the raw one.
 */
const explode = (params: Record<string, string | undefined>) =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === '-' ? null : (v ?? null)]));

/**
 * Start words wait on real timers inside `open`: 9 ms, or 999 ms when the interface language
 * switches, so such a case takes about a second.
 */
async function opened(fake: Fake, params: Record<string, string | undefined>): Promise<TamberlooStore> {
  const loading = { create: async () => ({ present: async () => undefined, dismiss: async () => true }) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: fake },
      { provide: LoadingController, useValue: loading },
      TamberlooStore,
    ],
  });
  const store = TestBed.inject(TamberlooStore);
  await store.open(explode(params), params);
  return store;
}

describe('the word-list website import’s state', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("fetches the segments' list, and hands it to the editor in the user's pair", async () => {
    const fake = fakeMachine('Dieren\nEngels : Nederlands\ndog = hond');
    await opened(fake, raw(['nl', 'a b', 'c', 'd', 'e']));
    // The plain "/" in the expectation holds as long as the configured site has no trailing slash,
    // because the store strips one before joining.
    expect(fake.GetText).toHaveBeenCalledWith(environment.wordListSite + '/nl/a%20b/c/d/e');
    expect(fake.tamberloo).toMatchObject({ title: 'Dieren', woordjes: 'Engels : Nederlands\ndog = hond' });
    expect(fake.SetLanguage).toHaveBeenCalledWith(ENGLISH);
    expect(fake.navigationhelper).toEqual({ page: 'WordListPage', id: 0, cmd: 'tamberloo' });
    expect(fake.navigateRoot).toHaveBeenCalledWith('welkom/:lang');
  });

  // The first row stops before any request, as ".." yields no address; the second asks and gets
  // null; the third gets a text whose second line has no colon. The held record is replaced only
  // after a text has been parsed.
  it.each([
    ['a segment ".."', raw(['nl', '..', 'c', 'd', 'e']), 'niet gevonden', null],
    ['a site that does not answer', raw(['nl', 'b', 'c', 'd', 'e']), 'niet gevonden', null],
    ['a text without a language line', raw(['nl', 'b', 'c', 'd', 'e']), 'mis', 'Dieren\nEngels Nederlands'],
  ])('for %s tells so and keeps the record held', async (_case, params, shown, text) => {
    const fake = fakeMachine(text);
    fake.tamberloo = HELD;
    const store = await opened(fake, params);
    expect([store.nietgevonden(), store.mis()]).toEqual([shown === 'niet gevonden', shown === 'mis']);
    expect(fake.tamberloo).toBe(HELD);
    if (params.p2 === '..') expect(fake.GetText).not.toHaveBeenCalled();
  });

  // Without p1 or t1 in the route, `open` falls back on the held record, which is null here.
  it('tells that nothing is held when resumed without a record', async () => {
    expect((await opened(fakeMachine(null), {})).nietgevonden()).toBe(true);
  });

  // The user's pair is 2-1 and the start word comes as 1-2, so languages and words swap together
  // and "house" ends up with language 2. The target "2" while the interface is "nl" is what
  // triggers the switch to "en".
  it('puts the sides of a start word on their languages of a pair the other way round, in English', async () => {
    const fake = fakeMachine(null);
    await opened(fake, { name: 'Start', t1: '1', w1: 'huis', t2: '2', w2: 'house' });
    expect(fake.checkuilang).toHaveBeenCalledWith('en');
    expect(fake.tamberloo).toEqual({ title: 'Start', t1: '2', t2: '1', w1: 'house', w2: 'huis', auto: true });
    expect(fake.SetLanguage).toHaveBeenCalledWith(ENGLISH);
  });

  // Numbers 3 and 1 are both above zero, which sets `oklogin` despite the missing login, and
  // `auto` then creates the pair without waiting for the user. `aanmaken` has already been set by
  // then and stays true.
  it('makes a pair of two known languages at once for a start word, also without an account', async () => {
    const fake = fakeMachine(null, []);
    const store = await opened(fake, { name: 'Start', t1: '3', w1: 'chat', t2: '1', w2: 'kat' });
    expect(store.aanmaken()).toBe(true);
    expect(fake.SetLanguage).toHaveBeenCalledWith(
      expect.objectContaining({ Language: 3, LanguageName: 'Frans', Language2: 1, LanguageName2: 'Nederlands' }),
    );
    expect(fake.navigationhelper).toEqual({ page: 'WordListPage', id: 0, cmd: 'tamberloo' });
  });

  // "Klingon" has no place in the names, so its number is -1 and the pair can only be made at the
  // server. A website list has `auto` false, so nothing is created until `combiaanmaken` is
  // called.
  it('asks for a login for languages it does not know, and names them at the server once logged in', async () => {
    const text = 'Groeten\nKlingon : Nederlands\nQapla = succes';
    const anonymous = await opened(fakeMachine(text, []), raw(['a', 'b', 'c', 'd', 'e']));
    expect([anonymous.aanmaken(), anonymous.oklogin(), anonymous.t1(), anonymous.l1()]).toEqual([
      true,
      false,
      'Klingon',
      -1,
    ]);
    // A test module cannot be configured again once something was injected from it, so the second
    // store in this test needs a reset first.
    TestBed.resetTestingModule();
    const fake = fakeMachine(text, []);
    fake.status = LoginStatus.LoggedIn;
    const store = await opened(fake, raw(['a', 'b', 'c', 'd', 'e']));
    expect(store.oklogin()).toBe(true);
    await store.combiaanmaken();
    expect(fake.SetLanguageNewCustomCombi).toHaveBeenCalledWith('Klingon', 'Nederlands', null);
    // A refusal shows the server's message and skips the navigation, so the user stays on the
    // page.
    expect([store.errormessage(), fake.navigateRoot.mock.calls.length]).toEqual(['Vul beide velden in.', 0]);
  });
});
