import type { FastifyInstance } from 'fastify';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerBackup } from './backup';
import { type ApiConfig, configure } from './config';
import { registerDashboard } from './dashboard';
import { registerEntryRepair } from './entry-repair';
import { registerFeedback } from './feedback';
import { registerFiles } from './files';
import { registerFollowers } from './followers';
import { registerGoals } from './goals';
import { registerHomePage } from './home-page';
import { registerHowtos } from './howtos';
import { registerLearnWords } from './learn-words';
import { registerLists } from './lists';
import { MascotLayers, registerMascot } from './mascot';
import { registerMessages } from './messages';
import { registerMnemonics } from './mnemonics';
import { registerPasswordHelp } from './password-help';
import { registerFormPosts } from './provider-refusal';
import { registerRanking } from './ranking';
import { registerReadyMade } from './ready-made';
import { registerRefusals } from './refusals';
import { registerReshapeLists } from './reshape-lists';
import { registerSessions } from './sessions';
import { registerSettings } from './settings';
import { registerSharedLists } from './shared-lists';
import { registerStatistics } from './statistics';
import { MemoryStore, type Store } from './store';
import { registerTestControls } from './test-controls';
import { registerWordHistory } from './word-history';
import { registerUserStatistics } from './user-statistics';

/** How the API is set up. */
export interface ApiOptions {
  /** Whether the test controls under "/__test/" are served. */
  testMode?: boolean;
  /** Where the state lives; a new in-memory store by default. */
  store?: Store;
  config?: Partial<ApiConfig>;
}

/** The operations of the app's server that the stand-in answers, one module per group. */
export async function registerApi(app: FastifyInstance, options: ApiOptions = {}): Promise<Store> {
  const store = options.store ?? new MemoryStore();
  configure(app, options.config ?? {});
  const layers = new MascotLayers();
  if (options.testMode) registerTestControls(app, store, layers);

  // Uploads arrive as multipart forms; the operations that take them refuse without reading them.
  app.addContentTypeParser('multipart/form-data', (_request, payload, done) => {
    payload.on('data', () => undefined);
    payload.on('end', () => done(null, null));
    payload.on('error', (error) => done(error, undefined));
  });

  registerFormPosts(app);

  // Its hooks add a missing pair before the operations below look for it.
  registerHomePage(app, store);
  registerAuth(app, store);
  registerAccount(app, store);
  registerPasswordHelp(app, store);
  registerRanking(app, store);
  registerSettings(app, store);
  registerDashboard(app, store);
  registerLists(app, store);
  registerReshapeLists(app, store);
  registerEntryRepair(app, store);
  registerFeedback(app, store);
  registerStatistics(app, store);
  registerUserStatistics(app, store);
  registerMessages(app, store);
  registerGoals(app, store);
  registerFollowers(app, store);
  registerSessions(app, store);
  registerWordHistory(app, store);
  registerLearnWords(app, store);
  registerSharedLists(app, store);
  registerReadyMade(app, store);
  registerMnemonics(app, store);
  registerHowtos(app, store);
  registerBackup(app, store);
  registerMascot(app, store, layers);
  await registerFiles(app, store);
  registerRefusals(app);
  return store;
}
