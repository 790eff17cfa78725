// esbuild places a file in the first load whenever the start script reaches it through static
// imports, even when only a lazily loaded chunk uses it. A library that imports a module for a
// feature the app never uses so puts that module into the first load as soon as any lazy chunk
// uses it. This plugin gives such an importer a stand-in for the module: the names it imports,
// as functions that throw if ever called.
const NAMESPACE = 'cut-imports';

/**
 * The imports cut: `@angular/platform-browser` takes the HTTP transfer cache from
 * `@angular/common/http` only for `provideClientHydration`, and the app renders in the browser
 * only. Without the cut, the HTTP client's code (loaded with the first request) is in the first load.
 */
export const CUTS = [
  {
    importer: /[\\/]@angular[\\/]platform-browser[\\/]fesm2022[\\/]platform-browser\.mjs$/,
    path: '@angular/common/http',
    names: ['ɵwithHttpTransferCache'],
  },
];

/** The stand-in module of a cut: each name a function that says what was cut when called. */
export function standIn(cut) {
  return cut.names
    .map(
      (name) =>
        `export function ${name}() { throw new Error(${JSON.stringify(`${name} of ${cut.path} is not in this build`)}); }`,
    )
    .join('\n');
}

export function cutImports(cuts = CUTS) {
  return {
    name: 'cut-imports',
    setup(build) {
      cuts.forEach((cut, index) => {
        const filter = new RegExp(`^${cut.path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
        build.onResolve({ filter }, (args) =>
          cut.importer.test(args.importer) ? { path: `${cut.path}#${index}`, namespace: NAMESPACE } : undefined,
        );
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: standIn(cuts[Number(args.path.split('#').pop())]),
        loader: 'js',
      }));
    },
  };
}
