const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const linguiPlugin = require('eslint-plugin-lingui');

// Layers, highest first. A layer may import itself and anything below it, never above it; every
// layer may use src/navigation (a leaf). Layers on one row stand side by side.
const LAYERS = [
  ['src/app'],
  ['src/screens'],
  ['src/domains'],
  ['src/components'],
  ['src/services', 'src/store'],
  ['src/i18n'],
  ['src/platform'],
  ['src/utils', 'src/theme', 'src/assets'],
];

const layerZones = LAYERS.flatMap((row, index) => {
  const above = LAYERS.slice(0, index).flat();
  if (above.length === 0) return [];
  return row.map((target) => ({
    target: `./${target}`,
    from: above.map((layer) => `./${layer}`),
    message: `${target} sits below ${above.join(', ')}: pass a callback or move the piece down.`,
  }));
});

// A domain reaches another domain only through that domain's index (or the accounts domain's
// session entry).
const DOMAINS = ['stations', 'charging', 'wallet', 'accounts', 'trips', 'reviews'];
const domainZones = DOMAINS.map((domain) => ({
  target: `./src/domains/${domain}`,
  from: './src/domains',
  except: [
    `./${domain}`,
    ...DOMAINS.filter((other) => other !== domain).map((other) => `./${other}/index.ts`),
    // The account's light entry: the profile and login state without the form code.
    ...(domain === 'accounts' ? [] : ['./accounts/session.ts']),
  ],
  message: `Another domain is used through its index (@/domains/<domain>), not its files.`,
}));

const navigationZone = {
  target: './src/navigation',
  from: LAYERS.flat().map((layer) => `./${layer}`),
  message: 'src/navigation is a leaf that every layer imports; it imports none of them.',
};

// The backend: routes -> store -> db. A domain's store is its own; the reaches below exist on
// purpose (a guard reads tokens, a charge debits the wallet, station records and status read the
// hub's live connectors) and are the only ones.
const SERVER_DOMAINS = ['accounts', 'hub', 'reviews', 'stations', 'status', 'trips', 'wallet'];
const SERVER_STORE_REACHES = {
  http: ['accounts'],
  hub: ['wallet'],
  stations: ['hub'],
  status: ['hub'],
};
const serverStores = (domain) => [`./server/src/${domain}/*{s,S}tore.ts`];
const serverZones = [
  {
    target: './server/src/db',
    from: [...SERVER_DOMAINS, 'http', 'maps', 'basemap', 'web', 'pages', 'messaging'].map(
      (folder) => `./server/src/${folder}`,
    ),
    message: 'server/src/db is the bottom layer: it imports no domain.',
  },
  {
    target: './server/src/*/*{s,S}tore.ts',
    from: './server/src/*/*{r,R}outes.ts',
    message: 'A store sits below the routes: routes -> store -> db.',
  },
  ...[...SERVER_DOMAINS, 'http', 'maps', 'basemap', 'web', 'pages'].map((folder) => ({
    target: `./server/src/${folder}`,
    from: SERVER_DOMAINS.filter(
      (other) => other !== folder && !(SERVER_STORE_REACHES[folder] ?? []).includes(other),
    ).flatMap(serverStores),
    message: "A domain keeps to its own store; ask the owning domain's records or routes instead.",
  })),
];

const PLATFORM_ONLY =
  'Phone services are reached through src/platform/<service>, so that web and tests can replace them.';

// Packages that reach a service of the phone. expo-status-bar and expo-linear-gradient only draw
// (both have web implementations and nothing to fake in a test), so the UI may use them directly.
const nativeServiceImports = {
  paths: [
    { name: 'react-native', importNames: ['Platform'], message: PLATFORM_ONLY },
    { name: 'react-native-web', importNames: ['Platform'], message: PLATFORM_ONLY },
    { name: 'react-native-maps', message: PLATFORM_ONLY },
    { name: 'react-native-webview', message: PLATFORM_ONLY },
    { name: 'leaflet', message: PLATFORM_ONLY },
    { name: 'react-leaflet', message: PLATFORM_ONLY },
  ],
  patterns: [
    {
      group: ['expo-*', '!expo-status-bar', '!expo-linear-gradient'],
      message: PLATFORM_ONLY,
    },
    {
      group: [
        '@react-native-async-storage/*',
        '@react-native-google-signin/*',
        '@react-native-community/netinfo',
      ],
      message: PLATFORM_ONLY,
    },
  ],
};

// The same packages loaded on demand (`await import('expo-location')`).
const NATIVE_PACKAGE =
  '^(expo-(?!status-bar$|linear-gradient$)|react-native-maps$|react-native-webview$|leaflet$|react-leaflet$|@react-native-async-storage.|@react-native-google-signin.|@react-native-community.netinfo$)';
