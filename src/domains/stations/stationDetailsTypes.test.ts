/*
 * Feeds hand-made station details, reviews and id pairs to the pure decoders, with no store or
 * network. The common thread is tolerance: a broken part becomes an empty value, is dropped or
 * stays absent, while the readable rest survives. Just a value that is no record at all is refused
 * as a whole.
 */
import { decodeReview, decodeStationDetails, isSameId } from './stationDetailsTypes';

describe('decodeStationDetails', () => {
  // Undefined and [] must stay apart: the first says no list was sent, the second that the station
  // has no charge points.
  it.each([
    ['absent', undefined, undefined],
    ['a text', 'not a list', undefined],
    ['a record', { chargePointName: 'CP' }, undefined],
    ['an empty list', [], []],
  ])('keeps evse that is %s sound', (_, evse, expected) => {
    const details = decodeStationDetails({ id: 3, name: 'S', evse });
    expect(details?.evse).toEqual(expected);
  });

  it('drops unreadable charge points and connectors and keeps the rest as sent', () => {
    // Bad elements sit at both levels, null among the charge points and 'junk' among the
    // connectors, so the dropping is exercised in the nested list too.
    const details = decodeStationDetails({
      id: '7',
      evse: [
        null,
        {
          chargePointName: 'Bay 1',
          price: 'Rs. 20.00 per kWh',
          status: 'Online',
          ocpp_id: 'KES-7-1',
          connectors: [
            'junk',
            {
              connector_code: 'K7-11',
              connector_id: 1,
              power: '60 kW',
              connector_type: 'ccs2',
              status: 'Available',
            },
          ],
        },
        { chargePointName: 'Bay 2', connectors: 'none' },
      ],
    });
    expect(details?.id).toBe(7);
    // Bay 2 sent text for its connectors and gets [], unlike `evse` itself, which would stay
    // undefined. No `live` appears on the connector because none of the fields that trigger it
    // were sent.
    expect(details?.evse).toEqual([
      {
        chargePointName: 'Bay 1',
        price: 'Rs. 20.00 per kWh',
        status: 'Online',
        ocpp_id: 'KES-7-1',
        connectors: [
          {
            connector_code: 'K7-11',
            connector_id: 1,
            power: '60 kW',
            connector_type: 'ccs2',
            connector_icon: '',
            status: 'Available',
          },
        ],
      },
      {
        chargePointName: 'Bay 2',
        price: '',
        status: '',
        ocpp_id: '',
        connectors: [],
      },
    ]);
  });

  // An empty text is kept, while null counts as absent; a number is turned into text.
  it.each([
    ['absent', {}, undefined],
    ['empty', { telephone: '' }, ''],
    ['a number', { telephone: 14412345 }, '14412345'],
    ['null', { telephone: null }, undefined],
  ])('reads a telephone that is %s', (_, fields, expected) => {
    expect(decodeStationDetails(fields)?.telephone).toBe(expected);
  });

  it('gives nothing for an answer without a record', () => {
    expect(decodeStationDetails(['a'])).toBeUndefined();
    expect(decodeStationDetails(null)).toBeUndefined();
  });
});

describe('decodeReview', () => {
  // -1 does parse as a decimal, so it takes the separate below-zero check to bring it to 0.
  it.each([
    [3, 3],
    ['4', 4],
    [' 2.5 ', 2.5],
    [undefined, 0],
    ['five', 0],
    [-1, 0],
  ])('reads the rating %p as %p', (rating, expected) => {
    expect(decodeReview({ rating })?.rating).toBe(expected);
  });

  it('fills a review with missing parts instead of failing', () => {
    // The author sent as 'x' is replaced by an empty record, which gives a null id and an empty
    // name. Of the three images, 4 is no text and '' is empty, so one remains.
    expect(decodeReview({ id: 9, user_information: 'x', images: ['a.png', 4, ''] })).toEqual({
      id: 9,
      user_id: null,
      user_information: { id: null, name: '' },
      station_id: null,
      rating: 0,
      review: '',
      images: ['a.png'],
      created_at: '',
    });
    expect(decodeReview('junk')).toBeNull();
  });
});

describe('isSameId', () => {
  // Ids compare as text, so 5 matches '5'. Two nulls do not match, otherwise records with missing
  // ids would count as the same one.
  it.each([
    [5, 5, true],
    [5, '5', true],
    [5, 6, false],
    [null, null, false],
    [undefined, 5, false],
  ])('%p and %p name the same record: %p', (a, b, expected) => {
    expect(isSameId(a, b)).toBe(expected);
  });
});
