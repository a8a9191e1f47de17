import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

// The native settings a prebuild would write, as the Expo CLI works them out from app.config.ts
// and the config plugins (no native project is written).
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: { $: Record<string, string> }[];
            queries?: {
              intent?: {
                action?: { $: Record<string, string> }[];
                data?: { $: Record<string, string> }[];
              }[];
            }[];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const ROOT = join(__dirname, '..');
let settings: Introspected['_internal']['modResults'];

beforeAll(async () => {
  const { stdout } = await promisify(execFile)(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, maxBuffer: 64 * 1024 * 1024, env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  settings = (JSON.parse(stdout) as Introspected)._internal.modResults;
}, 120_000);

const androidPermissions = () =>
  (settings.android.manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);

const androidQueries = () =>
  (settings.android.manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map(
        (data) => `${intent.action?.[0]?.$['android:name']} ${data.$['android:scheme']}`,
      ),
    ),
  );

describe('native settings', () => {
  it.each([
    ['"Call"', 'android.intent.action.VIEW tel'],
    ['"Call" through the dialler', 'android.intent.action.DIAL tel'],
    ['"Directions" in Google Maps', 'android.intent.action.VIEW google.navigation'],
  ])('Android may ask whether an app takes %s', (_, query) => {
    expect(androidQueries()).toContain(query);
  });

  it.each(['tel', 'comgooglemaps', 'maps'])('iOS may ask whether an app takes %s:', (scheme) => {
    expect(settings.ios.infoPlist.LSApplicationQueriesSchemes).toContain(scheme);
  });

  it('asks for the position in the foreground only', () => {
    expect(androidPermissions()).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]),
    );
    for (const permission of [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
    ]) {
      expect(androidPermissions()).not.toContain(permission);
    }
    expect(settings.ios.infoPlist.UIBackgroundModes ?? []).not.toContain('location');
    for (const key of [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      expect(settings.ios.infoPlist[key]).toBeUndefined();
    }
    expect(settings.ios.infoPlist.NSLocationWhenInUseUsageDescription).toBe(
      'Kestrune shows charging stations near you.',
    );
  });
});
