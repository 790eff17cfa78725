/** The scripts index.html loads or preloads, with every chunk they import statically. */
export function initialScripts(dir: string): string[];
/** Raw, gzip (level 9) and brotli (quality 11) bytes of the files together. */
export function sizes(dir: string, files: string[]): { raw: number; gzip: number; brotli: number };
