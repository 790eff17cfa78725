/*
 * Checks how a statistics reply becomes orders for the dashboard, and which stored values count as
 * a period. The reply cases run against one shared set of local dates and one opened message id,
 * so a row only states what the server sends. Calls are pure: nothing carries over between cases,
 * and their order is free.
 */
import { describe, expect, it } from 'vitest';
import type { AnomStatsReply } from '../models/server-replies';
import { LocalChangeDates, readAnomStatsReply, storedPeriod } from './anom-stats-period';

/**
 * Builds the JSON date text the reader parses, so rows can compare small millisecond values.
 */
const d = (ms: number) => '/Date(' + ms + '+0000)/';
const local: LocalChangeDates = {
  ListModified: d(1000),
  LastLearnAction: d(1000),
  SettingsUpdate: d(1000),
  msgOpened: 5,
};

describe('reading the statistics reply', () => {
  // Columns after the reply: dashboard reload, settings reload. Only a strictly later date counts,
  // so 1000 against 1000 orders nothing; one later date of the two is enough for the dashboard.
  it.each<[string, AnomStatsReply, boolean, boolean]>([
    ['newer lists', { Update: d(2000) }, true, false],
    ['a newer learn action', { Update: d(500), LastLearnAction: d(2000) }, true, false],
    ['newer settings', { SettingsChange: d(2000) }, false, true],
    ['dates no newer than ours', { Update: d(1000), LastLearnAction: d(900), SettingsChange: d(1000) }, false, false],
    ['no dates', {}, false, false],
  ])('%s', (_, reply, dashboard, settings) => {
    const orders = readAnomStatsReply(reply, local);
    expect(orders.reloadDashboard).toBe(dashboard);
    expect(orders.reloadSettings).toBe(settings);
  });

  it('reloads when the local date is missing, and orders nothing on a failed reply', () => {
    // Without a local date, even a server date of 1 ms counts as later.
    expect(readAnomStatsReply({ Update: d(1) }, {}).reloadDashboard).toBe(true);
    expect(readAnomStatsReply({ rok: false }, local)).toMatchObject({
      reloadDashboard: false,
      notice: null,
      uid: null,
    });
    // 9000 is later than the local 1000, so only the early return for failed replies prevents a
    // reload here.
    expect(readAnomStatsReply({ Error: true, Message: 'NLI', Update: d(9000) }, local)).toMatchObject({
      reloadDashboard: false,
      notice: null,
    });
    expect(readAnomStatsReply(null, local).reloadSettings).toBe(false);
  });

  it('passes on the user id', () => {
    expect(readAnomStatsReply({ UID: 12 }, local).uid).toBe(12);
  });

  it('opens an archive message once per id', () => {
    // Id 6 differs from the opened id 5 and is passed on; id 5 gives null.
    const msg = { Id: 6, Subject: 'Hoi', Message: 'Tekst', Action: 'ArchiveMessage' };
    expect(readAnomStatsReply(msg, local).archiveMessage).toEqual(msg);
    expect(readAnomStatsReply({ ...msg, Id: 5 }, local).archiveMessage).toBeNull();
    expect(readAnomStatsReply(msg, local).notice).toBeNull();
  });

  // The first three failing or passing steps differ: "https ://broken" and "http:javascript:…"
  // begin with "http" and are refused as links, while "javascript:…" is not parsed at all. A
  // refused link also empties its name.
  it.each([
    ['https://www.example.org/nieuws "Lees meer"', 'https://www.example.org/nieuws', 'Lees meer'],
    ['http://example.org', 'http://example.org/', 'example.org'],
    ['https ://broken', null, ''],
    ['http:javascript:alert(1)', null, ''],
    ['javascript:alert(1)', null, ''],
  ])('shows a message with action %s as link %s', (action, link, linkName) => {
    const orders = readAnomStatsReply(
      { Id: 9, Subject: 'Nieuw', Message: '<img src=x onerror=alert(1)>', Action: action },
      local,
    );
    expect(orders.notice).toEqual({
      Id: 9,
      Subject: 'Nieuw',
      Message: '<img src=x onerror=alert(1)>',
      link,
      linkName,
      action: null,
    });
  });

  it('shows a message with an app action, and no notice without subject or message', () => {
    expect(readAnomStatsReply({ Message: 'Opnieuw beginnen?', Action: 'ResetAll' }, local).notice).toMatchObject({
      action: 'ResetAll',
      link: null,
    });
    expect(readAnomStatsReply({ Action: 'https://example.org' }, local).notice).toBeNull();
  });

  // Id 0 is the zero record and 'x' is no number. The last row passes without `listid`, `cnt` or
  // `lang`, which are not checked.
  it.each([
    [null, null],
    ['text', null],
    [{ id: 0, learned: 0, oldskool: 0, starttime: 0, endtime: 0 }, null],
    [{ id: 3, learned: 'x', oldskool: 0, starttime: 0, endtime: 0 }, null],
    [
      { id: 3, learned: 1, oldskool: 0, starttime: 0, endtime: 5 },
      { id: 3, learned: 1, oldskool: 0, starttime: 0, endtime: 5 },
    ],
  ])('reads stored %j as %j', (value, period) => {
    expect(storedPeriod(value)).toEqual(period);
  });
});
