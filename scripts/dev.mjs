// `npm run dev`: the local backend plus Metro, for phones (Expo Go / dev builds) and hot reload.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { loadLocalSettings, ROOT, serverEnv, webBuildEnv } from './local-settings.mjs';

const settings = loadLocalSettings();
const host = process.env.KESTRUNE_HOST || '127.0.0.1';
const port = process.env.KESTRUNE_PORT || '4000';
// A phone needs an origin it can reach: the Android emulator's http://10.0.2.2:PORT, or an https
// address in front of this backend, set as EXPO_PUBLIC_API_ORIGIN.
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN || `http://${host}:${port}`;
const children = [
  spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...serverEnv(settings), KESTRUNE_DEV_CORS: '1' },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...webBuildEnv(settings), EXPO_PUBLIC_API_ORIGIN: apiOrigin },
  }),
];
const stopAll = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
for (const child of children)
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exit(code ?? 0);
  });
