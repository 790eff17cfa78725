// npm test: install what is missing, then lint, unit, server and build tests, the build and browser tests.
// Every stage runs; the exit code is non-zero when any of them failed.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildApp, ensureChromium, ensurePackages, root } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
const bin = (pkg, file) => join(root, 'node_modules', ...pkg.split('/'), file);

const stages = [
  ['lint', [bin('eslint', 'bin/eslint.js'), '.', '--max-warnings=0']],
  ['format', [bin('prettier', 'bin/prettier.cjs'), '--check', '.']],
  // The app's files are type-checked by its build and unit tests; the rest runs through tsx, which does not check.
  ['types', [bin('typescript', 'bin/tsc'), '-p', 'tsconfig.tools.json']],
  ['server types', [bin('typescript', 'bin/tsc'), '-p', 'server/tsconfig.json']],
  ['unit tests', [bin('@angular/cli', 'bin/ng.js'), 'test', '--watch=false']],
  ['server tests', [bin('vitest', 'vitest.mjs'), 'run', '--root', 'server', '--passWithNoTests']],
  ['build tests', [bin('vitest', 'vitest.mjs'), 'run', '--root', 'scripts']],
  ['browser tests', [join(root, 'scripts', 'e2e.mjs')]],
];

const failed = [];
for (const [name, args] of stages) {
  console.log(`\n=== ${name} ===`);
  if (name === 'browser tests') buildApp();
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) failed.push(name);
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll stages passed.');
process.exit(failed.length ? 1 : 0);
