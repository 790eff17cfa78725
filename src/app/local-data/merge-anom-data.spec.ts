/*
 * Runs the merge against a plain object in place of the device's store and mocks in place of the
 * server, and checks which requests go out, in what order and with what outcome. Each test hands
 * `device` the stored keys, with canned replies where a request has to fail, and reads the result
 * from the returned value, the mocks' call counts or the `calls` log. The last group replaces the
 * upload mock by one that remembers request ids across two merges, to show that a repeated merge
 * copies each list once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserLanguage } from '../models/account';
import type { ServerReply } from '../models/server-reply';
import { MergeAnomData, type MergeDeps, mergeRequestId } from './merge-anom-data';

const english: UserLanguage = {
  Language: 2,
  LanguageName: 'Engels',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 7,
};
const klingon: UserLanguage = {
  Language: -1,
  LanguageName: 'Klingon',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 3,
};

function word(w1: string, w2: string) {
  return { Id: -1, W1: w1, W2: w2, W1Syntax: w1, W2Syntax: w2, R: null, Gd: 0, Ft: 0, N: 0, IntervalDays: 1, Mnem: '' };
}

function summary(id: number) {
  return { Id: id, Naam: 'lijst ' + id, Active: true, IdWordList: null, ListUser: null, Items: 1, ModifiedDate: '' };
}

/**
 * List 3 is inactive here while its `summary` says active, so a test can tell that the upload
 * takes the flag from the stored list and not from the index.
 */
function list(id: number, words = [word('house', 'huis')]) {
  return { Id: id, Name: 'lijst ' + id, Active: id !== 3, Words: words };
}

/** A device without an account with the given stored keys, and a server that answers as told. */
function device(
  stored: Record<string, unknown>,
  answers: { invoerveld?: ServerReply[]; nieuwetaal?: (ServerReply & { Language?: unknown })[] } = {},
) {
  const calls: string[] = [];
  // Raised before use, so the first pair made gets 101 and the second 102, as both its id and its
  // first language number; a canned reply uses up no number.
  let pairId = 100;
  const deps: MergeDeps = {
    // Hands out the stored object itself, not a copy. The merger shifts entries off its own copies
    // of the pairs and summaries, so the data here stay whole for a second merge.
    get: async (key) => stored[key] ?? null,
    NewUser: vi.fn(async () => (calls.push('NewUser'), false)),
    NieuweTaal: vi.fn(async (a: string, b: string, points: number) => {
      calls.push(`NieuweTaal ${a} ${b} ${points}`);
      const given = answers.nieuwetaal?.shift();
      if (given) return given;
      pairId++;
      return {
        Language: {
          Id: pairId,
          Language: pairId,
          LanguageName: a,
          Language2: 1,
          LanguageName2: b,
          PointsWordKnowledge: points,
        },
      };
    }),
    Invoerveld: vi.fn(
      async (
        form: string,
        l1: number,
        l2: number,
        name: string,
        active: boolean,
        ul: number | null | undefined,
        _requestId: string,
      ) => {
        // The form goes through `JSON.stringify` so that its line ends show as a visible \n and a
        // call stays one line in the log.
        calls.push(`Invoerveld ${name} ${l1}/${l2}/${ul} ${active} ${JSON.stringify(form)}`);
        // Canned replies are used up one per call; once they run out, each further upload
        // succeeds.
        return answers.invoerveld?.shift() ?? { Ok: true };
      },
    ),
    CheckCall: vi.fn(),
  };
  return { deps, calls };
}

const settings = (pairs: UserLanguage[]) => ({
  Id: -42,
  NativeLanguage: 1,
  NativeLanguageName: null,
  UILanguage: 1,
  Languages: pairs,
  WordsPerDay: 30,
  WriteAutoAdjust: true,
  FreeDotHints: true,
});
const index = (...ids: number[]) => ({ Lijsten: ids.map(summary), ListModified: '' });

