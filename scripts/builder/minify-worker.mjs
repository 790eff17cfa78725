// A thread of minifyScripts: minifies the scripts whose paths it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import { minifyScript } from './minify-scripts.mjs';

parentPort.on('message', async (path) => {
  try {
    parentPort.postMessage(await minifyScript(path));
  } catch (error) {
    parentPort.postMessage({ error: `${path}: ${error instanceof Error ? error.message : String(error)}` });
  }
});
