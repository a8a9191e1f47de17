/** Stations around the map's opening centre, far enough apart to stay single markers. */
export const nearbyStations = [
  {
    id: 1,
    uuid: 'u-ac',
    name: 'Thamel AC Point',
    address: 'Thamel Marg',
    latitude: '27.7172',
    longitude: '85.3240',
    plugs: [{ id: 1, plug: 'wall-bs1363', type: 'AC', power: 3.3, icon: '' }],
    amenities: ['wifi'],
    charge_points: [],
  },
  {
    id: 2,
    uuid: 'u-dc',
    name: 'Baneshwor DC Hub',
    address: 'New Baneshwor',
    latitude: 27.6915,
    longitude: 85.342,
    vendor: 'byd',
    plugs: [
      { id: 2, plug: 'ccs2', type: 'AC', power: 7, icon: 'ccs2-ac' },
      { id: 3, plug: 'ccs2', type: 'DC', power: 60, icon: 'ccs2-dc' },
    ],
    amenities: ['parking'],
    charge_points: [{ id: 9 }],
  },
];
