import type { Clock } from './clock';
import { isHostName, parsePublicOrigin } from './http/origin';
import type { Messenger } from './messaging/outbox';

export type ServerOptions = {
  /** A SQLite file, or ':memory:' for a database that lives as long as the server. */
  dbPath: string;
  tenantId: string;
  publicApiToken: string;
  /**
   * The origin written into links the backend sends out (e-mail confirmation, password reset),
   * e.g. 'https://kestrune.example'. Default: the address the server listens on.
   */
  publicOrigin?: string;
  /**
   * Further `host:port` names (besides the server's own addresses) whose clients get addresses
   * in answers built on that name, e.g. 'kestrune.lan:4000'. Unused with `publicOrigin`.
   */
  answerHosts?: string[];
  /** The app's web build, served at '/'. Default 'dist'. */
  webRoot?: string;
  /** How many hub seconds pass per second of the clock. Default 1. */
  hubSpeed?: number;
  clock?: Clock;
  logger?: boolean;
  demoEmail?: string;
  /** The demo account's password; generated (and printed once) when absent. */
  demoPassword?: string;
  googleTokenInfoUrl?: string;
  /** OAuth client ids whose Google access tokens are accepted. */
  googleClientIds?: string[];
  appleKeysUrl?: string;
  /** Bundle or service ids that Apple identity tokens must be issued for. */
  appleClientIds?: string[];
  /** Where SMS and e-mail go; by default they are written to the developer log. */
  messenger?: Messenger;
  /** The developer log: plain lines for the person running the server. Default: stdout. */
  devLog?: (line: string) => void;
  /**
   * The test gateway: a payment page whose Pay button credits the wallet without money, for
   * anyone who knows the order id. Default on; a server whose public origin is not a local
   * address refuses to start with it on.
   */
  testGateway?: boolean;
  /** Where failures (5xx answers) are written. Default: stderr. */
  errorLog?: (line: string) => void;
  /** Seed of the simulated other drivers. */
  hubSeed?: number;
  /** Folder of the pictures the backend made itself. Default 'server/public'. */
  publicDir?: string;
  /** Folder of the vendor logos. Default 'src/assets/images/vendor'. */
  vendorLogoDir?: string;
  /** The password of the operator's page of fault reports; without it the page is off. */
  operatorPassword?: string;
};

export type Settings = Required<
  Pick<
    ServerOptions,
    | 'dbPath'
    | 'tenantId'
    | 'publicApiToken'
    | 'webRoot'
    | 'hubSpeed'
    | 'demoEmail'
    | 'hubSeed'
    | 'publicDir'
    | 'vendorLogoDir'
  >
> & {
  publicOrigin?: string;
  answerHosts: string[];
  testGateway: boolean;
  demoPassword?: string;
  operatorPassword?: string;
  googleTokenInfoUrl?: string;
  googleClientIds: string[];
  appleKeysUrl?: string;
  appleClientIds: string[];
};

/** This machine or a private network: where a development backend is reached. */
function isLocalOrigin(origin: string): boolean {
  const host = new URL(origin).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host.endsWith('.local') ||
    host === '::1' ||
    /^127\./.test(host) ||
    /^10\./.test(host) ||
    /^192\.168\./.test(host) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(host) ||
    /^f[cd][0-9a-f]{2}:/.test(host)
  );
}

export const DEFAULT_DEMO_EMAIL = 'demo@kestrune.local';

export function resolveSettings(options: ServerOptions): Settings {
  if (!options.tenantId) throw new Error('A tenant id is required');
  if (!options.publicApiToken) throw new Error('A public API token is required');
  const publicOrigin = options.publicOrigin ? parsePublicOrigin(options.publicOrigin) : undefined;
  const testGateway = options.testGateway ?? true;
  if (testGateway && publicOrigin && !isLocalOrigin(publicOrigin)) {
    throw new Error(
      `The test gateway credits wallets without money, so it runs only on a local backend, and ${publicOrigin} is not a local address. Turn it off (KESTRUNE_TEST_GATEWAY=off).`,
    );
  }
  const hubSpeed = options.hubSpeed ?? 1;
  if (!(hubSpeed > 0)) throw new Error('The hub speed must be a positive number');
  return {
    dbPath: options.dbPath,
    tenantId: options.tenantId.trim().toLowerCase(),
    publicApiToken: options.publicApiToken,
    publicOrigin,
    testGateway,
    answerHosts: (options.answerHosts ?? []).map((host) => {
      if (!isHostName(host.trim())) throw new Error(`"${host}" is not a host name with a port`);
      return host.trim();
    }),
    webRoot: options.webRoot ?? 'dist',
    hubSpeed,
    demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword,
    operatorPassword: options.operatorPassword || undefined,
    hubSeed: options.hubSeed ?? 7,
    publicDir: options.publicDir ?? 'server/public',
    vendorLogoDir: options.vendorLogoDir ?? 'src/assets/images/vendor',
    googleTokenInfoUrl: options.googleTokenInfoUrl || undefined,
    googleClientIds: options.googleClientIds ?? [],
    appleKeysUrl: options.appleKeysUrl || undefined,
    appleClientIds: options.appleClientIds ?? [],
  };
}
