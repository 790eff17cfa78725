/**
 * Followers, learners and classes: who may see whose progress. A link joins a follower to a
 * learner. A learner who adds a follower confirms the link at once; a follower who asks to follow
 * a learner makes an unconfirmed link, which the learner's home page asks about. Only a confirmed
 * link shows the learner's progress. A follower keeps the learners in classes of their own.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { weekCode } from '../../src/app/helpers/dates';
import type { Person, PersonKnowledge, WeekRow } from '../../src/app/models/account';
import { findUser } from './auth';
import { isDue, listsOfPair } from './lists';
import { refuse, userOperation } from './operation';
import type { UserRecord } from './records';
import type { LearnRecord } from './sessions';
import type { Store } from './store';

/** A follower's link to a learner, by the id `follower:learner`. */
export interface FollowLink {
  /** The follower's id. */
  owner: number;
  learner: number;
  /** Whether the learner agreed to be followed. */
  confirmed: boolean;
  /** The follower's class the learner is in; null for none. */
  klas: number | null;
}

/** A class of a follower. */
export interface KlasRecord {
  owner: number;
  Id: number;
  Name: string;
  /** The calendar year in which the school year begins. */
  Jaar: number;
}

const MAX_CLASS_NAME = 50;
/** How many of the latest weeks with sessions a learner's pair shows. */
const RECENT_WEEKS = 10;
/** Where the stand-in answers the real server's set-password page of a learner. */
const PASSWORD_PAGE = '/wachtwoord-leerling/';
const REPORT_PAGE = '/voortgang-rapport/';

const linkId = (follower: number, learner: number): string => follower + ':' + learner;

function link(store: Store, follower: number, learner: number): FollowLink | undefined {
  return store.get<FollowLink>('link', linkId(follower, learner));
}

function putLink(store: Store, value: FollowLink): void {
  store.put<FollowLink>('link', linkId(value.owner, value.learner), value);
}

function linksToLearner(store: Store, learner: number): FollowLink[] {
  return store.findBy<FollowLink>('link', 'learner', [String(learner)]);
}

/** The number of people following the user (confirmed links). */
export function followerCount(store: Store, user: UserRecord): number {
  return linksToLearner(store, user.id).filter((l) => l.confirmed).length;
}

/** The person who asked to follow the user and is not answered yet; null when none did. */
export function wantsToFollow(store: Store, user: UserRecord): Person | null {
  const asked = linksToLearner(store, user.id).find((l) => !l.confirmed);
  const follower = asked && store.get<UserRecord>('user', asked.owner);
  return follower ? personOf(follower, false) : null;
}

/**
 * A user as a follow relation shows them. The report key goes only to a follower of a confirmed
 * learner (it opens the learner's progress report), and a learner's address only once they agreed:
 * whoever knows a user name must not learn the address by asking to follow.
 */
function personOf(user: UserRecord, confirmed: boolean, asLearner = false): Person {
  const s = user.settings;
  return {
    Id: user.id,
    UserName: s.UserName ?? '',
    Email: confirmed || !asLearner ? (s.Email ?? '') : '',
    FirstName: s.FirstName ?? '',
    LastName: s.LastName ?? '',
    DisplayName: s.DisplayName ?? '',
    Ok: confirmed,
    UserKey: confirmed && asLearner ? (s.UserKey ?? '') : '',
    Knowledge: [],
  };
}

/** The user a follow form names: by user name or address, else by id (the home page's answer). */
function named(store: Store, text: string): UserRecord | undefined {
  const found = findUser(store, text);
  if (found) return found;
  return /^\s*\d{1,15}\s*$/.test(text) ? store.get<UserRecord>('user', Number(text)) : undefined;
}

/** The weeks of a pair's sessions, latest first: words asked, time and days learned. */
export function weeksOf(sessions: readonly LearnRecord[]): WeekRow[] {
  const weeks = new Map<number, WeekRow & { days: Set<string> }>();
  for (const session of sessions) {
    const at = new Date(session.at);
    const code = weekCode(at);
    let week = weeks.get(code);
    if (!week) weeks.set(code, (week = { Week: code, WordsLearned: 0, Seconds: 0, Days: 0, days: new Set() }));
    week.WordsLearned += session.good + session.wrong;
    week.Seconds += session.seconds;
    week.days.add(at.toDateString());
  }
  return [...weeks.values()]
    .sort((a, b) => b.Week - a.Week)
    .slice(0, RECENT_WEEKS)
    .map(({ days, ...week }) => ({ ...week, Days: days.size }));
}

