import { buildServer } from './app';

const port = Number(process.env['PORT'] ?? 4200);
const host = process.env['HOST'] ?? '127.0.0.1';
const staticDir = process.env['STATIC_DIR'] ?? 'www';
const testMode = process.env['FIMBLO_TEST_MODE'] === '1';

const app = await buildServer({ staticDir, testMode, logger: process.env['LOG'] === '1' });
await app.listen({ port, host });
console.log(`Fimblo is served at http://${host === '127.0.0.1' ? 'localhost' : host}:${port}/`);
