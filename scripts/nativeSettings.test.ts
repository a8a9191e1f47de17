import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// The native projects a developer's `expo prebuild` writes, made offline in throw-away copies of
// the project (with and without the maps key), and the settings the CLI works out for them.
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
            application?: { 'meta-data'?: { $: Record<string, string> }[] }[];
          };
        };
      };
      ios: {
        infoPlist: Record<string, unknown>;
        entitlements: Record<string, unknown>;
      };
    };
  };
};

const ROOT = join(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const MAPS_KEY = 'AIzaSyTEST-not-a-real-key-0123456789abc';
const IOS_CLIENT_ID = '123456789012-abcdefghijklmnop.apps.googleusercontent.com';
const REVERSED_CLIENT_ID = 'com.googleusercontent.apps.123456789012-abcdefghijklmnop';
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'src/assets/app'];

type Outcome = { code: number; output: string };

const clones: string[] = [];

/** A copy of what prebuild reads (the config, the app's pictures) beside the installed modules. */
function cloneProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kestrune-prebuild-'));
  clones.push(dir);
  for (const file of PROJECT_FILES) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function expoEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  // A developer's own settings must not decide what a "without" run sees.
  for (const name of [
    'EXPO_PUBLIC_GOOGLE_API',
    'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
    'EXPO_PUBLIC_WEB_ORIGIN',
  ]) {
    if (!(name in settings)) delete env[name];
  }
  return env;
}

