/** Settings of the API that its operations read from the request: how long logins last. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface ApiConfig {
  /** How long a session lasts unused; also the browser cookie's lifetime. */
  sessionIdleMs: number;
}

export const DEFAULT_CONFIG: ApiConfig = { sessionIdleMs: 365 * 86_400_000 };

declare module 'fastify' {
  interface FastifyInstance {
    fimbloConfig?: ApiConfig;
  }
}

export function configure(app: FastifyInstance, config: Partial<ApiConfig>): void {
  app.decorate('fimbloConfig', { ...DEFAULT_CONFIG, ...config });
}

export function configOf(request: FastifyRequest): ApiConfig {
  return request.server.fimbloConfig ?? DEFAULT_CONFIG;
}
