// Angular's development server (`ng serve`) with the app's esbuild plugin, so that development
// loads the same module graph as the production build. The options are Angular's own, checked
// and completed by its builder's schema.
const { createBuilder } = require('@angular-devkit/architect');
const { executeDevServerBuilder } = require('@angular/build');

module.exports = createBuilder(async function* (options, context) {
  const checked = await context.validateOptions(options, '@angular/build:dev-server');
  const { ionicDeepImports } = await import('../ionic-deep-imports.mjs');
  yield* executeDevServerBuilder(checked, context, {
    buildPlugins: [ionicDeepImports({ root: context.workspaceRoot })],
  });
});
