/*
 * Checks how raw station, list and filter metadata values become typed records, and how icon keys
 * become pictures. Most station cases spread one valid record and override the field under test,
 * so a failure points at that field. The split to keep in mind is that a station without id or
 * uuid is rejected, whereas other unreadable fields fall back to empty values.
 */
import { icons } from '@/assets';

import { getAmenityIcon, getPlugIcon } from './stationIcons';
import { decodeFilterMetadata, decodeStation, decodeStationList } from './stationTypes';

/**
 * Coordinates are numbers here, so a case that needs text coordinates overrides them.
 */
const wire = { id: 7, uuid: 'u-7', name: 'Thamel', latitude: 27.7154, longitude: 85.3123 };

describe('decodeStation', () => {
  it('places text coordinates at the same point as numeric ones and keeps the text as sent', () => {
    const fromNumbers = decodeStation(wire);
    const fromText = decodeStation({ ...wire, latitude: '27.7154', longitude: '85.3123' });
    expect(fromText?.lat).toBe(fromNumbers?.lat);
    expect(fromText?.lng).toBe(fromNumbers?.lng);
    expect(fromText).toMatchObject({ latitude: '27.7154', longitude: '85.3123' });
    // The numeric 27.7154 is also kept as the text '27.7154', because links use the text and the
    // map uses the decimal.
    expect(fromNumbers).toMatchObject({ lat: 27.7154, lng: 85.3123, latitude: '27.7154' });
  });

  // JavaScript's `Number` turns both '' and null into 0, which would put the station on the
  // equator, so these rows guard against a plain conversion.
  it.each([
    ['empty text', ''],
    ['words', 'north'],
    ['null', null],
    ['absent', undefined],
  ])('gives no position for a coordinate that is %s', (_, latitude) => {
    expect(decodeStation({ ...wire, latitude })?.lat).toBeNull();
  });

  it('reads absent optional fields as empty, and a numeric text id as a number', () => {
    // Id and uuid alone make a station; the three list fields are left out of the result, not
    // filled with [].
    expect(decodeStation({ id: '12', uuid: 'u-12' })).toEqual({
      id: 12,
      uuid: 'u-12',
      name: '',
      latitude: '',
      longitude: '',
      lat: null,
      lng: null,
      address: '',
      telephone: '',
      vendor: '',
      vendor_logo: '',
      base_image: null,
      favorite: false,
    });
  });

  it('keeps absent lists absent and empty lists empty, and ignores unknown fields', () => {
    const absent = decodeStation({ ...wire, plugs: null, extra: { deep: 1 } });
    // `toHaveProperty` is used because `toEqual` treats a key set to undefined like a missing one.
    expect(absent).not.toHaveProperty('plugs');
    expect(absent).not.toHaveProperty('amenities');
    expect(absent).not.toHaveProperty('charge_points');
    expect(absent).not.toHaveProperty('extra');
    const empty = decodeStation({ ...wire, plugs: [], amenities: [], charge_points: [] });
    expect(empty).toMatchObject({ plugs: [], amenities: [], charge_points: [] });
  });

  it('keeps readable plugs and amenity keys and drops what is not', () => {
    const station = decodeStation({
      ...wire,
      plugs: [{ id: 1, plug: 'ccs2', type: 'DC', power: '60', icon: 'ccs2-dc', x: 1 }, 'junk'],
      amenities: ['wifi', 3, 'accomodation'],
    });
    // `x` disappears because the plug decoder copies named fields, and 'junk' goes as it is no
    // record.
    expect(station?.plugs).toEqual([
      { id: 1, plug: 'ccs2', type: 'DC', power: '60', icon: 'ccs2-dc' },
    ]);
    expect(station?.amenities).toEqual(['wifi', 'accomodation']);
  });

  it.each([
    ['no id', { uuid: 'u' }],
    ['no uuid', { id: 1 }],
    ['not a record', 'station'],
  ])('rejects an element with %s', (_, value) => {
    expect(decodeStation(value)).toBeNull();
  });
});

describe('decodeStationList', () => {
  it('keeps the order sent and skips unreadable elements', () => {
    // Ids run 2 then 1, so sorting by id would show up as a failure.
    const list = decodeStationList([
      { ...wire, id: 2, uuid: 'b' },
      null,
      { ...wire, id: 1, uuid: 'a' },
    ]);
    expect(list.map((s) => s.id)).toEqual([2, 1]);
  });

  it.each([[undefined], [{}], ['x']])('gives an empty list for %p', (value) => {
    expect(decodeStationList(value)).toEqual([]);
  });
});

describe('decodeFilterMetadata', () => {
  it('reads vendors and passes amenities on', () => {
    // The vendor 4 is dropped and the missing logo becomes ''. Amenities pass through without a
    // check of their elements.
    expect(
      decodeFilterMetadata({ vendors: [{ slug: 'byd', name: 'BYD' }, 4], amenities: ['wifi'] }),
    ).toEqual({ vendors: [{ slug: 'byd', name: 'BYD', logo: '' }], amenities: ['wifi'] });
    expect(decodeFilterMetadata(null)).toBeUndefined();
  });
});

describe('icon tables', () => {
  // 'type2-ac' is not in the table and falls back to the DC picture. 'toString' exists on every
  // plain object by inheritance, so a bare lookup would return a function; the own-key check sends
  // it to the fallback as well.
  it.each([
    ['ccs2-ac', icons.ICCS2ACIcon],
    ['gbt-dc', icons.GBTDCIcon],
    ['type2-ac', icons.ICCS2DCIcon],
    ['toString', icons.ICCS2DCIcon],
  ])('plug icon %s', (key, picture) => {
    expect(getPlugIcon(key)).toBe(picture);
  });

  it('has no picture for an unknown amenity', () => {
    expect(getAmenityIcon('accomodation')).toBe(icons.AccomodationIcon);
    // Amenities have no fallback picture, unlike plugs, so callers must handle undefined.
    expect(getAmenityIcon('pool')).toBeUndefined();
  });
});
