import type { AccountStore } from './accounts/store';
import type { Clock } from './clock';
import type { Db } from './db/database';
import type { Hub } from './hub/hub';
import type { Messenger } from './messaging/outbox';
import type { Settings } from './options';
import type { ReviewStore } from './reviews/store';
import type { StationStore } from './stations/store';
import type { ReportStore } from './status/reportStore';
import type { WatchStore } from './status/watchStore';
import type { TripStore } from './trips/store';
import type { WalletStore } from './wallet/store';

/** What every route group needs, built once per server. */
export type ServerContext = {
  db: Db;
  settings: Settings;
  /** Wall time, for accounts, codes, orders and reviews. */
  clock: Clock;
  hub: Hub;
  accounts: AccountStore;
  stations: StationStore;
  reviews: ReviewStore;
  trips: TripStore;
  wallet: WalletStore;
  reports: ReportStore;
  watches: WatchStore;
  messenger: Messenger;
  devLog: (line: string) => void;
  /** Where failures are written (a 5xx, or work done after the answer). */
  errorLog: (line: string) => void;
  /** The origin of links sent out of band: the setting, else where the server listens. */
  publicOrigin: () => string;
};
