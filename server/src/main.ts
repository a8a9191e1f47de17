import { buildServer } from './app';

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

function required(name: string): string {
  const value = process.env[name]?.trim();
  if (!value) {
    process.stderr.write(
      `Kestrune cannot start: ${name} is not set.\n` +
        'Start it with "npm start", which creates the tenant id and public API token in .data/local-settings.json,\n' +
        'or set KESTRUNE_TENANT_ID and KESTRUNE_PUBLIC_API_TOKEN yourself.\n',
    );
    process.exit(1);
  }
  return value;
}

async function main() {
  const tenantId = required('KESTRUNE_TENANT_ID');
  const publicApiToken = required('KESTRUNE_PUBLIC_API_TOKEN');
  const host = process.env.KESTRUNE_HOST || '127.0.0.1';
  const port = Number(process.env.KESTRUNE_PORT || 4000);
  const hubSpeed = Number(process.env.KESTRUNE_HUB_SPEED || 1);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error('KESTRUNE_PORT must be a port number');
  if (!(hubSpeed > 0)) throw new Error('KESTRUNE_HUB_SPEED must be a positive number');

  const app = await buildServer({
    dbPath: process.env.KESTRUNE_DB || '.data/kestrune.sqlite',
    tenantId,
    publicApiToken,
    publicOrigin: process.env.KESTRUNE_PUBLIC_ORIGIN || undefined,
    answerHosts: list(process.env.KESTRUNE_ANSWER_HOSTS),
    testGateway: !['off', '0', 'false'].includes(
      (process.env.KESTRUNE_TEST_GATEWAY ?? '').trim().toLowerCase(),
    ),
    webRoot: process.env.KESTRUNE_WEB_ROOT || 'dist',
    hubSpeed,
    logger: process.env.KESTRUNE_LOG === '1',
    demoEmail: process.env.KESTRUNE_DEMO_EMAIL || undefined,
    demoPassword: process.env.KESTRUNE_DEMO_PASSWORD || undefined,
    operatorPassword: process.env.KESTRUNE_OPERATOR_PASSWORD || undefined,
    googleTokenInfoUrl: process.env.KESTRUNE_GOOGLE_TOKENINFO_URL || undefined,
    googleClientIds: list(process.env.KESTRUNE_GOOGLE_CLIENT_IDS),
    appleKeysUrl: process.env.KESTRUNE_APPLE_KEYS_URL || undefined,
    appleClientIds: list(process.env.KESTRUNE_APPLE_CLIENT_IDS),
  });
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.listen({ host, port });
  const shownHost = host.includes(':') ? `[${host}]` : host;
  process.stdout.write(`Kestrune is running at http://${shownHost}:${port}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Kestrune could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
