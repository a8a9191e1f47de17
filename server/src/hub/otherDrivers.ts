import type { ConnectorState } from './constants';
import { createRandom, mixSeed } from '../seed/prng';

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

export const isConnectorState = (status: string): status is ConnectorState => status in CHAIN;

/** How long a connector stays in `status` before its next move; deterministic per (connector, step). */
export function dwellMs(
  seed: number,
  connectorId: number,
  step: number,
  status: ConnectorState,
): number {
  const random = createRandom(mixSeed(seed, connectorId, step, 1));
  const [min, max] = CHAIN[status].dwell;
  return Math.round(random.between(min, max) * MINUTE);
}

/** The state a shared connector moves to from `status` at its `step`-th move. */
export function nextState(
  seed: number,
  connectorId: number,
  step: number,
  status: ConnectorState,
): ConnectorState {
  const random = createRandom(mixSeed(seed, connectorId, step, 2));
  return random.weighted(CHAIN[status].next, ([, w]) => w)[0];
}
