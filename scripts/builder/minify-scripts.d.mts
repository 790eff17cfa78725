import type { MinifyOptions } from 'terser';

export interface Sizes {
  before: number;
  after: number;
}
/** The terser options of the pass. */
export const TERSER_OPTIONS: MinifyOptions;
/** One script (and its source map beside it, if any) minified in place. */
export function minifyScript(path: string): Promise<Sizes>;
/** Every script of `dir` minified in place, in worker threads. */
export function minifyScripts(dir: string, threads?: number): Promise<Sizes>;
