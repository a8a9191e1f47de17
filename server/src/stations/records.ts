import type { StationRow } from './store';
import type { ConnectorAt } from '../hub/store';
import { tariffRecord } from '../hub/tariff';
import type { PlugSeed } from '../seed/stations';

const parsePlugs = (row: StationRow) => JSON.parse(row.plugs) as PlugSeed[];
const parseAmenities = (row: StationRow) => JSON.parse(row.amenities) as string[];

export type ChargePointSummary = {
  id: number;
  ocpp_id: string;
  name: string;
  status: 'Online' | 'Offline';
};

export const tariffText = (paisa: number) => `Rs. ${(paisa / 100).toFixed(2)} per kWh`;

/** Fields a live answer adds to each connector. */
type LiveFields = (connector: ConnectorAt) => Record<string, unknown>;

/** Charge points of the network with their connectors, grouped by station. */
export function groupChargePoints(connectors: ConnectorAt[], origin: string, live?: LiveFields) {
  const byStation = new Map<number, ReturnType<typeof evseOf>[]>();
  const byPoint = new Map<number, ConnectorAt[]>();
  for (const c of connectors)
    byPoint.set(c.charge_point_id, [...(byPoint.get(c.charge_point_id) ?? []), c]);
  for (const [id, list] of byPoint) {
    const evse = evseOf(id, list, origin, live);
    byStation.set(list[0].station_id, [...(byStation.get(list[0].station_id) ?? []), evse]);
  }
  return byStation;
}

/** The AC side of CCS2 is drawn as its Type 2 inlet. */
const connectorPicture = (c: ConnectorAt) =>
  c.connector_type === 'gbt' ? 'gbt' : c.current_type === 'AC' ? 'type2' : 'ccs2';

function evseOf(id: number, connectors: ConnectorAt[], origin: string, live?: LiveFields) {
  const first = connectors[0];
  return {
    id,
    chargePointName: first.charge_point_name,
    ocpp_id: first.ocpp_id,
    price: tariffText(first.tariff_paisa_per_kwh),
    status: first.is_online === 1 ? ('Online' as const) : ('Offline' as const),
    connectors: connectors.map((c) => ({
      id: c.id,
      connector_code: c.code,
      connector_id: c.connector_no,
      power: `${c.max_power_kw} kW`,
      connector_type: c.connector_type,
      current_type: c.current_type,
      connector_icon: `${origin}/storage/connectors/${connectorPicture(c)}.png`,
      status: c.status,
      tariff: tariffRecord(c),
      ...live?.(c),
    })),
  };
}

export type Evse = ReturnType<typeof evseOf>;

/** The station record of the list endpoints. */
export function stationRecord(row: StationRow, origin: string, isFavorite: boolean, evse: Evse[]) {
  const latitude = row.coordinates_as_text ? String(row.latitude) : row.latitude;
  const longitude = row.coordinates_as_text ? String(row.longitude) : row.longitude;
  return {
    id: row.id,
    uuid: row.uuid,
    name: row.name,
    latitude,
    longitude,
    address: row.address,
    city: row.city,
    province: row.province,
    ...(row.telephone !== null ? { telephone: row.telephone } : {}),
    ...(row.vendor
      ? { vendor: row.vendor, vendor_logo: `${origin}/storage/vendors/${row.vendor}.png` }
      : {}),
    base_image: row.base_image ? `${origin}/storage/stations/${row.base_image}` : null,
    favorite: isFavorite,
    plugs: parsePlugs(row).map((p) => ({
      id: p.id,
      plug: p.plug,
      type: p.type,
      power: `${p.power} kW`,
      icon: p.icon,
    })),
    amenities: parseAmenities(row),
    charge_points: evse.map((e): ChargePointSummary => ({
      id: e.id,
      ocpp_id: e.ocpp_id,
      name: e.chargePointName,
      status: e.status,
    })),
  };
}
