/*
 * Prepares the hub's SQL once per database handle and returns the functions that run it. A remote
 * start begins as a waiting row in hub_starts, with its connector in Preparing, and becomes a row
 * in hub_transactions that takes meter readings until it is completed. Connector statuses are
 * written alongside, each with the time it began. addStart and requestStop open a database
 * transaction themselves; beginTransaction writes three tables without one, so its caller has to
 * wrap it, as the simulation's sync does.
 */
import type { TariffRow } from './tariff';
import { mustGet, type Db } from '../db/database';

export type ConnectorBehaviour = 'shared' | 'pinned' | 'never-starts' | 'out-of-order';

export type ConnectorRow = {
  id: number;
  charge_point_id: number;
  connector_no: number;
  code: string;
  connector_type: string;
  current_type: 'AC' | 'DC';
  max_power_kw: number;
  behaviour: ConnectorBehaviour;
  /**
   * Plain text from the database; the simulation narrows it with isConnectorState before it
   * replays a chain.
   */
  status: string;
  /**
   * Hub time at which the connector's next automatic move is due. Null means nothing is scheduled,
   * for instance while a remote start waits or a charge is running.
   */
  next_change_at: number | null;
  /**
   * Position in the simulated chain, which picks the next state and dwell time together with the
   * seed. A driver's charge hands it back unchanged, so the chain resumes from the same step
   * afterwards.
   */
  sim_step: number;
  /** Hub time the present status began; null until the hub first wrote it. */
  status_since: number | null;
} & TariffRow;

export type TransactionRow = {
  id: number;
  user_id: number;
  connector_id: number;
  status: 'active' | 'completed';
  started_at: number;
  /**
   * Null until the first reading; the simulation then measures from `started_at`.
   */
  last_meter_at: number | null;
  energy_wh: number;
  price_paisa: number;
  /**
   * Fixed at the start together with `initial_soc`. The simulation lays both over the vehicle it
   * derives from the transaction's id, because the values stored here were derived from the
   * start's id.
   */
  battery_kwh: number;
  initial_soc: number;
  soc: number;
  voltage: number;
  current: number;
  power_kw: number;
  /**
   * Set by requestStop, or by the simulation when the wallet runs out. The transaction stays
   * active until the stop delay has passed after this time.
   */
  stop_requested_at: number | null;
  stop_reason: string | null;
  /**
   * The time the stop was asked for, not the time of the sync that completed the charge.
   */
  stopped_at: number | null;
  /** Time a full car stayed plugged in without taking energy. */
  idle_ms: number;
} & TariffRow;

export type StartRow = {
  id: number;
  user_id: number;
  connector_id: number;
  requested_at: number;
  /**
   * Becomes the transaction's `started_at`, however late the sync that notices it runs.
   */
  starts_at: number;
  expires_at: number;
  status: 'waiting' | 'started' | 'expired';
  transaction_id: number | null;
};

/** A connector with its charge point and station, as most hub questions need them. */
export type ConnectorAt = ConnectorRow & {
  ocpp_id: string;
  charge_point_name: string;
  is_online: number;
  station_id: number;
  station_name: string;
  /** Hub time of the charge point's last report while it was offline; online ones report on a beat. */
  last_report_at: number | null;
};

/** An active transaction with what its meter readings depend on. */
export type ActiveTransactionRow = TransactionRow & {
  current_type: 'AC' | 'DC';
  max_power_kw: number;
  /**
   * Read from the user's row at query time and used as the cap on the charge's price, so a balance
   * that changes during the charge moves the cap.
   */
  balance_paisa: number;
};

/**
 * Saving overwrites all of these columns, so a reading has to pass on unchanged values too, the
 * stop fields included.
 */
export type MeterReading = Pick<
  TransactionRow,
  | 'id'
  | 'last_meter_at'
  | 'energy_wh'
  | 'price_paisa'
  | 'soc'
  | 'voltage'
  | 'current'
  | 'power_kw'
  | 'stop_requested_at'
  | 'stop_reason'
  | 'idle_ms'
>;

/**
 * The tariff is left out because the insert copies it from the connector.
 */
export type NewTransaction = Pick<
  TransactionRow,
  'user_id' | 'connector_id' | 'started_at' | 'battery_kwh' | 'initial_soc' | 'soc'
