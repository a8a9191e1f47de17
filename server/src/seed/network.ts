import type { CurrentType, PlugKey } from './catalogue';
import { createRandom, type Random } from './prng';
import { makePlugs, SPECIAL_STATION_ID, type PlugSeed, type StationSeed } from './stations';

export type ConnectorBehaviour = 'shared' | 'pinned' | 'never-starts' | 'out-of-order';

export type ConnectorSeed = {
  no: number;
  code: string;
  connectorType: 'ccs2' | 'gbt';
  currentType: CurrentType;
  maxPowerKw: number;
  behaviour: ConnectorBehaviour;
  status: string;
  tariff: TariffSeed;
};

/** Paisa; a fee of 0 is none. */
export type TariffSeed = {
  perKwhPaisa: number;
  perMinutePaisa: number;
  idlePerMinutePaisa: number;
  idleGraceMinutes: number;
};

export type ChargePointSeed = {
  stationId: number;
  ocppId: string;
  name: string;
  isOnline: boolean;
  tariffPaisaPerKwh: number;
  connectors: ConnectorSeed[];
};

export const NETWORK_SIZE = 34;

type Kind = 'dc60' | 'dc30' | 'ac22';

const KINDS: Record<
  Kind,
  {
    label: string;
    tariffPaisa: number;
    /** Fast chargers charge for their time too; an idle fee frees them once a car is full. */
    fees: Omit<TariffSeed, 'perKwhPaisa'>;
    connectors: [ConnectorSeed['connectorType'], CurrentType, number][];
  }
> = {
  dc60: {
    label: 'DC Fast',
    tariffPaisa: 2200,
    fees: { perMinutePaisa: 0, idlePerMinutePaisa: 500, idleGraceMinutes: 15 },
    connectors: [
      ['ccs2', 'DC', 60],
      ['gbt', 'DC', 60],
    ],
  },
  dc30: {
    label: 'DC',
    tariffPaisa: 2000,
    fees: { perMinutePaisa: 100, idlePerMinutePaisa: 0, idleGraceMinutes: 0 },
    connectors: [['ccs2', 'DC', 30]],
  },
  ac22: {
    label: 'AC',
    tariffPaisa: 1500,
    fees: { perMinutePaisa: 0, idlePerMinutePaisa: 0, idleGraceMinutes: 0 },
    // CCS2's AC side is the Type 2 inlet: the station lists it as a CCS2 AC plug.
    connectors: [
      ['ccs2', 'AC', 22],
      ['ccs2', 'AC', 22],
    ],
  },
};

const SHARED_START: [string, number][] = [
  ['Available', 55],
  ['Charging', 20],
  ['Preparing', 5],
  ['Finishing', 5],
  ['SuspendedEV', 5],
  ['Faulted', 4],
  ['Reserved', 3],
  ['Unavailable', 3],
];

export const connectorCode = (stationId: number, cpNo: number, connectorNo: number) =>
  `K${stationId}-${cpNo}${connectorNo}`;

function initialStatus(random: Random, behaviour: ConnectorBehaviour, isOnline: boolean): string {
  if (!isOnline) return 'Unavailable';
  if (behaviour === 'out-of-order') return 'Faulted';
  if (behaviour !== 'shared') return 'Available';
  return random.weighted(SHARED_START, ([, w]) => w)[0];
}

function chargePoint(
  random: Random,
  station: StationSeed,
  cpNo: number,
  kind: Kind,
  isOnline: boolean,
  behaviours: ConnectorBehaviour[],
): ChargePointSeed {
  const spec = KINDS[kind];
  return {
    stationId: station.id,
    ocppId: `KES-${station.id}-${cpNo}`,
    name: `${station.area} ${spec.label} ${cpNo}`,
    isOnline,
    tariffPaisaPerKwh: spec.tariffPaisa,
    connectors: spec.connectors.map(([connectorType, currentType, maxPowerKw], i) => {
      const behaviour = behaviours[i] ?? 'shared';
      return {
        no: i + 1,
        code: connectorCode(station.id, cpNo, i + 1),
        connectorType,
        currentType,
        maxPowerKw,
        behaviour,
        status: initialStatus(random, behaviour, isOnline),
        tariff: { perKwhPaisa: spec.tariffPaisa, ...spec.fees },
      };
    }),
  };
}

/**
 * Station 324 is the documented test bench: two connectors that are always free, one that accepts
 * a remote start and never begins a transaction, one out of order, and a charge point offline.
 */
function specialChargePoints(random: Random, station: StationSeed): ChargePointSeed[] {
  return [
    chargePoint(random, station, 1, 'dc60', true, ['pinned', 'pinned']),
    chargePoint(random, station, 2, 'ac22', true, ['never-starts', 'out-of-order']),
    chargePoint(random, station, 3, 'dc30', false, []),
  ];
}

function stationPlugs(random: Random, points: ChargePointSeed[], nextId: () => number): PlugSeed[] {
  const seen = new Map<string, [PlugKey, CurrentType, number]>();
  for (const connector of points.flatMap((p) => p.connectors)) {
    const plug: PlugKey = connector.connectorType;
    seen.set(`${plug}-${connector.currentType}-${connector.maxPowerKw}`, [
      plug,
      connector.currentType,
      connector.maxPowerKw,
    ]);
  }
  return makePlugs(random, [...seen.values()], nextId);
}

/** Chooses the operator's own stations and equips them; it rewrites their plugs to match. */
export function generateNetwork(stations: StationSeed[], seed: number): ChargePointSeed[] {
  const random = createRandom(seed);
  let plugId = 5000;
  const nextPlugId = () => ++plugId;
  const special = stations.find((s) => s.id === SPECIAL_STATION_ID);
  const candidates = stations.filter(
    (s) => s.id !== SPECIAL_STATION_ID && s.plugs.some((p) => p.type === 'DC'),
  );
  const chosen: StationSeed[] = [];
  while (chosen.length < NETWORK_SIZE - 1 && candidates.length > 0) {
    chosen.push(...candidates.splice(random.int(0, candidates.length - 1), 1));
  }
  chosen.sort((a, b) => a.id - b.id);
  const all: ChargePointSeed[] = [];
  if (special) {
    const points = specialChargePoints(random, special);
    special.plugs = stationPlugs(random, points, nextPlugId);
    all.push(...points);
  }
  chosen.forEach((station, index) => {
    const count = random.int(1, 3);
    const kinds: Kind[] = ['dc60', random.pick<Kind>(['dc30', 'ac22']), 'ac22'].slice(
      0,
      count,
    ) as Kind[];
    const points = kinds.map((kind, i) =>
      chargePoint(
        random,
        station,
        i + 1,
        kind,
        i === 0 || random.chance(0.85),
        // Every third station keeps one connector free for whoever needs a sure start.
        i === 0 && index % 3 === 0 ? ['pinned'] : [],
      ),
    );
    station.plugs = stationPlugs(random, points, nextPlugId);
    all.push(...points);
  });
  return all;
}