const nativeServiceLoads = [
  {
    selector: `ImportExpression[source.value=/${NATIVE_PACKAGE}/]`,
    message: PLATFORM_ONLY,
  },
];

const testHelpersZone = {
  target: './src',
  from: './src/test',
  message: 'src/test holds test helpers only; production code does not import it.',
};

// Where every text a driver sees comes from the catalogues (src/i18n): a literal text there is an
// error. Texts that are not words to translate pass: identifiers, keys, units and codes without
// a space, upper-case constants, anything without a letter.
// Every layer that can reach the catalogue; the layers below it (platform, utils, theme) and the
// catalogue itself write no driver's text of their own, services and the store only keys and
// headers.
const LOCALIZED_FILES = ['src/**/*.ts', 'src/**/*.tsx'];
const BELOW_THE_CATALOGUE = [
  'src/platform/**',
  'src/utils/**',
  'src/theme/**',
  'src/i18n/**',
  'src/services/**',
  'src/store/**',
  // Warnings of libraries it silences, matched by their own words.
  'src/app/setup.ts',
];

const unlocalizedStrings = [
  'error',
  {
    ignore: [
      '^Kestrune$',
      '^(Apple|Google) Maps$',
      '^(Facebook|Instagram|LinkedIn)$',
      '^rgba?\\(',
      '^(?![A-Z])\\S+$',
      '^[A-Z0-9_.-]+$',
      '^[^A-Za-z]*$',
      '^[A-Z][a-z]+[A-Z]\\w*$',
    ],
    ignoreNames: [
      { regex: { pattern: '^[A-Z0-9_]+$' } },
      {
        regex: {
          pattern:
            '^(testID|nativeID|key|name|Authorization|route|screen|icon|type|mode|variant|typography|color|tintColor|backgroundColor|fontFamily|source|id|url|path|pointerEvents|keyboardType|autoComplete|textContentType|autoCapitalize|returnKeyType|accessibilityRole|role|resizeMode|edges|behavior|importantForAccessibility|accessibilityLiveRegion|aria-live|dataDetectorType|inputMode|enterKeyHint|position|align|justifyContent|alignItems|flexDirection|textAlign)$',
        },
      },
    ],
    ignoreFunctions: [
      'console.*',
      'Error',
      'require',
      'navigate',
      'navigation.*',
      '*.navigate',
      'logger.*',
      'devLog',
      'StyleSheet.create',
      'styled.*',
      'css',
      'useRoute',
      'dispatch',
      'jest.*',
      'Set',
      '*.format',
    ],
  },
];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', '**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'e2e/artifacts/*',
      // Written by `npm run i18n:compile`.
      'src/i18n/locales/*/messages.ts',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...domainZones, navigationZone, testHelpersZone] },
      ],
      'no-restricted-imports': ['error', nativeServiceImports],
      'no-restricted-syntax': ['error', ...nativeServiceLoads],
    },
  },
  {
    // The one list of the domains' request caches, which the store mounts: it names each cache's
    // own file and nothing else of a domain.
    files: ['src/store/requestCaches.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones.map((zone) =>
              zone.target === './src/store'
                ? {
                    ...zone,
                    from: zone.from.filter((layer) => layer !== './src/domains'),
                  }
                : zone,
            ),
            {
              target: './src/store',
              from: './src/domains',
              except: [
                './stations/stationApi.ts',
                './charging/chargingApi.ts',
                './wallet/walletApi.ts',
                './accounts/userApi.ts',
                './trips/tripPlannerApi.ts',
                './reviews/stationReviewApi.ts',
              ],
              message:
                "The store mounts the domains' request caches and imports nothing else of them.",
            },
            navigationZone,
          ],
        },
      ],
    },
  },
  {
    files: LOCALIZED_FILES,
    ignores: [...TEST_FILES, ...BELOW_THE_CATALOGUE],
    plugins: { lingui: linguiPlugin },
    rules: { 'lingui/no-unlocalized-strings': unlocalizedStrings },
  },
  {
    // The seam itself wraps the native libraries.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // The settings record is read once from the build (expo-constants) and the page's origin.
    files: ['src/utils/config.ts'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-syntax': 'off',
      'import/no-restricted-paths': 'off',
    },
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/*.test.ts', 'server/src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    // Node-side code: environment variables are read at run time, and ESM packages are used
    // whole.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'import/namespace': 'off' },
  },
  {
    // Jest module factories must require what they return.
    files: TEST_FILES,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
