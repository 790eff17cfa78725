import type { Plugin } from 'esbuild';

export interface Cut {
  /** The importing file. */
  importer: RegExp;
  /** The module it imports. */
  path: string;
  /** The names it takes from it. */
  names: string[];
}
/** The imports the app's build cuts. */
export const CUTS: Cut[];
/** The stand-in module of a cut. */
export function standIn(cut: Cut): string;
/** The esbuild plugin: each listed importer gets a stand-in for the module it imports. */
export function cutImports(cuts?: Cut[]): Plugin;
