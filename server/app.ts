import Fastify, { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { registerApi } from './api/index';
import { registerHeaders } from './headers';
import { registerStatic } from './static';

/** How the server is started. */
export interface ServerOptions {
  /** Folder of the built app; none serves the API alone. */
  staticDir?: string;
  /** Whether the test controls are on. */
  testMode?: boolean;
  /** Whether requests are logged. */
  logger?: boolean;
}

/** Builds the server: the app's files on the same origin as the API. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  registerHeaders(app);
  await registerApi(app, { testMode: options.testMode });
  const root = options.staticDir ? resolve(options.staticDir) : null;
  if (root && existsSync(root)) await registerStatic(app, root);
  return app;
}
