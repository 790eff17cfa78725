import Fastify, { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ApiConfig } from './api/config';
import { registerApi } from './api/index';
import type { Store } from './api/store';
import { type GuardOptions, fastifyOptions, registerGuards } from './guards';
import { registerHeaders } from './headers';
import { registerStatic } from './static';

/** How the server is started. */
export interface ServerOptions extends GuardOptions {
  /** Folder of the built app; none serves the API alone. */
  staticDir?: string;
  /** Whether the test controls are on. */
  testMode?: boolean;
  /** Where the state lives; a new in-memory store by default. */
  store?: Store;
  config?: Partial<ApiConfig>;
}

/** Builds the server: the app's files on the same origin as the API. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify(fastifyOptions(options));
  registerGuards(app, options);
  registerHeaders(app);
  const store = await registerApi(app, { testMode: options.testMode, store: options.store, config: options.config });
  app.addHook('onClose', async () => store.close());
  const root = options.staticDir ? resolve(options.staticDir) : null;
  if (root && existsSync(root)) await registerStatic(app, root);
  return app;
}
