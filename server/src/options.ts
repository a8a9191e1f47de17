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
  demoPassword?: string;
  operatorPassword?: string;
  googleTokenInfoUrl?: string;
  googleClientIds: string[];
  appleKeysUrl?: string;
  appleClientIds: string[];
};

export const DEFAULT_DEMO_EMAIL = 'demo@kestrune.local';

export function resolveSettings(options: ServerOptions): Settings {
  if (!options.tenantId) throw new Error('A tenant id is required');
  if (!options.publicApiToken) throw new Error('A public API token is required');
  const hubSpeed = options.hubSpeed ?? 1;
  if (!(hubSpeed > 0)) throw new Error('The hub speed must be a positive number');
  return {
    dbPath: options.dbPath,
    tenantId: options.tenantId.trim().toLowerCase(),
    publicApiToken: options.publicApiToken,
    publicOrigin: options.publicOrigin ? parsePublicOrigin(options.publicOrigin) : undefined,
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
