import type { ChargePointRecord, ConnectorRecord, StationDetails } from '@/domains/stations';
import { colors } from '@/theme';

/** Connector states that can take a new charge. */
const USABLE_STATUSES = new Set(['Available', 'Preparing', 'Finishing']);
const BRAND_STATUSES = new Set(['Available', 'Preparing']);

export const STATUS_COLORS = {
  free: colors.brand.primaryDark,
  charging: colors.secondary['orange-130'],
  faulted: colors.secondary['red-120'],
  other: colors.secondary['blue-100'],
} as const;

/** The colour a connector status is drawn in. */
export function getConnectorStatusColor(status: string): string {
  if (BRAND_STATUSES.has(status)) return STATUS_COLORS.free;
  if (status === 'Charging') return STATUS_COLORS.charging;
  if (status === 'Faulted') return STATUS_COLORS.faulted;
  return STATUS_COLORS.other;
}

/** A charge point's own status: red when it is offline. */
export function getChargePointStatusColor(status: string): string {
  return status === 'Offline' ? colors.secondary['red-120'] : colors.brand.primaryDark;
}

/**
 * "Use" is offered on a connector that can take a charge, of an online charge point, when both
 * carry the hub ids a start needs (a start without them could only be refused).
 */
export function canUseConnector(
  chargePoint: ChargePointRecord,
  connector: ConnectorRecord,
): boolean {
  return (
    chargePoint.status === 'Online' &&
    USABLE_STATUSES.has(connector.status) &&
    chargePoint.ocpp_id !== '' &&
    connector.connector_id !== null
  );
}

/** One piece of the summary sentence; `isStrong` pieces are set in the semibold face. */
export type SummaryPiece = { text: string; isStrong?: boolean };

/** The first two amenity keys joined by ", ", or the only one; empty without amenities. */
export function amenityText(amenities: string[] | undefined): string {
  const keys = amenities ?? [];
  return keys.length > 1 ? `${keys[0]}, ${keys[1]}` : (keys[0] ?? '');
}

/**
 * The sentence that sums a station up. A station without plugs says so instead of counting
 * none, and one without amenities ends after the slots rather than naming no amenity.
 */
export function summaryPieces(
  station: Pick<StationDetails, 'name' | 'address' | 'city' | 'plugs' | 'amenities'>,
): SummaryPiece[] {
  const plugCount = station.plugs?.length ?? 0;
  const amenities = amenityText(station.amenities);
  const pieces: SummaryPiece[] = [
    { text: station.name },
    { text: ', situated on ' },
    { text: `${station.address} `, isStrong: true },
    { text: 'in ' },
    { text: `${station.city} `, isStrong: true },
  ];
  if (plugCount > 0) {
    pieces.push(
      { text: ', offers ' },
      { text: `${plugCount} `, isStrong: true },
      { text: 'available slot for charging' },
    );
  } else {
    pieces.push({ text: ', has no charging slot listed' });
  }
  if (amenities !== '') {
    pieces.push({ text: `, along with amenities such as ${amenities} facilities.` });
  } else {
    pieces.push({ text: '.' });
  }
  return pieces;
}

/** More than this many reviews adds "More reviews". */
export const REVIEWS_SHOWN_BEFORE_MORE = 3;
