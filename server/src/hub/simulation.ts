import { HUB_TIMING, STOP_REASONS } from './constants';
import { dwellMs, isConnectorState, nextState } from './otherDrivers';
import type { ConnectorAt, ConnectorRow, StartRow, TransactionRow } from './rows';
import { connectorById } from './rows';
import { meterStep, pricePaisa, vehicleFor, type ChargeSpec, type MeterState } from './vehicle';
import type { Db } from '../db/database';
import { createRandom, mixSeed } from '../seed/prng';

/** How far a connector's simulated history is replayed at most in one go. */
const MAX_MOVES_PER_SYNC = 500;

type ActiveRow = TransactionRow & {
  current_type: 'AC' | 'DC';
  max_power_kw: number;
  tariff_paisa_per_kwh: number;
  balance_paisa: number;
};

export type Simulation = {
  syncTo: (now: number) => void;
  /** Gives every idle shared connector its first move, counted from `now`. */
  scheduleIdle: (now: number) => void;
};

/**
 * Brings the hub's state up to `now` in one database transaction. Everything is computed from
 * stored times, so the result does not depend on how often or when it is called.
 */
export function createSimulation(
  db: Db,
  seed: number,
  onCompleted: (transaction: TransactionRow, at: number) => void,
): Simulation {
  const setConnector = db.prepare(
    'UPDATE connectors SET status = ?, next_change_at = ?, sim_step = ? WHERE id = ?',
  );

  function beginWaitingStarts(now: number) {
    const starts = db
      .prepare("SELECT * FROM hub_starts WHERE status = 'waiting'")
      .all() as StartRow[];
    for (const start of starts) {
      const connector = connectorById(db, start.connector_id) as ConnectorAt;
      const begins = connector.behaviour !== 'never-starts' && connector.is_online === 1;
      if (begins && now >= start.starts_at) {
        const vehicle = vehicleFor(seed, start.id);
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO hub_transactions (user_id, connector_id, status, started_at, battery_kwh, initial_soc, soc)
             VALUES (?, ?, 'active', ?, ?, ?, ?)`,
          )
          .run(
            start.user_id,
            start.connector_id,
            start.starts_at,
            vehicle.batteryKwh,
            vehicle.initialSoc,
            vehicle.initialSoc,
          );
        db.prepare("UPDATE hub_starts SET status = 'started', transaction_id = ? WHERE id = ?").run(
          lastInsertRowid,
          start.id,
        );
        setConnector.run('Charging', null, connector.sim_step, connector.id);
      } else if (now >= start.expires_at) {
        db.prepare("UPDATE hub_starts SET status = 'expired' WHERE id = ?").run(start.id);
        if (connector.status === 'Preparing') {
          // Back to the other drivers, counted from the moment it was freed, not from this call.
          const next =
            connector.behaviour === 'shared'
              ? start.expires_at + dwellMs(seed, connector.id, connector.sim_step, 'Available')
              : null;
          setConnector.run('Available', next, connector.sim_step, connector.id);
        }
      }
    }
  }

  function advanceTransaction(tx: ActiveRow, now: number) {
    const spec: ChargeSpec = {
      currentType: tx.current_type,
      maxPowerKw: tx.max_power_kw,
      vehicle: {
        ...vehicleFor(seed, tx.id),
        batteryKwh: tx.battery_kwh,
        initialSoc: tx.initial_soc,
      },
    };
    let state: MeterState = {
      energyWh: tx.energy_wh,
      soc: tx.soc,
      voltage: tx.voltage,
      current: tx.current,
      powerKw: tx.power_kw,
    };
    let price = tx.price_paisa;
    let last = tx.last_meter_at;
    let stopAt = tx.stop_requested_at;
    let reason = tx.stop_reason;

    // One reading from `last` (or the start) to `at`; the wallet caps the energy it may add.
    const read = (at: number) => {
      const from = last ?? tx.started_at;
      const jitter = createRandom(mixSeed(seed, tx.id, at)).next();
      const next = meterStep(spec, state, at - from, jitter);
      const nextPrice = pricePaisa(next.energyWh, tx.tariff_paisa_per_kwh);
      last = at;
      if (nextPrice >= tx.balance_paisa) {
        const cappedWh = (tx.balance_paisa / tx.tariff_paisa_per_kwh) * 1000;
        state = { ...next, energyWh: Math.min(next.energyWh, Math.max(state.energyWh, cappedWh)) };
        price = Math.min(tx.balance_paisa, pricePaisa(state.energyWh, tx.tariff_paisa_per_kwh));
        return false;
      }
      state = next;
      price = nextPrice;
      return true;
    };

    const limit = Math.min(now, stopAt ?? Infinity);
    let due =
      last === null ? tx.started_at + HUB_TIMING.meterDelay : last + HUB_TIMING.meterInterval;
    while (due <= limit) {
      if (!read(due)) {
        stopAt = due;
        reason = STOP_REASONS.wallet;
        break;
      }
      due += HUB_TIMING.meterInterval;
    }
    const isEnding = stopAt !== null && now >= stopAt + HUB_TIMING.stopDelay;
    if (isEnding && stopAt !== null && stopAt > (last ?? tx.started_at)) read(stopAt);

    db.prepare(
      `UPDATE hub_transactions SET last_meter_at = ?, energy_wh = ?, price_paisa = ?, soc = ?, voltage = ?,
         current = ?, power_kw = ?, stop_requested_at = ?, stop_reason = ? WHERE id = ?`,
    ).run(
      last,
      state.energyWh,
      price,
      state.soc,
      state.voltage,
      state.current,
      state.powerKw,
      stopAt,
      reason,
      tx.id,
    );

    const connector = connectorById(db, tx.connector_id) as ConnectorAt;
    if (isEnding && stopAt !== null) {
      const changed = db
        .prepare(
          "UPDATE hub_transactions SET status = 'completed', stopped_at = ?, power_kw = 0, current = 0 WHERE id = ? AND status = 'active'",
        )
        .run(stopAt, tx.id).changes;
      const endedAt = stopAt + HUB_TIMING.stopDelay;
      setConnector.run(
        'Finishing',
        endedAt + HUB_TIMING.unplugDelay,
        connector.sim_step,
        connector.id,
      );
      if (changed === 1) onCompleted({ ...tx, price_paisa: price, stopped_at: stopAt }, endedAt);
    } else {
      const status =
        stopAt !== null
          ? 'Finishing'
          : state.soc >= 100 && last !== null
            ? 'SuspendedEV'
            : 'Charging';
      setConnector.run(status, null, connector.sim_step, connector.id);
    }
  }

  function advanceTransactions(now: number) {
    const active = db
      .prepare(
        `SELECT t.*, c.current_type, c.max_power_kw, p.tariff_paisa_per_kwh, u.balance_paisa
         FROM hub_transactions t
         JOIN connectors c ON c.id = t.connector_id
         JOIN charge_points p ON p.id = c.charge_point_id
         JOIN users u ON u.id = t.user_id
         WHERE t.status = 'active'`,
      )
      .all() as ActiveRow[];
    for (const tx of active) advanceTransaction(tx, now);
  }

  function moveConnectors(now: number) {
    const busy = new Set(
      db
        .prepare(
          `SELECT connector_id FROM hub_starts WHERE status = 'waiting'
           UNION SELECT connector_id FROM hub_transactions WHERE status = 'active'`,
        )
        .pluck()
        .all() as number[],
    );
    const due = db
      .prepare(
        `SELECT c.* FROM connectors c JOIN charge_points p ON p.id = c.charge_point_id
         WHERE (c.next_change_at IS NOT NULL AND c.next_change_at <= ?)
            OR (c.next_change_at IS NULL AND c.behaviour = 'shared' AND p.is_online = 1)`,
      )
      .all(now) as ConnectorRow[];
    for (const connector of due) {
      if (busy.has(connector.id)) continue;
      if (connector.behaviour !== 'shared' || !isConnectorState(connector.status)) {
        const status = connector.behaviour === 'out-of-order' ? 'Faulted' : 'Available';
        setConnector.run(status, null, connector.sim_step, connector.id);
        continue;
      }
      let status = connector.status;
      let step = connector.sim_step;
      let at = connector.next_change_at;
      if (at === null) {
        at = now + dwellMs(seed, connector.id, step, status);
      } else {
        for (let moves = 0; at <= now; moves++) {
          if (moves >= MAX_MOVES_PER_SYNC) {
            // Long idle: skip the replay and pick up from now.
            at = now + dwellMs(seed, connector.id, step, status);
            break;
          }
          status = nextState(seed, connector.id, step, status);
          step += 1;
          at += dwellMs(seed, connector.id, step, status);
        }
      }
      setConnector.run(status, at, step, connector.id);
    }
  }

  function scheduleIdle(now: number) {
    const idle = db
      .prepare(
        `SELECT c.* FROM connectors c JOIN charge_points p ON p.id = c.charge_point_id
         WHERE c.next_change_at IS NULL AND c.behaviour = 'shared' AND p.is_online = 1
           AND c.id NOT IN (SELECT connector_id FROM hub_starts WHERE status = 'waiting')
           AND c.id NOT IN (SELECT connector_id FROM hub_transactions WHERE status = 'active')`,
      )
      .all() as ConnectorRow[];
    db.transaction(() => {
      for (const c of idle) {
        if (!isConnectorState(c.status)) continue;
        setConnector.run(
          c.status,
          now + dwellMs(seed, c.id, c.sim_step, c.status),
          c.sim_step,
          c.id,
        );
      }
    })();
  }

  return {
    scheduleIdle,
    syncTo: (now) =>
      db.transaction(() => {
        beginWaitingStarts(now);
        advanceTransactions(now);
        moveConnectors(now);
      })(),
  };
}
