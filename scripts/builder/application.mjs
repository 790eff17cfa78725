// Angular's application build of another target's options, with four additions: imports of the
// libraries' barrel modules are pointed at the files that define the names (barrel-imports.mjs),
// an import a library makes only for a feature the app never uses is cut (cut-imports.mjs), the
// optimised build merges esbuild's many small chunks into fewer files (Angular's own chunk
// optimiser), so a page costs fewer requests, each of which carries the full response headers,
// and the merged scripts are minified once more (minify-scripts.mjs).
// The development server and the unit tests use the plain target.
import { join } from 'node:path';
import { createBuilder } from '@angular-devkit/architect';
import { barrelImports } from './barrel-imports.mjs';
import { cutImports } from './cut-imports.mjs';
import { minifyScripts } from './minify-scripts.mjs';

const kB = (bytes) => (bytes / 1000).toFixed(1) + ' kB';

export default createBuilder(async function* ({ buildTarget, ...overrides }, context) {
  // Read by @angular/build when it loads, so it is set before the first import.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= 'true';
  const { buildApplication } = await import('@angular/build');
  const target = { project: context.target.project, target: buildTarget, configuration: context.target.configuration };
  const options = await context.validateOptions(
    { ...(await context.getTargetOptions(target)), ...overrides },
    '@angular/build:application',
  );
  const optimized =
    process.env['NG_BUILD_OPTIMIZE_CHUNKS'] === 'true' &&
    (options.optimization === true || options.optimization?.scripts === true);
  const output = options.outputPath;
  const browserDir = join(
    context.workspaceRoot,
    typeof output === 'string' ? output : output.base,
    typeof output === 'string' ? 'browser' : (output.browser ?? 'browser'),
  );
  for await (const result of buildApplication(options, context, { codePlugins: [barrelImports(), cutImports()] })) {
    if (result.success && optimized) {
      const { before, after } = await minifyScripts(browserDir);
      context.logger.info(`Scripts minified once more: ${kB(before)} to ${kB(after)} raw.`);
    }
    yield result;
  }
});
