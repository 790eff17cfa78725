// The first load's JavaScript as the built app (www/) has it: the scripts index.html loads or
// preloads and every chunk they import statically, raw and as gzip and brotli would send them.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { initialScripts, sizes } from '../scripts/build-output.mjs';
import type { BenchRow } from './run';

const WWW = join(import.meta.dirname, '..', 'www');
const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB';

export async function run(): Promise<BenchRow[]> {
  const name = 'initial JavaScript of the build (www/)';
  if (!existsSync(join(WWW, 'index.html'))) return [{ name, figure: 'no build: run npm run build first' }];
  const files = initialScripts(WWW);
  const s = sizes(WWW, files);
  return [
    { name: `${name}, ${files.length} files`, figure: `raw ${kB(s.raw)}, gzip ${kB(s.gzip)}, brotli ${kB(s.brotli)}` },
  ];
}
