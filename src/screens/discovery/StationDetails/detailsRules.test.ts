/*
 * Checks the screen's rules as plain functions, without rendering: when a connector offers "Use",
 * which colour a status gets, and how the summary sentence is put together. The builders return
 * records that pass the "Use" rule apart from what a test overrides, so a refusal can be traced to
 * a single field. The sentence is checked both as joined text and by its strong pieces.
 */
import type { ChargePointRecord, ConnectorRecord } from '@/domains/stations/stationDetailsTypes';
import { activateLanguage } from '@/i18n';
import { colors } from '@/theme';

import {
  amenityText,
  canUseConnector,
  getChargePointStatusColor,
  getConnectorStatusColor,
  summaryPieces,
} from './detailsRules';

/**
 * Carries a connector_id by default, so the status alone decides unless a test overrides it.
 * Overrides are spread last and win.
 */
const connector = (status: string, overrides: Partial<ConnectorRecord> = {}): ConnectorRecord => ({
  connector_code: 'K1-11',
  connector_id: 1,
  power: '60 kW',
  connector_type: 'ccs2',
  connector_icon: '',
  status,
  ...overrides,
});

/**
 * Has an ocpp_id by default for the same reason. Its connector list is empty, because the
 * connector is handed to the rule separately.
 */
const chargePoint = (status: string, overrides: Partial<ChargePointRecord> = {}) => ({
  chargePointName: 'Bay 1',
  price: 'Rs. 22.00 per kWh',
  status,
  ocpp_id: 'KES-1-1',
  connectors: [],
  ...overrides,
});

describe('the "Use" rule', () => {
  const statuses = [
    'Available',
    'Preparing',
    'Finishing',
    'Charging',
    'Faulted',
    'Unavailable',
    'SuspendedEV',
    'Reserved',
    '',
  ];
  // Finishing is in the set although it is drawn in another colour than the other two, so the
  // colour must not be used to decide about "Use".
  const usable = new Set(['Available', 'Preparing', 'Finishing']);
  // Four point statuses times nine connector statuses give 36 cases, of which three are offered.
  // The lower-case "online" is refused: the comparison is exact.
  const cases = ['Online', 'Offline', 'online', ''].flatMap((point) =>
    statuses.map((status) => [point, status, point === 'Online' && usable.has(status)] as const),
  );

  it.each(cases)('charge point %p, connector %p: "Use" offered %p', (point, status, offered) => {
    expect(canUseConnector(chargePoint(point), connector(status))).toBe(offered);
  });

  // Both records would pass by their status. An empty ocpp_id or a null connector_id is enough to
  // refuse, since either counts as no id.
  it.each([
    [
      'the charge point has no hub id',
      chargePoint('Online', { ocpp_id: '' }),
      connector('Available'),
    ],
    [
      'the connector has no hub id',
      chargePoint('Online'),
      connector('Available', { connector_id: null }),
    ],
  ])('is not offered when %s', (_, point, plug) => {
    expect(canUseConnector(point, plug)).toBe(false);
  });
});

describe('status colours', () => {
  // Finishing, Unavailable, SuspendedEV and the empty status share one colour.
  it.each([
    ['Available', colors.brand.primaryDark],
    ['Preparing', colors.brand.primaryDark],
    ['Finishing', colors.secondary['blue-100']],
    ['Charging', colors.secondary['orange-130']],
    ['Faulted', colors.secondary['red-120']],
    ['Unavailable', colors.secondary['blue-100']],
    ['SuspendedEV', colors.secondary['blue-100']],
    ['', colors.secondary['blue-100']],
  ])('connector %p is drawn %s', (status, colour) => {
    expect(getConnectorStatusColor(status)).toBe(colour);
  });

  // Maintenance gets the same colour as Online; of these three, Offline alone is red.
  it.each([
    ['Offline', colors.secondary['red-120']],
    ['Online', colors.brand.primaryDark],
    ['Maintenance', colors.brand.primaryDark],
  ])('charge point %p is drawn %s', (status, colour) => {
    expect(getChargePointStatusColor(status)).toBe(colour);
  });
});