describe('MergeAnomData', () => {
  it('creates each pair, then uploads the lists of the first one into the new pair, and ends true', async () => {
    const { deps, calls } = device({
      'anom-UserSettings': settings([english, klingon]),
      'anom-Dashboard2': { Language: { ...english, PointsWordKnowledge: 1234 }, Know: 0 },
      'anom-MyLists2': index(1, 2, 3),
      'anom-List2|1': list(1, [word('house', 'huis'), word('', 'leeg'), word('cat', 'kat')]),
      'anom-List2|2': list(2),
      'anom-List2|3': list(3),
    });
    expect(await MergeAnomData(deps, 'en')).toBe(true);
    expect(deps.NewUser).toHaveBeenCalledWith(-42, 'en', 1, null);
    // Two words of each call are enough to check the order: `work` empties the pairs before it
    // turns to lists, so Klingon is made before the first upload. Klingon has no stored index and
    // therefore adds no uploads.
    expect(calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual([
      'NewUser',
      'NieuweTaal Engels',
      'NieuweTaal Klingon',
      'Invoerveld lijst',
      'Invoerveld lijst',
      'Invoerveld lijst',
    ]);
    // points of the stored dashboard, else the pair's own
    expect(calls[1]).toBe('NieuweTaal Engels Nederlands 1234');
    // No dashboard is stored for Klingon, so the 3 comes from the pair itself; English had 1234 in
    // its dashboard against 7 in the pair.
    expect(calls[2]).toBe('NieuweTaal Klingon Nederlands 3');
    // the account's pair numbers, the word without a second side left out, no device word ids
    expect(calls[3]).toMatch(
      /^Invoerveld lijst 1 101\/1\/101 true "0=house=huis=0=0=0=\d{4}-\d\d-\d\d=1=\\n0=cat=kat=/,
    );
    expect(calls[5]).toContain('lijst 3 101/1/101 false');
  });

  // An empty index still queues the pair: one step drops it and returns 1, the next finds nothing
  // left and returns 0, which ends true.
  it('ends true for a pair whose index holds no lists, and null without device settings', async () => {
    const empty = device({ 'anom-UserSettings': settings([english]), 'anom-MyLists2': index() });
    expect(await MergeAnomData(empty.deps, 'nl')).toBe(true);
    expect(empty.deps.Invoerveld).not.toHaveBeenCalled();

    const none = device({});
    expect(await MergeAnomData(none.deps, 'nl')).toBeNull();
    expect(none.calls).toEqual([]);
  });

  it('stops with false at the first failed upload, and sends no later list', async () => {
    const { deps } = device(
      {
        'anom-UserSettings': settings([english]),
        'anom-MyLists2': index(1, 2, 3),
        'anom-List2|1': list(1),
        'anom-List2|2': list(2),
        'anom-List2|3': list(3),
      },
      { invoerveld: [{ Ok: true }, { rok: false }] },
    );
    expect(await MergeAnomData(deps, 'nl')).toBe(false);
    expect(deps.Invoerveld).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails', { Error: true, Message: 'kapot' }],
    ['brings no pair', { Ok: true }],
  ])('stops with false when making the pair %s, so the device keeps its lists', async (_case, reply) => {
    // Two pairs and a stored list are there on purpose: one `NieuweTaal` call and no upload then
    // show that the failure stopped the walk, not a lack of work.
    const { deps } = device(
      { 'anom-UserSettings': settings([english, klingon]), 'anom-MyLists2': index(1), 'anom-List2|1': list(1) },
      { nieuwetaal: [reply] },
    );
    expect(await MergeAnomData(deps, 'nl')).toBe(false);
    expect(deps.NieuweTaal).toHaveBeenCalledTimes(1);
    expect(deps.Invoerveld).not.toHaveBeenCalled();
  });

  it('skips a list that is in the index but not stored', async () => {
    // In a list key such as "anom-List2|2" the parts are the language and the list id, whereas the
    // "2|1" in a request id is the pair's two languages.
    const { deps } = device({
      'anom-UserSettings': settings([english]),
      'anom-MyLists2': index(1, 2),
      'anom-List2|2': list(2),
    });
    expect(await MergeAnomData(deps, 'nl')).toBe(true);
    expect(deps.Invoerveld).toHaveBeenCalledTimes(1);
  });

  describe('tried again after a failure halfway', () => {
    const deviceData = {
      'anom-UserSettings': settings([english]),
      'anom-MyLists2': index(1, 2, 3),
      'anom-List2|1': list(1),
      'anom-List2|2': list(2),
      'anom-List2|3': list(3),
    };

    /** An account on a server that applies a list upload once per request id, as the stand-in's ledger does. */
    function account(failing: 'refused' | 'reply lost') {
      const lists = new Map<string, string>();
      const ids: string[][] = [];
      let attempt: string[] = [];
      // Counts on over both merges, so only the first one meets the failing second upload; the
      // retry makes uploads 3, 4 and 5.
      let uploads = 0;
      const { deps } = device(deviceData);
      deps.Invoerveld = vi.fn(async (_form, _l1, _l2, name, _active, _ul, requestId) => {
        attempt.push(requestId);
        uploads++;
        // A refused upload leaves before the list is recorded, while a lost reply records it and
        // still answers failure; the merge sees the same reply in both cases.
        if (uploads === 2 && failing === 'refused') return { rok: false };
        if (!lists.has(requestId)) lists.set(requestId, name);
        return uploads === 2 ? { rok: false } : { Ok: true };
      });
      const run = async () => {
        // A new array for each run, because the previous one is already held in `ids` and must not
        // change.
        attempt = [];
        const done = await MergeAnomData(deps, 'nl');
        ids.push(attempt);
        return done;
      };
      return { run, ids, lists };
    }

    it.each(['refused', 'reply lost'] as const)(
      'sends the same request ids again, so each list is in the account once (second upload %s)',
      async (failing) => {
        const { run, ids, lists } = account(failing);
        expect(await run()).toBe(false);
        expect(await run()).toBe(true);
        const all = [1, 2, 3].map((id) => mergeRequestId(-42, '2|1', id));
        // The first merge stops after its second upload; the retry starts again at list 1, since
        // the merger keeps no progress between runs.
        expect(ids).toEqual([all.slice(0, 2), all]);
        expect([...lists.values()].sort()).toEqual(['lijst 1', 'lijst 2', 'lijst 3']);
      },
    );

    it('names each list by the device, the pair and the list', () => {
      expect(mergeRequestId(-42, '2|1', 3)).toBe('merge:-42:2|1:3');
      // Without the pair in the id, lists with the same number in two pairs would count as one
      // request, and the second would not be applied.
      expect(mergeRequestId(-42, '-1|1', 3)).not.toBe(mergeRequestId(-42, '2|1', 3));
    });
  });
});
