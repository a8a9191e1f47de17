import type { ConnectorState } from './constants';
import { firstDraw, mixSeed } from '../seed/prng';

const MINUTE = 60_000;

type Move = [ConnectorState, number];

/** Where a shared connector goes next, with odds, and how long each state lasts (minutes). */
const CHAIN: Record<ConnectorState, { next: Move[]; dwell: [number, number] }> = {
  Available: {
    next: [
      ['Preparing', 80],
      ['Reserved', 10],
      ['Faulted', 5],
      ['Unavailable', 5],
    ],
    dwell: [5, 40],
  },
  Preparing: {
    next: [
      ['Charging', 85],
      ['Available', 15],
    ],
    dwell: [1, 3],
  },
  Charging: {
    next: [
      ['Finishing', 65],
      ['SuspendedEV', 30],
      ['SuspendedEVSE', 5],
    ],
    dwell: [15, 60],
  },
  SuspendedEV: {
    next: [
      ['Charging', 50],
      ['Finishing', 50],
    ],
    dwell: [2, 10],
  },
  SuspendedEVSE: { next: [['Charging', 100]], dwell: [1, 5] },
  Finishing: { next: [['Available', 100]], dwell: [2, 8] },
  Reserved: {
    next: [
      ['Preparing', 60],
      ['Available', 40],
    ],
    dwell: [10, 20],
  },
  Faulted: { next: [['Available', 100]], dwell: [10, 60] },
  Unavailable: { next: [['Available', 100]], dwell: [30, 120] },
};

const TOTAL_WEIGHT = Object.fromEntries(
  Object.entries(CHAIN).map(([status, { next }]) => [
    status,
    next.reduce((sum, [, w]) => sum + w, 0),
  ]),
) as Record<ConnectorState, number>;

export const isConnectorState = (status: string): status is ConnectorState => status in CHAIN;

/** Nepal keeps one offset all year (UTC+05:45); busy hours are the stations' own hours. */
export const NEPAL_OFFSET_MS = (5 * 60 + 45) * MINUTE;

/**
 * How many drivers come by at each hour of the day in Nepal, relative to the morning: few at
 * night, a rush before office hours and the biggest one after them, when cars are plugged in
 * on the way home. Saturday, the weekly day off, is quieter.
 */
const DEMAND_BY_HOUR = [
  0.15, 0.1, 0.1, 0.1, 0.15, 0.25, 0.45, 0.75, 1, 1, 0.9, 0.8, 0.8, 0.75, 0.7, 0.75, 0.9, 1.2, 1.5,
  1.3, 0.9, 0.6, 0.35, 0.2,
];
const SATURDAY_DEMAND = 0.7;

/** Hour (0–23) and weekday (0 is Sunday) of a moment in Nepal. */
export function nepalHourAndDay(ms: number): { hour: number; weekday: number } {
  const local = ms + NEPAL_OFFSET_MS;
  const day = Math.floor(local / (24 * 60 * MINUTE));
  // 1 January 1970 was a Thursday.
  return {
    hour: Math.floor((local - day * 24 * 60 * MINUTE) / (60 * MINUTE)),
    weekday: (((day + 4) % 7) + 7) % 7,
  };
}

function demandAt(ms: number): number {
  const { hour, weekday } = nepalHourAndDay(ms);
  return DEMAND_BY_HOUR[hour] * (weekday === 6 ? SATURDAY_DEMAND : 1);
}

/**
 * How long a connector stays in `status` from `beginsAt` before its next move; deterministic per
 * (connector, step). A free connector waits longer for the next driver when few are about.
 */
export function dwellMs(
  seed: number,
  connectorId: number,
  step: number,
  status: ConnectorState,
  beginsAt: number,
): number {
  const [min, max] = CHAIN[status].dwell;
  const minutes =
    (min + firstDraw(mixSeed(seed, connectorId, step, 1)) * (max - min)) /
    (status === 'Available' ? demandAt(beginsAt) : 1);
  return Math.round(minutes * MINUTE);
}

/** The state a shared connector moves to from `status` at its `step`-th move. */
export function nextState(
  seed: number,
  connectorId: number,
  step: number,
  status: ConnectorState,
): ConnectorState {
  const moves = CHAIN[status].next;
  let roll = firstDraw(mixSeed(seed, connectorId, step, 2)) * TOTAL_WEIGHT[status];
  for (const [next, weight] of moves) {
    roll -= weight;
    if (roll < 0) return next;
  }
  return moves[moves.length - 1][0];
}
