/** How long things take on the hub, in hub milliseconds (see the README). */
export const HUB_TIMING = {
  /** From an accepted remote start until the charger reports its transaction. */
  startDelay: 8_000,
  /** A remote start that has not become a transaction by then is dropped. */
  startTimeout: 60_000,
  /** From the transaction's start until its first meter values ("pending" until then). */
  meterDelay: 10_000,
  meterInterval: 10_000,
  /** From a stop until the charger reports the transaction ended. */
  stopDelay: 4_000,
  /** How long a connector stays "Finishing" before the cable is unplugged. */
  unplugDelay: 30_000,
};

/** The least wallet balance, in paisa, with which a charge may start (Rs. 100). */
export const MINIMUM_START_BALANCE_PAISA = 10_000;

export const STOP_REASONS = {
  driver: 'Stopped by the driver',
  wallet: 'Wallet balance used up',
} as const;

/** Connector states of OCPP 1.6. */
export const CONNECTOR_STATES = [
  'Available',
  'Preparing',
  'Charging',
  'SuspendedEV',
  'SuspendedEVSE',
  'Finishing',
  'Reserved',
  'Unavailable',
  'Faulted',
] as const;

export type ConnectorState = (typeof CONNECTOR_STATES)[number];
