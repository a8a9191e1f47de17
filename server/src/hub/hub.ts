import { continueHubClock, createHubClock, type Clock, type HubClockOrigin } from '../clock';
import { rupees } from '../money';
import { HUB_TIMING, MINIMUM_START_BALANCE_PAISA, STOP_REASONS } from './constants';
import type { TransactionContext } from './records';
import { createSimulation } from './simulation';
import { createHubStore, type ConnectorAt, type TransactionRow } from './store';
import { getMeta, setMeta, type Db } from '../db/database';
import type { WalletStore } from '../wallet/store';

export type Outcome = { ok: true; message: string } | { ok: false; message: string };

export type Hub = {
  /** The hub's own time, in milliseconds. */
  now: Clock;
  /** The wall time of a moment of the hub. */
  toWall: (hubMs: number) => number;
  /** Plays the simulation forward to the hub's present; every change of money calls it first. */
  sync: () => void;
  /**
   * The same for readers: when the disk takes no writes (full, read-only), they answer from
   * what was last played instead of failing.
   */
  catchUp: () => void;
  findConnector: (scannedText: string) => ConnectorAt | undefined;
  remoteStart: (
    user: { id: number; balance_paisa: number; phone_number: string | null },
    chargePointId: string,
    connectorId: string,
  ) => Outcome;
  lookupTransaction: (
    userId: number,
    chargePointId: string,
    connectorId: string,
  ) => number | undefined;
  ownTransaction: (
    userId: number,
    transactionId: string,
  ) => (TransactionRow & TransactionContext) | undefined;
  stop: (userId: number, transactionId: string) => Outcome | undefined;
  recentTransactions: (userId: number) => (TransactionRow & TransactionContext)[];
  /** Charges begun in a span of hub time, newest first, for an export. */
  transactionsBetween: (
    userId: number,
    from: number,
    to: number,
  ) => (TransactionRow & TransactionContext)[];
  hasActiveCharge: (userId: number) => boolean;
  /** Charge points with their connectors, as last played; callers sync first when they must. */
  connectorsOfStations: (stationIds: number[]) => ConnectorAt[];
  /** Drops a leaving driver's starts that have not begun, freeing their connectors. */
  releaseStartsOf: (userId: number) => void;
  /** Makes sure a station's charge history reaches back before the hub's start. */
  ensurePastCharges: (stationId: number) => void;
};

