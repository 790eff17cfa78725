/** The comment that has V8 compile a whole script as it loads. */
export const COMPILE_HINT: string;
/** Puts the compile hint at the top of every script, once; how many it marked. */
export function hintCompile(dir: string): number;
/** Adds a preload link for each start font to index.html, once. */
export function preloadFonts(dir: string): void;
/** Writes name.br and name.gz beside every text file that has no up-to-date ones; how many it wrote. */
export function compress(dir: string): number;
