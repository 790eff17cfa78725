// Angular's application build of another target's options, with three additions: imports of the
// libraries' barrel modules are pointed at the files that define the names (barrel-imports.mjs),
// an import a library makes only for a feature the app never uses is cut (cut-imports.mjs), and
// the optimised build merges esbuild's many small chunks into fewer files (Angular's own chunk
// optimiser), so a page costs fewer requests, each of which carries the full response headers.
// The development server and the unit tests use the plain target.
import { createBuilder } from '@angular-devkit/architect';
import { barrelImports } from './barrel-imports.mjs';
import { cutImports } from './cut-imports.mjs';

export default createBuilder(async function* ({ buildTarget, ...overrides }, context) {
  // Read by @angular/build when it loads, so it is set before the first import.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= 'true';
  const { buildApplication } = await import('@angular/build');
  const target = { project: context.target.project, target: buildTarget, configuration: context.target.configuration };
  const options = await context.validateOptions(
    { ...(await context.getTargetOptions(target)), ...overrides },
    '@angular/build:application',
  );
  yield* buildApplication(options, context, { codePlugins: [barrelImports(), cutImports()] });
});