>;

/**
 * The tariff comes in through `c.*` and is therefore the connector's own. `p.id` and `s.id` are
 * not selected, so `id` stays the connector's.
 */
const CONNECTOR_AT = `
  SELECT c.*, p.ocpp_id, p.name AS charge_point_name, p.is_online,
    p.station_id, s.name AS station_name, p.last_report_at
  FROM connectors c JOIN charge_points p ON p.id = c.charge_point_id
  JOIN stations s ON s.id = p.station_id`;

/** The charging network's connectors, remote starts and transactions. */
export function createHubStore(db: Db) {
  const connectorById = db.prepare<[number], ConnectorAt>(`${CONNECTOR_AT} WHERE c.id = ?`);
  const connectorByCode = db.prepare<[string], ConnectorAt>(`${CONNECTOR_AT} WHERE c.code = ?`);
  const connectorOnChargePoint = db.prepare<[string, number], ConnectorAt>(
    `${CONNECTOR_AT} WHERE p.ocpp_id = ? COLLATE NOCASE AND c.connector_no = ?`,
  );
  // The single parameter is a JSON array of station ids.
  const connectorsOfStations = db.prepare<[string], ConnectorAt>(
    `${CONNECTOR_AT} WHERE p.station_id IN (SELECT value FROM json_each(?)) ORDER BY p.id, c.connector_no`,
  );
  // A status keeps its start while it stays the same, unless the status moved away and back.
  const SINCE = `status_since = CASE WHEN status IS @status AND status_since IS NOT NULL AND @moved = 0
    THEN status_since ELSE @at END`;
  // The values SINCE binds. SQLite evaluates a SET clause against the old row, so `status` in the
  // CASE is the status being replaced, although the same UPDATE changes it. Writing Charging at
  // 900 over a Charging that began at 500 keeps 500 when `moved` is 0 and stores 900 when it is 1.
  type StatusWrite = { status: string; at: number; moved: 0 | 1 };
  const setConnector = db.prepare<
    [StatusWrite & { next: number | null; step: number; id: number }]
  >(
    `UPDATE connectors SET ${SINCE}, status = @status, next_change_at = @next, sim_step = @step WHERE id = @id`,
  );
  // Clearing the schedule drops the pending simulated move, and `sim_step` stays for later. A
  // shared connector without a schedule would get a new one at the next sync, but the waiting
  // start makes it busy and the simulation skips it.
  const setStatus = db.prepare<[StatusWrite & { id: number }]>(
    `UPDATE connectors SET ${SINCE}, status = @status, next_change_at = NULL WHERE id = @id`,
  );
  // The status guard leaves a connector alone that has moved on from Preparing. With its schedule
  // null, a shared connector that is online gets its next move at a following sync.
  const freePreparing = db.prepare<[StatusWrite & { id: number }]>(
    `UPDATE connectors SET ${SINCE}, status = @status, next_change_at = NULL
     WHERE id = @id AND status = 'Preparing'`,
  );
  // Leaves the schedule and the step as they are; the sync that completes the charge sets the
  // unplug time.
  const finishConnector = db.prepare<[StatusWrite & { id: number }]>(
    `UPDATE connectors SET ${SINCE}, status = @status WHERE id = @id`,
  );
  // Finds the connectors through starts that are still waiting, so it has to run before those rows
  // are expired or removed.
  const releaseStartsOf = db.prepare<[StatusWrite & { userId: number }]>(
    `UPDATE connectors SET ${SINCE}, status = @status, next_change_at = NULL
     WHERE status = 'Preparing' AND id IN (SELECT connector_id FROM hub_starts WHERE user_id = @userId AND status = 'waiting')`,
  );
  const recordStart = db.prepare<[number, string, number]>(
    `INSERT INTO hub_charge_starts (station_id, connector_id, started_at, kind)
     SELECT p.station_id, c.id, ?, ? FROM connectors c JOIN charge_points p ON p.id = c.charge_point_id
     WHERE c.id = ?`,
  );
  // Inserts one row per element of the JSON array: [100, 200] gives two rows with the same
  // connector, station and kind.
  const recordStarts = db.prepare<[string, string, number]>(
    `INSERT INTO hub_charge_starts (station_id, connector_id, started_at, kind)
     SELECT p.station_id, c.id, t.value, ? FROM json_each(?) t, connectors c
     JOIN charge_points p ON p.id = c.charge_point_id WHERE c.id = ?`,
  );
  // Touches unset rows only, so a repeated call changes nothing.
  const unsetSince = db.prepare<[number]>(
    'UPDATE connectors SET status_since = ? WHERE status_since IS NULL',
  );
  const unsetReports = db.prepare<[number]>(
    'UPDATE charge_points SET last_report_at = ? WHERE last_report_at IS NULL',
  );
  // Connectors held by a driver. Once a charge is completed its connector is no longer listed,
  // although it still shows Finishing, and that lets its unplug time take effect.
  const busyConnectorIds = db
    .prepare<[], number>(
      `SELECT connector_id FROM hub_starts WHERE status = 'waiting'
       UNION SELECT connector_id FROM hub_transactions WHERE status = 'active'`,
    )
    .pluck();
  // A time that has come counts for every behaviour, which is how a pinned connector leaves
  // Finishing. A missing time counts only for shared connectors that are online, which then get
  // scheduled. Busy connectors can be among the rows, so the caller has to filter them.
  const dueConnectors = db.prepare<[number], ConnectorRow>(
    `SELECT c.* FROM connectors c JOIN charge_points p ON p.id = c.charge_point_id
     WHERE (c.next_change_at IS NOT NULL AND c.next_change_at <= ?)
        OR (c.next_change_at IS NULL AND c.behaviour = 'shared' AND p.is_online = 1)`,
  );
  // Excludes busy connectors in the query itself, because scheduleIdle does not check for them.
  const idleConnectors = db.prepare<[], ConnectorRow>(
    `SELECT c.* FROM connectors c JOIN charge_points p ON p.id = c.charge_point_id
     WHERE c.next_change_at IS NULL AND c.behaviour = 'shared' AND p.is_online = 1
       AND c.id NOT IN (SELECT connector_id FROM hub_starts WHERE status = 'waiting')
       AND c.id NOT IN (SELECT connector_id FROM hub_transactions WHERE status = 'active')`,
  );

  // The test bench's always-free pair has a past too, so that its busy hours show.
  const connectorsWithPast = db.prepare<[number], ConnectorRow>(
    `SELECT c.* FROM connectors c JOIN charge_points p ON p.id = c.charge_point_id
     WHERE p.station_id = ? AND c.behaviour IN ('shared', 'pinned') AND p.is_online = 1
     ORDER BY c.id`,
  );
  // For a station already marked, the insert is ignored and reports no changes; markPastMade reads
  // its answer from that count.
  const markPastMade = db.prepare<[number]>(
    'INSERT OR IGNORE INTO hub_past_made (station_id) VALUES (?)',
  );

  const waitingStarts = db.prepare<[], StartRow>(
    "SELECT * FROM hub_starts WHERE status = 'waiting'",
  );
  const waitingStarterOn = db
    .prepare<[number], number>(
      "SELECT user_id FROM hub_starts WHERE connector_id = ? AND status = 'waiting'",
    )
    .pluck();
  const waitingConnectorsOf = db
    .prepare<[number], number>(
      "SELECT connector_id FROM hub_starts WHERE user_id = ? AND status = 'waiting'",
    )
    .pluck();
  const expireStartsOf = db.prepare<[number]>(
    "UPDATE hub_starts SET status = 'expired' WHERE user_id = ? AND status = 'waiting'",
  );
  const insertStart = db.prepare<[number, number, number, number, number]>(
    `INSERT INTO hub_starts (user_id, connector_id, requested_at, starts_at, expires_at, status)
     VALUES (?, ?, ?, ?, ?, 'waiting')`,
  );
  const markStarted = db.prepare<[number, number]>(
    "UPDATE hub_starts SET status = 'started', transaction_id = ? WHERE id = ?",
  );
  const markExpired = db.prepare<[number]>("UPDATE hub_starts SET status = 'expired' WHERE id = ?");
  const latestStartTransaction = db
    .prepare<[number, number], number | null>(
      // Only the driver's latest start counts: an older charge here is not the one waited for.
      `SELECT transaction_id FROM hub_starts WHERE user_id = ? AND connector_id = ?
       ORDER BY requested_at DESC, id DESC LIMIT 1`,
    )
    .pluck();

  const transactionById = db.prepare<[number], TransactionRow>(
    'SELECT * FROM hub_transactions WHERE id = ?',
  );
  const activeTransactionOf = db
    .prepare<[number], number>(
      "SELECT id FROM hub_transactions WHERE user_id = ? AND status = 'active'",
    )
    .pluck();
  // The comparison yields 1 or 0, so an active charge comes first even if a completed one began
  // later, and the limit of 50 cannot cut it off in favour of a completed one.
  const recentOf = db.prepare<[number], TransactionRow>(
    `SELECT * FROM hub_transactions WHERE user_id = ?
     ORDER BY status = 'active' DESC, started_at DESC, id DESC LIMIT 50`,
  );
  // The span includes its first moment and excludes its last, so a charge on the border of two
  // adjoining spans is found once.
  const transactionsBetween = db.prepare<[number, number, number, number], TransactionRow>(
    `SELECT * FROM hub_transactions WHERE user_id = ? AND started_at >= ? AND started_at < ?
     ORDER BY started_at DESC, id DESC LIMIT ?`,
  );
  const activeTransactions = db.prepare<[], ActiveTransactionRow>(
    `SELECT t.*, c.current_type, c.max_power_kw, u.balance_paisa
     FROM hub_transactions t
     JOIN connectors c ON c.id = t.connector_id
     JOIN users u ON u.id = t.user_id
     WHERE t.status = 'active'`,
  );
  // Selects from connectors, so the connector must exist: without its row nothing is inserted.
  const insertTransaction = db.prepare<[NewTransaction]>(
    // The charge keeps the tariff it began with, whatever the operator sets later.
    `INSERT INTO hub_transactions (user_id, connector_id, status, started_at, battery_kwh, initial_soc, soc,
       tariff_paisa_per_kwh, fee_paisa_per_minute, idle_fee_paisa_per_minute, idle_grace_minutes)
     SELECT @user_id, @connector_id, 'active', @started_at, @battery_kwh, @initial_soc, @soc,
       c.tariff_paisa_per_kwh, c.fee_paisa_per_minute, c.idle_fee_paisa_per_minute, c.idle_grace_minutes
     FROM connectors c WHERE c.id = @connector_id`,
  );
  const saveReading = db.prepare<[MeterReading]>(
    `UPDATE hub_transactions SET last_meter_at = @last_meter_at, energy_wh = @energy_wh,
       price_paisa = @price_paisa, soc = @soc, voltage = @voltage, current = @current,
       power_kw = @power_kw, stop_requested_at = @stop_requested_at, stop_reason = @stop_reason,
       idle_ms = @idle_ms
     WHERE id = @id`,
  );
  // The status guard lets a charge complete only once; a second call changes no row. Power and
  // current drop to zero, while energy, price and voltage keep their last reading.
  const complete = db.prepare<[number, number]>(
    "UPDATE hub_transactions SET status = 'completed', stopped_at = ?, power_kw = 0, current = 0 WHERE id = ? AND status = 'active'",
  );
  // The first stop wins: a later request changes neither its time nor its reason.
  const requestStop = db.prepare<[number, string, number]>(
    'UPDATE hub_transactions SET stop_requested_at = ?, stop_reason = ? WHERE id = ? AND stop_requested_at IS NULL',
  );

  return {
    connectorById: (id: number) => connectorById.get(id),
    /** The connector a foreign key names: it is there. */
    connectorOf: (id: number) => mustGet(connectorById.get(id), `connector ${id}`),
    connectorByCode: (code: string) => connectorByCode.get(code),
    connectorOnChargePoint: (ocppId: string, connectorNo: number) =>
      connectorOnChargePoint.get(ocppId, connectorNo),
    connectorsOfStations: (stationIds: number[]) =>
      stationIds.length === 0 ? [] : connectorsOfStations.all(JSON.stringify(stationIds)),
    /**
     * `at` is when `status` began; `moved` says the connector went through other states since
     * it was last written, so an equal status is a new one.
     */
    setConnector: (
      status: string,
      nextChangeAt: number | null,
      step: number,
      id: number,
      at: number,
      moved = false,
    ) => {
      // better-sqlite3 does not bind booleans, so the flag goes in as 1 or 0.
      setConnector.run({ status, next: nextChangeAt, step, id, at, moved: moved ? 1 : 0 });
    },
    /** Charges begun there, for the station's busy hours. */
    recordStarts: (connectorId: number, times: number[], kind: 'driver' | 'simulated') => {
      if (times.length > 0) recordStarts.run(kind, JSON.stringify(times), connectorId);
    },
    /** Rows an older version wrote get the hub's present moment as their start. */
    fillUnsetTimes: (now: number) => {
      unsetSince.run(now);
      unsetReports.run(now);
    },
    busyConnectorIds: () => new Set(busyConnectorIds.all()),
    dueConnectors: (now: number) => dueConnectors.all(now),
    idleConnectors: () => idleConnectors.all(),
    connectorsWithPast: (stationId: number) => connectorsWithPast.all(stationId),
    /** Whether this call marked the station's past as made (false: it was already). */
    markPastMade: (stationId: number) => markPastMade.run(stationId).changes === 1,
    // Frees the connectors only; the start rows keep their status.
    releaseStartsOf: (userId: number, at: number) => {
      releaseStartsOf.run({ userId, status: 'Available', at, moved: 0 });
    },

    // Loaded in full before the caller loops, since the simulation updates these same rows on the
    // way.
    waitingStarts: () => waitingStarts.all(),
    waitingStarterOn: (connectorId: number) => waitingStarterOn.get(connectorId),
    /** A new remote start; a driver's earlier starts that did not begin are dropped. */
    addStart: db.transaction(
      (start: {
        userId: number;
        connectorId: number;
        at: number;
        startsAt: number;
        expiresAt: number;
      }) => {
        // Read before the expiry: afterwards these starts no longer count as waiting and their
        // connectors could not be found.
        const stale = waitingConnectorsOf.all(start.userId);
        expireStartsOf.run(start.userId);
        for (const id of stale)
          freePreparing.run({ id, status: 'Available', at: start.at, moved: 0 });
        insertStart.run(start.userId, start.connectorId, start.at, start.startsAt, start.expiresAt);
        // Has to follow the release above. When the driver starts again on the same connector, it
        // is first freed and then set to Preparing anew, so `status_since` takes the new request's
        // time.
        setStatus.run({ id: start.connectorId, status: 'Preparing', at: start.at, moved: 0 });
      },
    ),
    /** The start has become a transaction; yields its id. */
    beginTransaction(startId: number, transaction: NewTransaction): number {
      // better-sqlite3 types the row id as number or bigint, and the rest of the store works with
      // numbers.
      const id = Number(insertTransaction.run(transaction).lastInsertRowid);
      markStarted.run(id, startId);
      // Uses the charge's own start time, so a late sync still counts it in the right hour.
      recordStart.run(transaction.started_at, 'driver', transaction.connector_id);
      return id;
    },
    expireStart: (startId: number) => {
      markExpired.run(startId);
    },
    // A latest start that is waiting or expired yields null, and no start at all yields undefined;
    // callers see undefined for both.
    latestStartTransaction: (userId: number, connectorId: number) =>
      latestStartTransaction.get(userId, connectorId) ?? undefined,

    transactionById: (id: number) => transactionById.get(id),
    activeTransactionOf: (userId: number) => activeTransactionOf.get(userId),
    recentTransactionsOf: (userId: number) => recentOf.all(userId),
    /** A driver's charges begun from `from` up to `to` (hub time), newest first. */
    transactionsBetween: (userId: number, from: number, to: number, limit: number) =>
      transactionsBetween.all(userId, from, to, limit),
    activeTransactions: () => activeTransactions.all(),
    saveReading: (reading: MeterReading) => {
      saveReading.run(reading);
    },
    /** Whether this call completed it (and so must settle it). */
    complete: (id: number, stoppedAt: number) => complete.run(stoppedAt, id).changes === 1,
    requestStop: db.transaction((tx: TransactionRow, at: number, reason: string) => {
      requestStop.run(at, reason, tx.id);
      // On a repeated request the connector is normally Finishing already, and with `moved` at 0
      // it then keeps the time that status began.
      finishConnector.run({ id: tx.connector_id, status: 'Finishing', at, moved: 0 });
    }),
  };
}

export type HubStore = ReturnType<typeof createHubStore>;
