import type { StationRecord } from '@/domains/stations';

import { toRouteMarkers } from './routeMarkers';

const plug = (type: string) => ({ id: type, plug: 'ccs2', type, power: 60, icon: 'ccs2' });

const station = (id: number, plugs?: ReturnType<typeof plug>[]): StationRecord => ({
  id,
  uuid: `u-${id}`,
  name: `Station ${id}`,
  latitude: '27.7',
  longitude: '85.3',
  lat: 27.7,
  lng: 85.3,
  address: '',
  telephone: '',
  vendor: '',
  vendor_logo: '',
  base_image: null,
  favorite: false,
  plugs,
});

describe('route markers', () => {
  it.each([
    ['AC plugs only', [plug('AC')], 'ac'],
    ['DC plugs only', [plug('DC')], 'dc'],
    ['AC and DC plugs', [plug('AC'), plug('DC')], 'dc'],
    ['DC before AC', [plug('DC'), plug('AC')], 'dc'],
    ['no plug list', undefined, 'ac'],
  ])('a station with %s gets the %s pin', (_, plugs, picture) => {
    expect(toRouteMarkers([station(1, plugs)])[0].picture).toBe(picture);
  });

  it('leaves out a station without a position', () => {
    expect(toRouteMarkers([{ ...station(2), lat: null }])).toEqual([]);
  });
});