/** A QR code may hold the bare connector code or an address ending in it. */
export function connectorCodeFrom(scannedText: string): string {
  const text = scannedText.trim();
  const last =
    text
      .split(/[/?#=:]/)
      .filter(Boolean)
      .pop() ?? '';
  return last.trim();
}

/** The most charges one export holds (a month of a busy driver is far fewer). */
const EXPORT_LIMIT = 2000;

/** How far back a new hub makes up its other drivers' charges, for the busy hours. */
const PAST_CHARGE_DAYS = 28;

const connectorNumber = (connectorId: string) => {
  const n = Number(connectorId);
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

const REFUSALS: Record<string, string> = {
  Charging: 'This connector is in use. Please choose another one.',
  SuspendedEV: 'This connector is in use. Please choose another one.',
  SuspendedEVSE: 'This connector is in use. Please choose another one.',
  Reserved: 'This connector is reserved. Please choose another one.',
  Faulted: 'This connector is out of order. Please choose another one.',
  Unavailable: 'This connector is unavailable at the moment. Please choose another one.',
};

const isDiskFailure = (error: unknown) =>
  error instanceof Error &&
  'code' in error &&
  /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN)/.test(String(error.code));

const isOrigin = (value: unknown): value is HubClockOrigin =>
  typeof value === 'object' &&
  value !== null &&
  ['wallMs', 'hubMs', 'speed'].every(
    (k) => typeof (value as Record<string, unknown>)[k] === 'number',
  );

/** The hub clock's origin is kept in the database, so that hub time never runs backwards. */
function hubClockOrigin(db: Db, wallNow: number, speed: number): HubClockOrigin {
  const text = getMeta(db, 'hub_clock_origin');
  let stored: unknown;
  try {
    stored = text === undefined ? undefined : JSON.parse(text);
  } catch {
    stored = undefined;
  }
  const origin = continueHubClock(isOrigin(stored) ? stored : undefined, wallNow, speed);
  setMeta(db, 'hub_clock_origin', JSON.stringify(origin));
  return origin;
}

export function createHub(
  db: Db,
  wallet: WalletStore,
  base: Clock,
  speed: number,
  seed: number,
): Hub {
  const now = createHubClock(base, hubClockOrigin(db, base(), speed));
  const store = createHubStore(db);
  const inTransaction = <T>(work: () => T): T => db.transaction(work)();
  const simulation = createSimulation(store, inTransaction, seed, (tx, at) => {
    const connector = store.connectorById(tx.connector_id);
    wallet.debitCharge(
      {
        transactionId: tx.id,
        userId: tx.user_id,
        pricePaisa: tx.price_paisa,
        remarks: `Charging at ${connector?.charge_point_name ?? 'a charge point'} (transaction #${tx.id})`,
      },
      // Wallet entries are dated on the wall clock, as top-ups are, so that the list sorts.
      now.toWall(at),
    );
  });
  const sync = () => simulation.syncTo(now());
  const catchUp = () => {
    try {
      sync();
    } catch (error) {
      if (!isDiskFailure(error)) throw error;
    }
  };
  // Counted from the hub's start, so the network's history does not depend on when it is asked.
  simulation.scheduleIdle(now());
  // Charges before this moment are made up per station when first asked for.
  if (!getMeta(db, 'hub_history_start')) setMeta(db, 'hub_history_start', String(now()));
  const historyStart = Number(getMeta(db, 'hub_history_start'));

  const withContext = (tx: TransactionRow): TransactionRow & TransactionContext => {
    const connector = store.connectorOf(tx.connector_id);
    return { ...tx, connector, stationName: connector.station_name };
  };

  const connectorAt = (chargePointId: string, connectorId: string) => {
    const number = connectorNumber(connectorId);
    return number === undefined ? undefined : store.connectorOnChargePoint(chargePointId, number);
  };

  function remoteStart(
    user: { id: number; balance_paisa: number; phone_number: string | null },
    chargePointId: string,
    connectorId: string,
  ): Outcome {
    sync();
    const connector = connectorAt(chargePointId, connectorId);
    if (!connector)
      return { ok: false, message: 'We could not find this connector on the charging network.' };
    if (!user.phone_number)
      return { ok: false, message: 'Please verify your phone number before you start charging.' };
    if (connector.is_online !== 1)
      return { ok: false, message: 'This charge point is offline. Please choose another one.' };
    if (store.activeTransactionOf(user.id) !== undefined)
      return { ok: false, message: 'You already have a charge running. Please stop it first.' };
    const balance = wallet.balanceOf(user.id) ?? 0;
    if (balance < MINIMUM_START_BALANCE_PAISA) {
      return {
        ok: false,
        message: `Your wallet balance is Rs. ${rupees(balance)}. Please load at least Rs. ${rupees(MINIMUM_START_BALANCE_PAISA)} to start charging.`,
      };
    }
    const waiting = store.waitingStarterOn(connector.id);
    if (waiting === user.id)
      return { ok: true, message: 'The charger is already starting. Please wait.' };
    if (waiting !== undefined)
      return { ok: false, message: 'Another driver is starting a charge on this connector.' };
    const refusal = REFUSALS[connector.status];
    if (refusal) return { ok: false, message: refusal };

    const at = now();
    store.addStart({
      userId: user.id,
      connectorId: connector.id,
      at,
      startsAt: at + HUB_TIMING.startDelay,
      expiresAt: at + HUB_TIMING.startTimeout,
    });
    return { ok: true, message: 'The charger has accepted the request and is starting.' };
  }

  function lookupTransaction(userId: number, chargePointId: string, connectorId: string) {
    catchUp();
    const connector = connectorAt(chargePointId, connectorId);
    return connector
      ? (store.latestStartTransaction(userId, connector.id) ?? undefined)
      : undefined;
  }

  function ownTransaction(userId: number, transactionId: string) {
    catchUp();
    const id = Number(transactionId);
    const tx = Number.isInteger(id) ? store.transactionById(id) : undefined;
    return tx && tx.user_id === userId ? withContext(tx) : undefined;
  }

  function stop(userId: number, transactionId: string): Outcome | undefined {
    const tx = ownTransaction(userId, transactionId);
    if (!tx) return undefined;
    if (tx.status !== 'active') return { ok: false, message: 'This charge has already ended.' };
    if (tx.stop_requested_at !== null)
      return { ok: true, message: 'The charger is already stopping.' };
    store.requestStop(tx, now(), STOP_REASONS.driver);
    return { ok: true, message: 'The charger is stopping your charge.' };
  }

  function recentTransactions(userId: number) {
    catchUp();
    return store.recentTransactionsOf(userId).map(withContext);
  }

  return {
    now,
    toWall: now.toWall,
    sync,
    catchUp,
    findConnector: (scannedText) => {
      catchUp();
      const code = connectorCodeFrom(scannedText);
      return code ? store.connectorByCode(code) : undefined;
    },
    remoteStart,
    lookupTransaction,
    ownTransaction,
    stop,
    recentTransactions,
    transactionsBetween: (userId, from, to) => {
      catchUp();
      return store.transactionsBetween(userId, from, to, EXPORT_LIMIT).map(withContext);
    },
    connectorsOfStations: store.connectorsOfStations,
    releaseStartsOf: (userId) => store.releaseStartsOf(userId, now()),
    ensurePastCharges: (stationId) =>
      simulation.recordPastCharges(stationId, historyStart, PAST_CHARGE_DAYS),
    hasActiveCharge: (userId) => {
      sync();
      return store.activeTransactionOf(userId) !== undefined;
    },
  };
}
