import { HUB_TIMING, STOP_REASONS } from './constants';
import type { ConnectorState } from './constants';
import { dwellMs, isConnectorState, nextState } from './otherDrivers';
import type { ActiveTransactionRow, HubStore, TransactionRow } from './store';
import { chargeCost, energyPaidFor } from './tariff';
import { meterStep, vehicleFor, type ChargingPair, type MeterState } from './vehicle';
import { createRandom, mixSeed } from '../seed/prng';

/** How far a connector's simulated history is replayed at most in one go. */
const MAX_MOVES_PER_SYNC = 500;

export type Simulation = {
  syncTo: (now: number) => void;
  /** Gives every idle shared connector its first move, counted from `now`. */
  scheduleIdle: (now: number) => void;
  /**
   * Plays the other drivers' chain at a station over the weeks before the hub's start on a
   * stream of its own and keeps only the charges begun, so that a new hub has busy hours to
   * show. Done once per station, when its busy hours are first asked for.
   */
  recordPastCharges: (stationId: number, hubStart: number, days: number) => void;
};

/** A replay of one shared connector's chain up to `now`. */
export type Replay = {
  status: ConnectorState;
  step: number;
  /** When the next move is due. */
  nextAt: number;
  /** When the last move happened, if one did. */
  changedAt: number | undefined;
  /** Moments a driver plugged in (Preparing became Charging). */
  chargesBegun: number[];
};

export function replayChain(
  seed: number,
  connectorId: number,
  from: { status: ConnectorState; step: number; nextAt: number },
  now: number,
  maxMoves: number,
): Replay {
  let { status, step, nextAt: at } = from;
  let changedAt: number | undefined;
  const chargesBegun: number[] = [];
  for (let moves = 0; at <= now; moves++) {
    if (moves >= maxMoves) {
      // Long idle: skip the replay and pick up from now.
      at = now + dwellMs(seed, connectorId, step, status, now);
      break;
    }
    const previous = status;
    status = nextState(seed, connectorId, step, status);
    step += 1;
    changedAt = at;
    if (previous === 'Preparing' && status === 'Charging') chargesBegun.push(at);
    at += dwellMs(seed, connectorId, step, status, at);
  }
  return { status, step, nextAt: at, changedAt, chargesBegun };
}

/**
 * Brings the hub's state up to `now` in one database transaction. Everything is computed from
 * stored times, so the result does not depend on how often or when it is called.
 */
