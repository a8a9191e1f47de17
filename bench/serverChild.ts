import { spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerOptions } from '../server/src/app';

/**
 * The backend in its own process (bench/server.process.ts), so that a load generator never
 * shares its thread; resolves with its address once it listens. No web build is served.
 */
export function startServerProcess(
  options: Omit<ServerOptions, 'webRoot'>,
): Promise<{ child: ChildProcess; origin: string }> {
  const settings = { webRoot: join(tmpdir(), 'no-web-build-for-the-bench'), ...options };
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'server.process.ts'), JSON.stringify(settings)],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, NODE_ENV: 'production' } },
  );
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      const line = buffered.split('\n').find((l) => l.startsWith('{"address"'));
      if (line) resolve({ child, origin: (JSON.parse(line) as { address: string }).address });
    });
    child.on('exit', (code) => reject(new Error(`The server stopped early (${code})`)));
  });
}
