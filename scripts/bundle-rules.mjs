// What may not be in a bundle, read off the source list of its source maps.

/** Web-only libraries: each pulls the DOM (or a wasm scanner) into a phone that has neither. */
const WEB_ONLY_PACKAGES = [
  'leaflet',
  'react-leaflet',
  '@react-leaflet/core',
  'react-dom',
  'barcode-detector',
  'zxing-wasm',
  'workbox-window',
];

/** Native-only libraries: react-native-maps throws on web and blanks the app; the others need a phone. */
const NATIVE_ONLY_PACKAGES = [
  'react-native-maps',
  'react-native-webview',
  '@react-native-google-signin/google-signin',
  'expo-apple-authentication',
];

/** The package a source belongs to: the innermost node_modules entry on its path. */
const packageOf = (source) =>
  [...source.matchAll(/\/node_modules\/((?:@[^/]+\/)?[^/]+)(?=\/)/g)].at(-1)?.[1];

/**
 * The modules of a bundle that do not belong on its platform, as readable lines.
 * `sources` are the source map's paths (project-relative, starting with "/").
 */
export function misplacedModules(platform, sources) {
  const problems = new Set();
  const isWeb = platform === 'web';
  const banned = new Set(isWeb ? NATIVE_ONLY_PACKAGES : WEB_ONLY_PACKAGES);
  for (const source of sources) {
    const name = packageOf(source);
    if (name && banned.has(name)) problems.add(`${platform} bundle holds ${name}`);
    // Reached only by naming a `.web` file outright, which skips the seam.
    if (!isWeb && /^\/src\/.+\.web\.[jt]sx?$/.test(source)) {
      problems.add(`${platform} bundle holds the web side ${source}`);
    }
  }
  return [...problems].sort();
}

/** Lines of the export's output that report a problem (the bundler passes its logs through "| "). */
export function problemLines(output) {
  return output
    .split('\n')
    .filter((line) => /\b(warn|warning|error|deprecat\w*)\b/i.test(line) || /^\s*\|/.test(line));
}

/**
 * What is wrong with the faces a bundle loads: a phone must load each of the app's own font
 * files (`fontFiles`, project-relative), and no bundle the fonts package's Poppins, which draws
 * the Devanagari digits as Latin ones; the web page declares its own cuts instead.
 */
export function fontProblems(platform, sources, fontFiles) {
  const problems = [];
  const isWeb = platform === 'web';
  for (const file of fontFiles) {
    if (!isWeb && !sources.has(file)) problems.push(`${platform} bundle does not load ${file}`);
    if (isWeb && sources.has(file)) problems.push(`web bundle loads the phone font ${file}`);
  }
  if ([...sources].some((source) => packageOf(source) === '@expo-google-fonts/poppins')) {
    problems.push(`${platform} bundle loads @expo-google-fonts/poppins`);
  }
  return problems;
}