/**
 * What the stand-in holds of a learner per pair: the words known (last answered right and not
 * due yet) of all the pair's words, and knowledge points: the pair's own plus one per right answer.
 */
function knowledgeOf(store: Store, learner: UserRecord, now: number): PersonKnowledge[] {
  const sessions = store.ownedBy<LearnRecord>('learn', learner.id);
  return (learner.settings.Languages ?? []).map((pair) => {
    const words = listsOfPair(store, learner, pair).flatMap((r) => r.list.Words);
    return {
      Lang1: pair.LanguageName ?? '',
      Lang2: pair.LanguageName2 ?? '',
      WordsKnown: words.filter((w) => (w.N ?? 0) > 0 && !isDue(w, now)).length,
      WordsTotal: words.length,
      KnowledgePoints: (pair.PointsWordKnowledge ?? 0) + words.reduce((n, w) => n + (w.Gd ?? 0), 0),
      Weeks: weeksOf(sessions.filter((s) => s.pairId === pair.Id)),
    };
  });
}

/** The follower's learner of a link as the following page shows them. */
function learnerOf(store: Store, value: FollowLink, stats: boolean, now: number): Person | null {
  const learner = store.get<UserRecord>('user', value.learner);
  if (!learner) return null;
  const person = personOf(learner, value.confirmed, true);
  if (stats && value.confirmed) person.Knowledge = knowledgeOf(store, learner, now);
  return person;
}

function classesOf(store: Store, owner: number): KlasRecord[] {
  return store.ownedBy<KlasRecord>('klas', owner);
}

function ownClass(store: Store, owner: number, id: number | null | undefined): KlasRecord | null {
  const found = typeof id === 'number' ? store.get<KlasRecord>('klas', id) : undefined;
  return found && found.owner === owner ? found : null;
}

/** The page that stands in for one of the real server's own web pages. */
const ELSEWHERE_PAGE = `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fimblo</title>
<link rel="icon" href="/assets/icon/favicon.png">
</head>
<body>
<main>
<h1>Deze pagina is er alleen op de echte server</h1>
<p>Het voortgangsrapport van een leerling en het instellen van een wachtwoord voor een leerling zijn pagina’s van de server van Fimblo. Deze testserver heeft ze niet.</p>
<p lang="en">A learner’s progress report and setting a password for a learner are pages of Fimblo’s own server. This test server does not have them.</p>
</main>
</body>
</html>
`;

function sendElsewherePage(reply: FastifyReply): FastifyReply {
  return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(ELSEWHERE_PAGE);
}

