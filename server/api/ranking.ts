/**
 * Rankings of learners by knowledge points: everyone learning the language of the caller's
 * pair, or only those who learn it from the same own language. Cells that name a command load
 * the other ranking.
 */
import type { FastifyInstance } from 'fastify';
import { userOperation } from './operation';
import { languageName } from './pairs';
import type { UserLanguage, UserRecord } from './records';
import type { Store } from './store';

/** A cell: the text shown, and the command that loads another ranking. */
type Cell = [string] | [string, string];

export interface RankingReply {
  Header: Cell[][];
  Table: Cell[][];
  /** Index of the caller's own row in `Table`; -1 when the caller is not in it. */
  Bold: number;
}

const COMMANDS = ['taal', 'paar'] as const;
type Command = (typeof COMMANDS)[number];
const MAX_ROWS = 100;

const TEXTS = {
  nl: {
    title: 'Kennispunten',
    taal: 'Iedereen die {0} leert',
    paar: '{0} vanuit het {1}',
    rank: '#',
    name: 'Naam',
    points: 'Punten',
  },
  en: {
    title: 'Knowledge points',
    taal: 'Everyone learning {0}',
    paar: '{0} from {1}',
    rank: '#',
    name: 'Name',
    points: 'Points',
  },
};

function fill(text: string, ...values: string[]): string {
  return values.reduce((out, value, i) => out.replace('{' + i + '}', value), text);
}

/** The learners in the ranking with their best pair for it, most points first. */
function learners(store: Store, own: UserLanguage, command: Command): { user: UserRecord; points: number }[] {
  const rows: { user: UserRecord; points: number }[] = [];
  for (const user of store.all<UserRecord>('user')) {
    const pairs = (user.settings.Languages ?? []).filter(
      (p) => p.Language === own.Language && (command === 'taal' || p.Language2 === own.Language2),
    );
    if (pairs.length === 0) continue;
    rows.push({ user, points: Math.max(...pairs.map((p) => p.PointsWordKnowledge ?? 0)) });
  }
  return rows.sort((a, b) => b.points - a.points || a.user.id - b.user.id);
}

function displayName(user: UserRecord): string {
  const s = user.settings;
  return s.DisplayName || s.UserName || s.FirstName || s.LastName || '?';
}

export function ranking(
  store: Store,
  caller: UserRecord,
  own: UserLanguage,
  cmd: string | null | undefined,
  il: string | null | undefined,
): RankingReply {
  const command: Command = COMMANDS.includes(cmd as Command) ? (cmd as Command) : 'taal';
  const text = il === 'en' ? TEXTS.en : TEXTS.nl;
  const learned = languageName(caller, own.Language);
  const ownName = languageName(caller, own.Language2 ?? 1);
  const rows = learners(store, own, command);
  const shown = rows.slice(0, MAX_ROWS);
  const table: Cell[][] = shown.map((row, i) => [[String(i + 1)], [displayName(row.user)], [String(row.points)]]);
  const bold = shown.findIndex((row) => row.user.id === caller.id);
  return {
    Header: [
      [[text.title]],
      [
        [fill(text.taal, learned), 'taal'],
        [fill(text.paar, learned, ownName), 'paar'],
      ],
      [[text.rank], [text.name], [text.points]],
    ],
    Table: table,
    Bold: bold,
  };
}

export function registerRanking(app: FastifyInstance, store: Store): void {
  userOperation(
    app,
    store,
    '/io/2/ranking',
    { UserLanguage: 'int?', Cmd: 'string?', Il: 'string?' },
    (body, { user }) => {
      const own = (user.settings.Languages ?? []).find((p) => p.Id === body.UserLanguage);
      if (!own) return { Error: true, Message: 'Onbekend taalpaar.', Header: [], Table: [], Bold: -1 };
      return ranking(store, user, own, body.Cmd, body.Il);
    },
  );
}
