/** Adds a preload link for each start font to index.html, once. */
export function preloadFonts(dir: string): void;
/** Writes name.br and name.gz beside every text file that has no up-to-date ones; how many it wrote. */
export function compress(dir: string): number;
