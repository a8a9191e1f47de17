// `npm start`: builds the web app when needed and runs the local backend, which serves it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { loadLocalSettings, ROOT, serverEnv, webBuildEnv } from './local-settings.mjs';
import { ensureWebBuild } from './web-build.mjs';

const settings = loadLocalSettings();
const host = process.env.KESTRUNE_HOST || '127.0.0.1';
const port = process.env.KESTRUNE_PORT || '4000';
const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
const webRoot = process.env.KESTRUNE_WEB_ROOT || join(ROOT, 'dist');
ensureWebBuild(webRoot, webBuildEnv(settings));

const server = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, ...serverEnv(settings), KESTRUNE_WEB_ROOT: webRoot },
});
console.log(
  `Phone codes and e-mail links the local backend "sends" are listed at ${origin}/dev/messages`,
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
