// Angular's application build with the options of another target (`buildTarget`), so that
// `ng serve`, `ng test` and this build share one set of options, plus the app's esbuild plugin
// (../ionic-deep-imports.mjs), which the application builder takes only when called so.
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder(async function* ({ buildTarget, statsJson }, context) {
  const target = targetFromTargetString(buildTarget);
  const options = await context.validateOptions(
    await context.getTargetOptions(target),
    await context.getBuilderNameForTarget(target),
  );
  const { ionicDeepImports } = await import('../ionic-deep-imports.mjs');
  yield* buildApplication({ ...options, statsJson }, context, {
    codePlugins: [ionicDeepImports({ root: context.workspaceRoot })],
  });
});