export function createSimulation(
  store: HubStore,
  runInTransaction: <T>(work: () => T) => T,
  seed: number,
  onCompleted: (transaction: TransactionRow, at: number) => void,
): Simulation {
  function beginWaitingStarts(now: number) {
    for (const start of store.waitingStarts()) {
      const connector = store.connectorOf(start.connector_id);
      const begins = connector.behaviour !== 'never-starts' && connector.is_online === 1;
      if (begins && now >= start.starts_at) {
        const vehicle = vehicleFor(seed, start.id);
        store.beginTransaction(start.id, {
          user_id: start.user_id,
          connector_id: start.connector_id,
          started_at: start.starts_at,
          battery_kwh: vehicle.batteryKwh,
          initial_soc: vehicle.initialSoc,
          soc: vehicle.initialSoc,
        });
        store.setConnector('Charging', null, connector.sim_step, connector.id, start.starts_at);
      } else if (now >= start.expires_at) {
        store.expireStart(start.id);
        if (connector.status === 'Preparing') {
          // Back to the other drivers, counted from the moment it was freed, not from this call.
          const next =
            connector.behaviour === 'shared'
              ? start.expires_at +
                dwellMs(seed, connector.id, connector.sim_step, 'Available', start.expires_at)
              : null;
          store.setConnector('Available', next, connector.sim_step, connector.id, start.expires_at);
        }
      }
    }
  }

  function advanceTransaction(tx: ActiveTransactionRow, now: number) {
    const pair: ChargingPair = {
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
    let idleMs = tx.idle_ms;
    let last = tx.last_meter_at;
    let stopAt = tx.stop_requested_at;
    let reason = tx.stop_reason;

    const costAt = (at: number, energyWh: number, idle: number) =>
      chargeCost(tx, { energyWh, elapsedMs: at - tx.started_at, idleMs: idle }).total;

    // One reading from `last` (or the start) to `at`; the wallet caps what it may add.
    const read = (at: number) => {
      const from = last ?? tx.started_at;
      const jitter = createRandom(mixSeed(seed, tx.id, at)).next();
      const next = meterStep(pair, state, at - from, jitter);
      // A full car that takes nothing more is idling at the connector.
      const nextIdle = next.powerKw === 0 && next.soc >= 100 ? idleMs + (at - from) : idleMs;
      const nextPrice = costAt(at, next.energyWh, nextIdle);
      last = at;
      idleMs = nextIdle;
      if (nextPrice >= tx.balance_paisa) {
        const use = { energyWh: next.energyWh, elapsedMs: at - tx.started_at, idleMs: nextIdle };
        const paidWh = energyPaidFor(tx, tx.balance_paisa, use);
        state = { ...next, energyWh: Math.min(next.energyWh, Math.max(state.energyWh, paidWh)) };
        price = Math.min(tx.balance_paisa, costAt(at, state.energyWh, nextIdle));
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

    store.saveReading({
      id: tx.id,
      last_meter_at: last,
      energy_wh: state.energyWh,
      price_paisa: price,
      soc: state.soc,
      voltage: state.voltage,
      current: state.current,
      power_kw: state.powerKw,
      stop_requested_at: stopAt,
      stop_reason: reason,
      idle_ms: idleMs,
    });

    const connector = store.connectorOf(tx.connector_id);
    if (isEnding && stopAt !== null) {
      const completedNow = store.complete(tx.id, stopAt);
      const endedAt = stopAt + HUB_TIMING.stopDelay;
      store.setConnector(
        'Finishing',
        endedAt + HUB_TIMING.unplugDelay,
        connector.sim_step,
        connector.id,
        stopAt,
      );
      if (completedNow) onCompleted({ ...tx, price_paisa: price, stopped_at: stopAt }, endedAt);
    } else {
      const status =
        stopAt !== null
          ? 'Finishing'
          : state.soc >= 100 && last !== null
            ? 'SuspendedEV'
            : 'Charging';
      store.setConnector(status, null, connector.sim_step, connector.id, last ?? tx.started_at);
    }
  }

  function advanceTransactions(now: number) {
    for (const tx of store.activeTransactions()) advanceTransaction(tx, now);
  }

  function moveConnectors(now: number) {
    const busy = store.busyConnectorIds();
    const due = store.dueConnectors(now);
    for (const connector of due) {
      if (busy.has(connector.id)) continue;
      if (connector.behaviour !== 'shared' || !isConnectorState(connector.status)) {
        const status = connector.behaviour === 'out-of-order' ? 'Faulted' : 'Available';
        store.setConnector(
          status,
          null,
          connector.sim_step,
          connector.id,
          connector.next_change_at ?? now,
        );
        continue;
      }
      if (connector.next_change_at === null) {
        const at = now + dwellMs(seed, connector.id, connector.sim_step, connector.status, now);
        store.setConnector(connector.status, at, connector.sim_step, connector.id, now);
        continue;
      }
      const replay = replayChain(
        seed,
        connector.id,
        { status: connector.status, step: connector.sim_step, nextAt: connector.next_change_at },
        now,
        MAX_MOVES_PER_SYNC,
      );
      store.setConnector(
        replay.status,
        replay.nextAt,
        replay.step,
        connector.id,
        replay.changedAt ?? now,
        replay.changedAt !== undefined,
      );
      store.recordStarts(connector.id, replay.chargesBegun, 'simulated');
    }
  }

  function scheduleIdle(now: number) {
    const idle = store.idleConnectors();
    runInTransaction(() => {
      store.fillUnsetTimes(now);
      for (const c of idle) {
        if (!isConnectorState(c.status)) continue;
        store.setConnector(
          c.status,
          now + dwellMs(seed, c.id, c.sim_step, c.status, now),
          c.sim_step,
          c.id,
          now,
        );
      }
    });
  }

  function recordPastCharges(stationId: number, hubStart: number, days: number) {
    const from = hubStart - days * 24 * 60 * 60 * 1000;
    const pastSeed = mixSeed(seed, 0x9a57);
    runInTransaction(() => {
      if (!store.markPastMade(stationId)) return;
      for (const c of store.connectorsWithPast(stationId)) {
        const replay = replayChain(
          pastSeed,
          c.id,
          { status: 'Available', step: 0, nextAt: from },
          hubStart,
          Number.POSITIVE_INFINITY,
        );
        store.recordStarts(c.id, replay.chargesBegun, 'simulated');
      }
    });
  }

  return {
    scheduleIdle,
    recordPastCharges,
    syncTo: (now) =>
      runInTransaction(() => {
        beginWaitingStarts(now);
        advanceTransactions(now);
        moveConnectors(now);
      }),
  };
}
