/*
 * Compares the text of GetAnomUserSummary with one exact string and checks that a missing record
 * gives an empty one. The second pair is a copy of the first with another name, and the dashboard
 * points at the first, so its points line appears once.
 */
import { describe, expect, it } from 'vitest';
import type { UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import { GetAnomUserSummary } from './anom-summary';

const english = {
  Language: 2,
  LanguageName: 'Engels',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 120,
};
const settings = { Id: -5, Languages: [english, { ...english, Language: 3, LanguageName: 'Frans' }] } as UserSettings;
const dashboard = { Language: english, Know: 10, ToRehearse: 2, IsNew: 5, DoneToday: 3, FimbloDays: 4 } as Dashboard;

describe('the summary of a device user', () => {
  it('lists the pairs, the counters and the number of lists', () => {
    expect(GetAnomUserSummary(settings, dashboard, { Lijsten: [{ Id: 1 }, { Id: 2 }] } as never)).toBe(
      'Engels - Nederlands\nFrans - Nederlands\n' +
        'Dasboard. Know: 10 ToRehearse: 2 New: 5 DoneToday: 3\n' +
        'FimbloDays: 4 Language: Engels - Nederlands kennispunten: 120\n' +
        'Lijsten #: 2\n',
    );
  });

  it('is empty before the data are loaded', () => {
    // The other two records are present in each call, so a single null is enough.
    expect(GetAnomUserSummary(settings, null, { Lijsten: [] } as never)).toBe('');
    expect(GetAnomUserSummary(null, dashboard, { Lijsten: [] } as never)).toBe('');
  });
});