export function registerFollowers(app: FastifyInstance, store: Store): void {
  userOperation(app, store, '/io/1t/teachers', {}, (_body, { user }) => ({
    Teachers: linksToLearner(store, user.id)
      .filter((l) => l.confirmed)
      .map((l) => store.get<UserRecord>('user', l.owner))
      .filter((u): u is UserRecord => !!u)
      .map((u) => personOf(u, true)),
  }));

  userOperation(
    app,
    store,
    '/io/1t/changeteacher',
    { AddTeacherNameEmail: 'string?', AddStudentNameEmail: 'string?', RemoveTeacher: 'int?', RemoveStudent: 'int?' },
    (body, { user }) => {
      if (body.RemoveTeacher != null) {
        store.remove('link', linkId(body.RemoveTeacher, user.id));
        return { Ok: true };
      }
      if (body.RemoveStudent != null) {
        store.remove('link', linkId(user.id, body.RemoveStudent));
        return { Ok: true };
      }
      const asTeacher = body.AddTeacherNameEmail != null;
      const text = body.AddTeacherNameEmail ?? body.AddStudentNameEmail;
      if (text == null) return refuse('Ongeldig verzoek: geef een volger of een leerling.');
      const other = named(store, text);
      if (!other) return { Ok: false };
      if (other.id === user.id) return { Ok: false, Message: 'Je kunt jezelf niet toevoegen.' };
      if (asTeacher) {
        // The learner adds a follower, or agrees to one who asked.
        const existing = link(store, other.id, user.id);
        if (existing?.confirmed) return { Ok: false, Message: 'Deze volger heb je al.' };
        putLink(store, { owner: other.id, learner: user.id, confirmed: true, klas: existing?.klas ?? null });
        return { Ok: true, Person: personOf(other, true) };
      }
      if (link(store, user.id, other.id)) return { Ok: false, Message: 'Deze leerling volg je al.' };
      putLink(store, { owner: user.id, learner: other.id, confirmed: false, klas: null });
      return { Ok: true, Person: personOf(other, false, true) };
    },
  );

  userOperation(app, store, '/io/1t/students', { Stats: 'bool?' }, (body, { user }) => {
    const now = Date.now();
    const classes = classesOf(store, user.id);
    const ids = new Set(classes.map((c) => c.Id));
    const links = store.ownedBy<FollowLink>('link', user.id);
    const learners = (inClass: (l: FollowLink) => boolean) =>
      links
        .filter(inClass)
        .map((l) => learnerOf(store, l, body.Stats === true, now))
        .filter((p): p is Person => p !== null);
    return {
      Students: learners((l) => l.klas === null || !ids.has(l.klas)),
      Classes: classes.map((c) => ({
        Id: c.Id,
        Name: c.Name,
        Jaar: c.Jaar,
        Students: learners((l) => l.klas === c.Id),
      })),
    };
  });

  userOperation(
    app,
    store,
    '/io/1t/addklas',
    { Id: 'int?', Name: 'string?', Jaar: 'any', Students: 'string?', AddStudent: 'int?', RemoveStudent: 'int?' },
    (body, { user, request }) => {
      if (body.Students === 'REMOVE') {
        const klas = ownClass(store, user.id, body.Id);
        // A class that is not there any more is deleted; another user's is not the caller's to delete.
        if (!klas) {
          const other = typeof body.Id === 'number' && store.get<KlasRecord>('klas', body.Id);
          return other ? { Ok: false, Message: 'Deze klas is niet van jou.' } : { Ok: true };
        }
        for (const l of store.ownedBy<FollowLink>('link', user.id))
          if (l.klas === klas.Id) putLink(store, { ...l, klas: null });
        store.remove('klas', klas.Id);
        return { Ok: true };
      }
      if (body.Students === 'PSWD') {
        const followed = typeof body.Id === 'number' ? link(store, user.id, body.Id) : undefined;
        const learner = followed?.confirmed ? store.get<UserRecord>('user', followed.learner) : undefined;
        if (!learner) return { Ok: false, Message: 'Dit is geen leerling van je die het volgen heeft bevestigd.' };
        if (learner.settings.Email)
          return { Ok: false, Message: 'Deze leerling heeft een e-mailadres en kan zelf een wachtwoord opvragen.' };
        const origin = `${request.protocol}://${request.host}`;
        return { Ok: true, Message: origin + PASSWORD_PAGE + randomBytes(24).toString('base64url') };
      }
      if (body.AddStudent != null || body.RemoveStudent != null) {
        const klas = ownClass(store, user.id, body.Id);
        const learner = (body.AddStudent ?? body.RemoveStudent) as number;
        const followed = link(store, user.id, learner);
        if (!klas || !followed) return { Ok: false, Message: 'Deze klas of leerling is er niet (meer).' };
        if (body.AddStudent != null) putLink(store, { ...followed, klas: klas.Id });
        else if (followed.klas === klas.Id) putLink(store, { ...followed, klas: null });
        return { Ok: true };
      }
      const name = (body.Name ?? '').trim();
      if (name === '') return { Ok: false, Message: 'De naam mag niet leeg zijn.' };
      if (name.length > MAX_CLASS_NAME)
        return { Ok: false, Message: `De naam van een klas heeft hoogstens ${MAX_CLASS_NAME} tekens.` };
      const jaar = Number(body.Jaar);
      if (!Number.isInteger(jaar) || jaar < 1900 || jaar > 3000) return refuse('Ongeldig verzoek: Jaar is geen jaar.');
      if (classesOf(store, user.id).some((c) => c.Name.toLowerCase() === name.toLowerCase()))
        return { Ok: false, Message: 'Je hebt al een klas met deze naam.' };
      const id = store.nextId('klas');
      store.put<KlasRecord>('klas', id, { owner: user.id, Id: id, Name: name, Jaar: jaar });
      return { Ok: true, Id: id };
    },
  );

  // The real server's own pages, which the following page opens in a browser tab.
  app.get(PASSWORD_PAGE + ':token', async (_request, reply) => sendElsewherePage(reply));
  app.get(REPORT_PAGE + '*', async (_request, reply) => sendElsewherePage(reply));
}
