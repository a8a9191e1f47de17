// Backend-shaped station details for tests and the benchmark.

export type RawConnector = {
  connector_code: string;
  connector_id: number;
  power: string;
  connector_type: string;
  connector_icon: string;
  status: string;
  tariff?: Record<string, unknown>;
};

export type RawChargePoint = {
  chargePointName: string;
  price: string;
  status: string;
  ocpp_id: string;
  connectors: RawConnector[];
};

export type RawReview = {
  id: number;
  user_id: number;
  user_information: { id: number; name: string };
  station_id: number;
  rating: number | string;
  review: string;
  created_at: string;
};

export const rawConnector = (
  code: string,
  status: string,
  overrides: Partial<RawConnector> = {},
): RawConnector => ({
  connector_code: code,
  connector_id: Number(code.slice(-1)) || 1,
  power: '60 kW',
  connector_type: 'ccs2',
  connector_icon: 'http://127.0.0.1/storage/connectors/ccs2.png',
  status,
  ...overrides,
});

export const rawReview = (id: number, userId: number, overrides: Partial<RawReview> = {}) => ({
  id,
  user_id: userId,
  user_information: { id: userId, name: `Driver ${userId}` },
  station_id: 324,
  rating: 4,
  review: `Review number ${id}`,
  created_at: '2024-03-07T10:00:00Z',
  ...overrides,
});

/** Station 324 in miniature: an online point with free and busy connectors, an offline point. */
export function rawDetails(overrides: Record<string, unknown> = {}) {
  return {
    id: 324,
    uuid: 'uuid-324',
    name: 'Kestrune Hub Baneshwor',
    address: 'New Baneshwor Chowk',
    city: 'Kathmandu',
    province: 'Bagmati',
    latitude: '27.6915',
    longitude: 85.342,
    telephone: '01-4781234',
    plugs: [{ id: 1, plug: 'ccs2', type: 'DC', power: 60, icon: 'ccs2-dc' }],
    amenities: ['wifi', 'parking', 'coffee'],
    reviews: [rawReview(1, 50)],
    evse: [
      {
        chargePointName: 'Fast charger 1',
        price: 'Rs. 22.00 per kWh',
        status: 'Online',
        ocpp_id: 'KES-324-1',
        connectors: [rawConnector('K324-11', 'Available'), rawConnector('K324-12', 'Charging')],
      },
      {
        chargePointName: 'Fast charger 3',
        price: 'Rs. 20.00 per kWh',
        status: 'Offline',
        ocpp_id: 'KES-324-3',
        connectors: [rawConnector('K324-31', 'Available')],
      },
    ],
    ...overrides,
  };
}

const STATUS_CYCLE = ['Available', 'Charging', 'Preparing', 'Finishing', 'Faulted', 'Unavailable'];

/** A large station: `points` charge points with `perPoint` connectors each. */
export function largeRawDetails(points: number, perPoint: number) {
  const evse: RawChargePoint[] = [];
  for (let p = 1; p <= points; p += 1) {
    const connectors: RawConnector[] = [];
    for (let c = 1; c <= perPoint; c += 1) {
      connectors.push(
        rawConnector(`K900-${p}${c}`, STATUS_CYCLE[(p * perPoint + c) % STATUS_CYCLE.length], {
          connector_id: c,
        }),
      );
    }
    evse.push({
      chargePointName: `Charger ${p}`,
      price: 'Rs. 15.00 per kWh',
      status: p % 7 === 0 ? 'Offline' : 'Online',
      ocpp_id: `KES-900-${p}`,
      connectors,
    });
  }
  return rawDetails({ id: 900, uuid: 'uuid-900', evse, reviews: [] });
}
