import { highways, type Place } from './gazetteer';
import type { Terrain } from './gazetteerData';
import { haversineKm, type LatLng } from './geometry';

export type Edge = { from: Place; to: Place; highway: string; terrain: Terrain; roadKm: number };

/** Roads wind: a straight line between two points undercounts the road, most in the hills. */
const WINDING: Record<Terrain, number> = { urban: 1.3, plain: 1.12, hill: 1.3 };
/** Average speeds a driver actually makes on Nepal's roads, in km/h. */
export const SPEED_KMH: Record<Terrain | 'access', number> = {
  urban: 22,
  plain: 45,
  hill: 32,
  access: 25,
};
export const ACCESS_WINDING = 1.3;

const adjacency = new Map<string, Edge[]>();

function addEdge(edge: Edge) {
  const list = adjacency.get(edge.from.name) ?? [];
  list.push(edge);
  adjacency.set(edge.from.name, list);
}

for (const highway of highways) {
  for (let i = 1; i < highway.route.length; i++) {
    const a = highway.route[i - 1];
    const b = highway.route[i];
    const roadKm = haversineKm(a, b) * WINDING[highway.terrain];
    const common = { highway: highway.name, terrain: highway.terrain, roadKm };
    addEdge({ from: a, to: b, ...common });
    addEdge({ from: b, to: a, ...common });
  }
}

export const graphNodes: Place[] = [...new Set(highways.flatMap((h) => h.route))];

export const allEdges = (): Edge[] =>
  [...adjacency.values()].flat().filter((edge) => edge.from.name < edge.to.name);

export function nearestNode(point: LatLng): { node: Place; km: number } {
  let node = graphNodes[0];
  let km = Infinity;
  for (const candidate of graphNodes) {
    const distance = haversineKm(point, candidate);
    if (distance < km) {
      node = candidate;
      km = distance;
    }
  }
  return { node, km };
}

/** Dijkstra over road kilometres; the graph is small (about 150 nodes), so a plain scan will do. */
export function shortestPath(from: Place, to: Place): Edge[] | undefined {
  if (from.name === to.name) return [];
  const distance = new Map<string, number>([[from.name, 0]]);
  const via = new Map<string, Edge>();
  const done = new Set<string>();
  for (;;) {
    let current: string | undefined;
    let best = Infinity;
    for (const [name, km] of distance) {
      if (!done.has(name) && km < best) {
        best = km;
        current = name;
      }
    }
    if (current === undefined) return undefined;
    if (current === to.name) break;
    done.add(current);
    for (const edge of adjacency.get(current) ?? []) {
      const km = best + edge.roadKm;
      if (km < (distance.get(edge.to.name) ?? Infinity)) {
        distance.set(edge.to.name, km);
        via.set(edge.to.name, edge);
      }
    }
  }
  const path: Edge[] = [];
  for (let name = to.name; name !== from.name;) {
    const edge = via.get(name);
    if (!edge) return undefined;
    path.unshift(edge);
    name = edge.from.name;
  }
  return path;
}
