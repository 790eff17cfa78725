import type { Plugin } from 'esbuild';

export interface Origin {
  file: string;
  name: string;
}
/** The names a module exports, each with the file and name that define it. */
export function exportMap(file: string): Map<string, Origin>;
/** The names an importer takes from a barrel, or undefined when it takes it whole. */
export function importedNames(source: string, barrel: string): Set<string> | undefined;
/** The esbuild plugin: each importer of a listed barrel gets the names it imports from their files. */
export function barrelImports(barrels?: string[]): Plugin;