async function expo(cwd: string, args: string[], settings: Record<string, string>) {
  try {
    const { stdout, stderr } = await promisify(execFile)(EXPO, args, {
      cwd,
      maxBuffer: 64 * 1024 * 1024,
      env: expoEnv(settings),
    });
    return { code: 0, output: `${stdout}${stderr}` };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? 1, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

const WEB_HOST = 'app.kestrune.example';
const withKeys = {
  EXPO_PUBLIC_GOOGLE_API: MAPS_KEY,
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID,
  EXPO_PUBLIC_WEB_ORIGIN: `https://${WEB_HOST}`,
};
let settings: Introspected['_internal']['modResults'];
let keyed: { dir: string; outcome: Outcome };
let keylessIos: { dir: string; outcome: Outcome };
let keylessAndroid: Outcome;

beforeAll(async () => {
  const keyedDir = cloneProject();
  const keylessIosDir = cloneProject();
  const prebuild = ['prebuild', '--no-install', '--clean'];
  const [introspected, keyedOutcome, keylessIosOutcome, keylessAndroidOutcome] = await Promise.all([
    expo(ROOT, ['config', '--type', 'introspect', '--json'], withKeys),
    expo(keyedDir, prebuild, withKeys),
    expo(keylessIosDir, [...prebuild, '--platform', 'ios'], {}),
    expo(cloneProject(), [...prebuild, '--platform', 'android'], {}),
  ]);
  if (introspected.code !== 0) throw new Error(introspected.output);
  settings = (JSON.parse(introspected.output) as Introspected)._internal.modResults;
  keyed = { dir: keyedDir, outcome: keyedOutcome };
  keylessIos = { dir: keylessIosDir, outcome: keylessIosOutcome };
  keylessAndroid = keylessAndroidOutcome;
}, 180_000);

afterAll(() => {
  for (const dir of clones) rmSync(dir, { recursive: true, force: true });
});

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');

const androidPermissions = () =>
  (settings.android.manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);

const androidQueries = () =>
  (settings.android.manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map(
        (data) => `${intent.action?.[0]?.$['android:name']} ${data.$['android:scheme']}`,
      ),
    ),
  );

const urlSchemes = (infoPlist: Record<string, unknown>) =>
  ((infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );

/** The lines the CLI marks as warnings (»), e.g. a setting a missing module would serve. */
const warnings = (output: string) => output.split('\n').filter((line) => /^\s*»/.test(line));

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

  it('asks for nothing a store review would question: no microphone, no Face ID, no push', () => {
    expect(androidPermissions()).not.toContain('android.permission.RECORD_AUDIO');
    expect(androidPermissions()).toContain('android.permission.CAMERA');
    expect(settings.ios.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(settings.ios.infoPlist.NSFaceIDUsageDescription).toBeUndefined();
    expect(settings.ios.entitlements['aps-environment']).toBeUndefined();
  });

  it('explains every permission in its own words, not a library default', () => {
    const purposes = Object.entries(settings.ios.infoPlist).filter(([key]) =>
      key.endsWith('UsageDescription'),
    );
    expect(purposes.map(([key]) => key).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const [, text] of purposes) expect(text).toMatch(/^Kestrune /);
  });
});

describe('native projects with the maps key and the iOS client id', () => {
  it('are written without a warning', () => {
    expect(keyed.outcome.code).toBe(0);
    expect(warnings(keyed.outcome.output)).toEqual([]);
  });

  it('give Google Maps on Android its key', () => {
    const manifest = read(keyed.dir, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"/>`,
    );
    expect(manifest).not.toMatch(/android\.permission\.RECORD_AUDIO"\/>/);
  });

  it('build Google Maps into the iOS app from the subspec the library ships', () => {
    const podfile = read(keyed.dir, 'ios/Podfile');
    expect(podfile).toContain("pod 'react-native-maps/Google'");
    // The pod Expo's own maps setting writes, gone from react-native-maps 1.27.
    expect(podfile).not.toContain('react-native-google-maps');
    expect(read(keyed.dir, 'ios/Kestrune/AppDelegate.swift')).toContain(
      `GMSServices.provideAPIKey("${MAPS_KEY}")`,
    );
  });

  it("open the web app's station links themselves, verified against its host", () => {
    const manifest = read(keyed.dir, 'android/app/src/main/AndroidManifest.xml');
    const verified = /<intent-filter android:autoVerify="true"[^]*?<\/intent-filter>/.exec(
      manifest,
    );
    expect(verified?.[0]).toContain(
      `<data android:scheme="https" android:host="${WEB_HOST}" android:pathPrefix="/stations/"/>`,
    );
    expect(verified?.[0]).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(manifest).toContain('<data android:scheme="kestrune"/>');
    expect(read(keyed.dir, 'ios/Kestrune/Kestrune.entitlements')).toContain(
      `<string>applinks:${WEB_HOST}</string>`,
    );
    expect(urlSchemes(settings.ios.infoPlist)).toContain('kestrune');
  });

  it('let Google sign-in return to the app on iOS through the reversed client id', () => {
    expect(urlSchemes(settings.ios.infoPlist)).toContain(REVERSED_CLIENT_ID);
    expect(read(keyed.dir, 'ios/Kestrune/Info.plist')).toContain(
      `<string>${REVERSED_CLIENT_ID}</string>`,
    );
  });
});

describe('native projects without the maps key', () => {
  it('refuse an Android build, naming the setting', () => {
    expect(keylessAndroid.code).not.toBe(0);
    expect(keylessAndroid.output).toContain('EXPO_PUBLIC_GOOGLE_API is not set');
  });

  it('build the iOS app on Apple maps: no Google pod, no Google key, no Google sign-in scheme', () => {
    expect(keylessIos.outcome.code).toBe(0);
    const podfile = read(keylessIos.dir, 'ios/Podfile');
    expect(podfile).toContain('rn_maps_path');
    expect(podfile).not.toContain('Google');
    const infoPlist = read(keylessIos.dir, 'ios/Kestrune/Info.plist');
    expect(infoPlist).not.toContain('GMSApiKey');
    expect(infoPlist).not.toContain('com.googleusercontent.apps');
    // Without a web origin there is no domain to verify links against.
    expect(read(keylessIos.dir, 'ios/Kestrune/Kestrune.entitlements')).not.toContain('applinks');
  });
});
