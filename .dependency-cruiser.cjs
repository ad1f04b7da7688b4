// The app's layers, checked by `npm run lint` (dependency-cruiser). Top to bottom:
//
//   main → features (with playback) → widgets → services → platform → config / utils / domain / i18n
//
// An import goes down, or sideways inside its layer; never up. Tests and their helpers
// (`__tests__`, `__fixtures__`, `src/testing`) may wire any layers together, so only the app's
// own modules are held to the order. Every rule names what it keeps out and why; an exception
// names the one file it lets through.
const testCode = '(^|/)(__tests__|__fixtures__)/|^src/testing/';

/** A rule that keeps the app's own modules under `from` away from the folders under `to`. */
function layer(name, comment, from, to, allowed = []) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: [testCode, ...allowed] },
    to: { path: to },
  };
}

module.exports = {
  forbidden: [
    layer(
      'main-is-the-top',
      'Nothing imports main: it starts the app and holds the route table, so an import of it pulls the whole app in.',
      '^src/(features|playback|widgets|services|platform|config|utils|domain|i18n)/',
      '^src/main/',
    ),
    layer(
      'widgets-below-features',
      'Shared widgets serve every screen; one that imports a feature or playback ties them all to it. Move the piece down into widgets instead.',
      '^src/widgets/',
      '^src/(features|playback)/',
    ),
    layer(
      'services-and-platform-below-the-screens',
      'The server road, state, store and platform adapters know nothing of screens: no features, playback, widgets or main.',
      '^src/(services|platform)/',
      '^src/(features|playback|widgets|main)/',
    ),
    layer(
      'platform-below-services',
      'A platform adapter wraps one facility and is used by the layers above; it does not reach back into them.',
      '^src/platform/',
      '^src/services/',
    ),
    layer(
      'utils-config-domain-i18n-are-leaves',
      'The bottom layer is shared by everything above, so it imports no screen, widget, playback or main. (The request hooks in utils build on services/state, and the domain records on the JSON readers of services/api: those two stay allowed.)',
      '^src/(utils|config|domain|i18n)/',
      '^src/(features|playback|widgets|main)/',
    ),
    {
      name: 'playback-through-its-entry',
      comment:
        'src/playback has its public entries, src/playback/index.ts and src/playback/screens.ts (the screens, apart so that a start need not evaluate them), and src/playback/testing.ts for tests; its insides can change without touching the rest of the app.',
      severity: 'error',
      from: { pathNot: '^src/playback/' },
      to: { path: '^src/playback/', pathNot: '^src/playback/(index|screens|testing)\\.ts$' },
    },
    {
      name: 'playback-test-entry-only-in-tests',
      comment:
        "src/playback/testing.ts holds the tests' fakes and fixtures: app code never imports it.",
      severity: 'error',
      from: { path: '^src/', pathNot: [testCode, '^src/playback/'] },
      to: { path: '^src/playback/testing\\.ts$' },
    },
    {
      name: 'audio-adapters-only-in-playback',
      comment:
        'The player, ambient and downloads adapters are driven by the playback engine alone, so one module owns what the device plays. Tests may use their fakes.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          testCode,
          '^src/playback/',
          '^src/platform/(player|ambient|downloads)/',
          // The type check of every adapter against its contract.
          '^src/platform/contracts\\.ts$',
        ],
      },
      to: { path: '^src/platform/(player|ambient|downloads)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a type from a higher layer ties the code to it all the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // `@/platform/<x>` has no plain index: resolve it the way Metro does for Android.
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
