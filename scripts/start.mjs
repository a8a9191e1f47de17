// `npm start`: builds the web app when needed and runs the local backend, which serves it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { loadLocalSettings, ROOT, serverEnv, webBuildEnv } from './local-settings.mjs';
import { ensureWebBuild } from './web-build.mjs';

const settings = loadLocalSettings();
const webRoot = process.env.KESTRUNE_WEB_ROOT || join(ROOT, 'dist');
ensureWebBuild(webRoot, webBuildEnv(settings));

const server = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, ...serverEnv(settings), KESTRUNE_WEB_ROOT: webRoot },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
