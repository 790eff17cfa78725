import type { FastifyInstance } from 'fastify';

/** The operations of the app's server that the stand-in answers. */
export async function registerApi(app: FastifyInstance): Promise<void> {
  // The connection check: no browser session is known yet, so the reply names no login.
  app.post('/io/1/connect', async () => ({}));
}