describe('the summary sentence', () => {
  const plug = { id: 1, plug: 'ccs2', type: 'DC', power: 60, icon: 'ccs2-dc' };
  const station = { name: 'Hub', address: 'Ring Road', city: 'Kathmandu' };
  // Joins the texts in order, so missing spaces or doubled commas between pieces show up in the
  // comparison.
  const sentence = (fields: Partial<Parameters<typeof summaryPieces>[0]>) =>
    summaryPieces({ ...station, ...fields })
      .map((piece) => piece.text)
      .join('');

  // At most two amenities are named, in the order given: wifi, parking and food become "wi-fi,
  // parking". A code without a wording of its own, such as sauna, is used as it is.
  it.each([
    [['wifi', 'parking', 'food'], 'wi-fi, parking'],
    [['wifi', 'parking'], 'wi-fi, parking'],
    [['sauna'], 'sauna'],
    [['coffee'], 'coffee'],
    [[], ''],
    [undefined, ''],
  ])('amenities %p are named as %p', (amenities, expected) => {
    expect(amenityText(amenities)).toBe(expected);
  });

  // The count is the length of plugs: two entries give "2 available slots", one gives "1 available
  // slot". A missing list and an empty one read the same, and the amenities part is dropped
  // together with its comma.
  it.each([
    [
      'plugs and amenities',
      { plugs: [plug, plug], amenities: ['wifi', 'food', 'coffee'] },
      'Hub, situated on Ring Road in Kathmandu, offers 2 available slots for charging, along with amenities such as wi-fi, food facilities.',
    ],
    [
      'one amenity',
      { plugs: [plug], amenities: ['restroom'] },
      'Hub, situated on Ring Road in Kathmandu, offers 1 available slot for charging, along with amenities such as restroom facilities.',
    ],
    [
      'no amenities',
      { plugs: [plug], amenities: [] },
      'Hub, situated on Ring Road in Kathmandu, offers 1 available slot for charging.',
    ],
    [
      'no plug list',
      { amenities: ['wifi'] },
      'Hub, situated on Ring Road in Kathmandu, has no charging slot listed, along with amenities such as wi-fi facilities.',
    ],
    [
      'neither',
      { plugs: [] },
      'Hub, situated on Ring Road in Kathmandu, has no charging slot listed.',
    ],
  ])('reads soundly with %s', (_, fields, expected) => {
    expect(sentence(fields)).toBe(expected);
  });

  it('sets the address, the city and the plug count in the strong face', () => {
    const strong = summaryPieces({ ...station, plugs: [plug] })
      .filter((piece) => piece.isStrong)
      .map((piece) => piece.text);
    // The name is not among them, and the count arrives as text, already formatted.
    expect(strong).toEqual(['Ring Road', 'Kathmandu', '1']);
  });

  it('reads as Nepali in Nepali, the strong parts moved where Nepali puts them', async () => {
    // Nothing below switches back, so the tests with English sentences stand before this one.
    await activateLanguage('ne');
    const pieces = summaryPieces({ ...station, plugs: [plug, plug, plug], amenities: ['wifi'] });
    expect(pieces.map((piece) => piece.text).join('')).toBe(
      'Hub, Kathmandu को Ring Road मा अवस्थित, चार्ज गर्न ३ वटा स्लट उपलब्ध छन्, साथै वाइफाइ जस्ता सुविधा पनि छन्।',
    );
    // City and address have changed places compared with English, so the strong parts must be
    // found by meaning, not by position. The count of 3 is written in Nepali digits.
    expect(pieces.filter((piece) => piece.isStrong).map((piece) => piece.text)).toEqual([
      'Kathmandu',
      'Ring Road',
      '३',
    ]);
  });
});
