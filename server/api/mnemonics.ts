/** Mnemonics of words: the user's own, and those other users wrote for the same word. */
import type { FastifyInstance } from 'fastify';
import { listsWith } from './lists';
import { refuse, userOperation } from './operation';
import type { ListRecord } from './records';
import type { Store } from './store';

const MAX_MNEMONIC = 250;
const MAX_FOUND = 10;

export function registerMnemonics(app: FastifyInstance, store: Store): void {
  userOperation(
    app,
    store,
    '/io/1/mnemonic',
    { Cmd: 'string', LearnWordUser: 'int', Text: 'string?', Lown: 'string?' },
    (body, { user }) => {
      const record = listsWith(store, user, [body.LearnWordUser]).find((r) =>
        r.list.Words.some((w) => w.Id === body.LearnWordUser),
      );
      const word = record?.list.Words.find((w) => w.Id === body.LearnWordUser);
      if (!record || !word) return refuse('Dit woord bestaat niet (meer).');
      if (body.Cmd === 'create') {
        // Each direction's text (mnemonic and explanation) has the app's limit of its own.
        if ((body.Text ?? '').length > MAX_MNEMONIC || (body.Lown ?? '').length > MAX_MNEMONIC)
          return refuse(`Een ezelsbruggetje heeft hoogstens ${MAX_MNEMONIC} tekens.`);
        word.Mnem = body.Text ?? null;
        word.Lown = body.Lown ?? null;
        store.put('list', record.list.Id, record);
        return { Ok: true };
      }
      if (body.Cmd !== 'find') return refuse('Onbekende opdracht: ' + body.Cmd.slice(0, 40));
      // Others' mnemonics for the same word in the same languages; the two lists go index by
      // index, word by word, with an empty text for a direction a word has none for.
      const same = store
        .all<ListRecord>('list')
        .filter(
          (r) =>
            r.owner !== user.id &&
            r.list.LanguageTo === record.list.LanguageTo &&
            r.list.LanguageFrom === record.list.LanguageFrom,
        )
        .flatMap((r) => r.list.Words)
        .filter((w) => w.W1 === word.W1 && w.W2 === word.W2 && (!!w.Mnem || !!w.Lown))
        .slice(0, MAX_FOUND);
      return { Ok: true, Mnemonics: same.map((w) => w.Mnem ?? ''), Lowns: same.map((w) => w.Lown ?? '') };
    },
  );
}
