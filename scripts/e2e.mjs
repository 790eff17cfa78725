// Runs the browser tests (node's test runner, one file per journey) against the built app.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;

// A browser update can change what the journeys see: every run names the build it ran on.
const executablePath = findChromium();
if (executablePath) {
  const browser = await chromium.launch({ executablePath, headless: true });
  console.log(`Browser tests on Chromium ${browser.version()} (${executablePath})`);
  await browser.close();
}

const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => join('e2e', f));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
