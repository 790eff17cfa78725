// npm start: install what is missing, build the app and serve it with the stand-in server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildApp, ensurePackages, root } from './setup.mjs';

ensurePackages();
buildApp();
const server = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '4200' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
