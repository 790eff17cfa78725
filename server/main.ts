/*
 * Starts the server from environment variables. The store is opened first, and a store that fails
 * to open or a session length that is not above zero ends the process with code 1 before a port is
 * taken. The store and the settings then go to buildServer, the signal handlers are set, and after
 * that the app listens.
 */
import { resolve } from 'node:path';
import { openStore } from './api/sqlite-store';
import { buildServer } from './app';

const port = Number(process.env['PORT'] ?? 4200);
const host = process.env['HOST'] ?? '127.0.0.1';
const staticDir = process.env['STATIC_DIR'] ?? 'www';
const testMode = process.env['FIMBLO_TEST_MODE'] === '1';
const dbPath = process.env['FIMBLO_DB'] || resolve(import.meta.dirname, '..', 'data', 'fimblo.db');
const sessionDays = Number(process.env['FIMBLO_SESSION_DAYS'] ?? 365);

/** FIMBLO_TRUST_PROXY: "1" or "true" for any proxy in front, or the proxies' addresses. */
function trustProxy(value: string | undefined): boolean | string {
  if (!value || value === '0' || value === 'false') return false;
  return value === '1' || value === 'true' ? true : value;
}

/** FIMBLO_APP_ORIGINS: the app's origins besides the server's own, comma-separated; unset, the native app's. */
function appOrigins(value: string | undefined): string[] | undefined {
  // Unset stays undefined, while an empty text gives an empty list; " a, ,b" becomes ["a", "b"].
  return value
    ?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

let store;
try {
  store = openStore(dbPath);
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(message);
  // An install that skipped better-sqlite3's install script has no native part to load.
  if (/bindings|better_sqlite3\.node/.test(message)) console.error('Build it with: npm rebuild better-sqlite3');
  process.exit(1);
}
// Written as a negation so that NaN is refused too: "abc" gives NaN, and NaN > 0 is false.
if (!(sessionDays > 0)) {
  console.error('FIMBLO_SESSION_DAYS must be a number of days above 0.');
  process.exit(1);
}
const app = await buildServer({
  staticDir,
  testMode,
  store,
  logger: process.env['LOG'] === '1',
  trustProxy: trustProxy(process.env['FIMBLO_TRUST_PROXY']),
  appOrigins: appOrigins(process.env['FIMBLO_APP_ORIGINS']),
  config: { sessionIdleMs: sessionDays * 86_400_000 },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
await app.listen({ port, host });
console.log(`Fimblo is served at http://${host === '127.0.0.1' ? 'localhost' : host}:${port}/ (data in ${dbPath})`);
