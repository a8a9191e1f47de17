import { plural, t } from '@lingui/core/macro';

import type { ChargePointRecord, ConnectorRecord, StationDetails } from '@/domains/stations';
import { AMENITY_OPTIONS } from '@/domains/stations';
import { formatDigits, formatPricePerKwh, i18n } from '@/i18n';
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

/** The first two amenities by name joined by ", ", or the only one; empty without amenities. */
export function amenityText(amenities: string[] | undefined): string {
  const names = (amenities ?? []).slice(0, 2).map(amenityName);
  return names.join(', ');
}

function amenityName(key: string): string {
  const option = AMENITY_OPTIONS.find((candidate) => candidate.key === key);
  return option ? i18n._(option.label).toLowerCase() : key;
}

// The catalogues mark the strong parts as <0>...</0>, so that a translation may move them.
const MARKED = /<(\d)>(.*?)<\/\1>/g;

function piecesOf(text: string): SummaryPiece[] {
  const pieces: SummaryPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(MARKED)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index) });
    pieces.push({ text: match[2], isStrong: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/**
 * The sentence that sums a station up, in the active language. A station without plugs says so
 * instead of counting none, and one without amenities ends after the slots rather than naming
 * no amenity.
 */
export function summaryPieces(
  station: Pick<StationDetails, 'name' | 'address' | 'city' | 'plugs' | 'amenities'>,
): SummaryPiece[] {
  const { name, address, city } = station;
  const plugCount = station.plugs?.length ?? 0;
  const slots = formatDigits(plugCount);
  const amenities = amenityText(station.amenities);
  const parts = [
    t`${name}, situated on <0>${address}</0> in <1>${city}</1>`,
    plugCount > 0
      ? plural(plugCount, {
          one: `, offers <0>${slots}</0> available slot for charging`,
          other: `, offers <0>${slots}</0> available slots for charging`,
        })
      : t`, has no charging slot listed`,
    amenities !== '' ? t`, along with amenities such as ${amenities} facilities.` : t`.`,
  ];
  return parts.flatMap(piecesOf);
}

/** The backend's "Rs. 22.00 per kWh" in the driver's language; any other text as sent. */
export const priceText = (price: string): string => formatPricePerKwh(price);

/** More than this many reviews adds "More reviews". */
export const REVIEWS_SHOWN_BEFORE_MORE = 3;
