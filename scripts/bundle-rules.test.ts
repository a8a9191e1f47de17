/*
 * Checks the three rule functions on hand-written paths and output lines, so no bundle has to be
 * built. Paths take the form the rules expect: project-relative, starting with "/". The module and
 * font tables pair a platform with sources and compare the whole returned list, so an extra
 * problem line fails a case just as a missing one does. The cases share no mutable state and can
 * run in any order.
 */
import { fontProblems, misplacedModules, problemLines } from './bundle-rules.mjs';

describe('modules a bundle may not hold', () => {
  it.each([
    ['android', '/node_modules/leaflet/dist/leaflet-src.js', ['android bundle holds leaflet']],
    [
      'ios',
      '/node_modules/@react-leaflet/core/lib/context.js',
      ['ios bundle holds @react-leaflet/core'],
    ],
    // A copy nested under another package is still that package.
    [
      'android',
      '/node_modules/some-lib/node_modules/react-dom/index.js',
      ['android bundle holds react-dom'],
    ],
    ['ios', '/node_modules/zxing-wasm/dist/reader.js', ['ios bundle holds zxing-wasm']],
    [
      'web',
      '/node_modules/react-native-maps/lib/MapView.js',
      ['web bundle holds react-native-maps'],
    ],
    [
      'web',
      '/node_modules/@react-native-google-signin/google-signin/lib/index.js',
      ['web bundle holds @react-native-google-signin/google-signin'],
    ],
    [
      'ios',
      '/src/platform/map/index.web.tsx',
      ['ios bundle holds the web side /src/platform/map/index.web.tsx'],
    ],
  ])('%s: %s is refused', (platform, source, problems) => {
    // The harmless "/index.ts" rides along in each case, so the expected list also shows that an
    // ordinary source adds no line.
    expect(misplacedModules(platform, ['/index.ts', source])).toEqual(problems);
  });

  // These are near misses. The package name is the whole folder after the innermost node_modules,
  // so "leaflet-extras" is not "leaflet" and the nested scheduler is not react-dom. The `.web`
  // check is anchored at "/src/", which leaves libraries' own files alone.
  it.each([
    // Each platform's own libraries.
    ['android', '/node_modules/react-native-maps/lib/MapView.js'],
    ['web', '/node_modules/leaflet/dist/leaflet-src.js'],
    ['web', '/src/platform/map/index.web.tsx'],
    // A file inside react-dom's folder that belongs to a package of its own.
    ['ios', '/node_modules/react-dom/node_modules/scheduler/index.js'],
    // Names that merely start like a banned one, and `.web` files of libraries (their own seams).
    ['android', '/node_modules/leaflet-extras/index.js'],
    ['ios', '/node_modules/react-dom-factories/index.js'],
    ['android', '/node_modules/expo-modules-core/src/index.web.ts'],
  ])('%s: %s is allowed', (platform, source) => {
    expect(misplacedModules(platform, ['/index.ts', source])).toEqual([]);
  });

  // react-dom comes first and twice in the input: the set folds the repeats and the sort puts
  // leaflet ahead.
  it('names each package once, in order', () => {
    expect(
      misplacedModules('android', [
        '/node_modules/react-dom/index.js',
        '/node_modules/leaflet/dist/leaflet-src.js',
        '/node_modules/react-dom/cjs/react-dom.production.js',
      ]),
    ).toEqual(['android bundle holds leaflet', 'android bundle holds react-dom']);
  });
});

describe('the faces a bundle loads', () => {
  const files = [
    '/src/assets/fonts/Poppins_400Regular.ttf',
    '/src/assets/fonts/Poppins_500Medium.ttf',
  ];
  const app = ['/index.ts', '/src/assets/fonts/index.ts'];
  // Shares its file name with the first of `files`, but fonts are matched by full path, so this
  // copy would not count as the app's own.
  const packaged = '/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf';

  it.each([
    ['android', [...app, ...files], []],
    [
      'ios',
      [...app, files[0]],
      ['ios bundle does not load /src/assets/fonts/Poppins_500Medium.ttf'],
    ],
    ['android', [...app, ...files, packaged], ['android bundle loads @expo-google-fonts/poppins']],
    ['web', ['/index.ts'], []],
    [
      'web',
      ['/index.ts', files[1]],
      ['web bundle loads the phone font /src/assets/fonts/Poppins_500Medium.ttf'],
    ],
  ])('%s: %j', (platform, sources, problems) => {
    // `fontProblems` calls `sources.has`, so it needs a Set; a plain array would throw.
    expect(fontProblems(platform, new Set(sources), files)).toEqual(problems);
  });
});

describe('lines of the export that report a problem', () => {
  it('keeps warnings, errors, deprecations and the bundler log lines, and nothing else', () => {
    // The last line holds "Error" only inside "ErrorBoundary", where no word boundary follows, so
    // it is dropped. The " | " line has none of the words and is kept for its leading bar alone.
    const output = [
      'Starting Metro Bundler',
      'Android Bundled 81234ms index.ts (2233 modules)',
      'WARN  Attempted to import the module "x" which is not listed in the "exports"',
      'warning: the transform cache was reset.',
      'Error: Unable to resolve module ./missing',
      'expo-av is deprecated and will be removed',
      ' | console.log from a Babel plugin',
      'Exported: /tmp/kestrune-phone/dist',
      '_expo/static/js/ios/ErrorBoundary-1a2b.hbc (12 kB)',
    ].join('\n');
    expect(problemLines(output)).toEqual([
      'WARN  Attempted to import the module "x" which is not listed in the "exports"',
      'warning: the transform cache was reset.',
      'Error: Unable to resolve module ./missing',
      'expo-av is deprecated and will be removed',
      ' | console.log from a Babel plugin',
    ]);
  });
});
