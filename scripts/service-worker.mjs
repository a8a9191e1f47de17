// Writes the web build's service worker (sw.js) into an exported build folder:
//   node scripts/service-worker.mjs <build folder>
// The app shell, its pictures and its fonts are kept ahead of need, so a reload without a
// connection still opens the app and every picture the card and the dialogs may show; the base
// map and station pictures are kept as last seen. Answers (the station list among them) are kept
// by the app itself, on phones and in browsers alike, with the time they arrived: a copy served
// here would pass for a fresh answer.
import { generateSW } from 'workbox-build';

/** Backend pages and data that a navigation must reach as they are, never the app's page. */
export const BACKEND_PATHS = [
  /^\/api\//,
  /^\/maps\//,
  /^\/storage\//,
  /^\/user\//,
  /^\/app\//,
  /^\/email\//,
  /^\/password\//,
];

/** The worker's settings for a build in `outDir`; exported for its test. */
export function serviceWorkerSettings(outDir) {
  return {
    swDest: `${outDir}/sw.js`,
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/**/*.{js,css}',
      'assets/**/*.{png,jpg,ttf,woff2}',
      'favicon.ico',
    ],
    // The code scanner's engine is large and only wanted with a camera, which needs a connection.
    globIgnores: ['zxing/**', 'sw.js', '.build-stamp', 'metadata.json'],
    // The one bundle is larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names with a content hash never change; they need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: BACKEND_PATHS,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname === '/maps/basemap.json',
        handler: 'StaleWhileRevalidate',
        method: 'GET',
        options: {
          cacheName: 'kestrune-basemap',
          expiration: { maxEntries: 1 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Station pictures, brand logos and connector pictures served by the backend.
        urlPattern: ({ url }) => url.pathname.startsWith('/storage/'),
        handler: 'CacheFirst',
        method: 'GET',
        options: {
          cacheName: 'kestrune-pictures',
          expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  };
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('Usage: node scripts/service-worker.mjs <build folder>');
  const { count, size, warnings } = await generateSW(serviceWorkerSettings(outDir));
  for (const warning of warnings) console.warn(warning);
  console.log(
    `Service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB).`,
  );
}
