import { generateNetwork } from './network';
import { generateReviews } from './reviews';
import { generateStations, SPECIAL_STATION_ID } from './stations';

describe('the generated world', () => {
  it('comes out the same for the same seed and different for another', () => {
    const a = generateStations(42);
    expect(generateStations(42)).toEqual(a);
    expect(generateNetwork(generateStations(42), 43)).toEqual(generateNetwork(a, 43));
    expect(generateReviews(a, 44)).toEqual(generateReviews(generateStations(42), 44));
    expect(generateStations(41).map((s) => s.name)).not.toEqual(a.map((s) => s.name));
  });

  it.each([1, 2, 3])('with seed %i keeps station names unique and 324 on the network', (seed) => {
    const world = generateStations(seed);
    const network = generateNetwork(world, seed + 1);
    expect(new Set(world.map((s) => s.name)).size).toBe(world.length);
    expect(new Set(world.map((s) => s.uuid)).size).toBe(world.length);
    expect(network.some((p) => p.stationId === SPECIAL_STATION_ID)).toBe(true);
    expect(new Set(network.map((p) => p.stationId)).size).toBeGreaterThanOrEqual(30);
    // A network station lists exactly the plugs its connectors offer.
    const special = world.find((s) => s.id === SPECIAL_STATION_ID);
    expect(special?.plugs.map((p) => `${p.plug}-${p.type}`).sort()).toEqual([
      'ccs2-AC',
      'ccs2-DC',
      'ccs2-DC',
      'gbt-DC',
    ]);
  });
});
