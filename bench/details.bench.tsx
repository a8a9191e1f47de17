/**
 * Station details of a large station (50 charge points, 200 connectors): the first render until
 * every connector is drawn, and a poll of the details, unchanged and with one connector changed.
 * React's Profiler gives the time spent rendering each commit; the wall clock adds the request
 * cache, decoding and the store's notification. Medians of ROUNDS runs.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { StationDetailsScreen } from '@/screens/discovery/StationDetails';
import { largeRawDetails } from '@/screens/discovery/StationDetails/testing/detailsFixtures';
import type { AppStore } from '@/store';
import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';

import { stationApi } from '../src/domains/stations/stationApi';

const POINTS = 50;
const PER_POINT = 4;
const ROUNDS = 9;
const UUID = 'uuid-900';

type Commit = { phase: string; actualMs: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Lets replies and the store's frame-batched notifications through. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function waitForConnectors(count: number) {
  for (let i = 0; i < 200; i += 1) {
    if (screen.queryAllByTestId(/^connector-status-/).length === count) return;
    await settle();
  }
  throw new Error(`${count} connectors were never drawn`);
}

type Round = {
  firstWallMs: number;
  firstRenderMs: number;
  unchangedWallMs: number;
  unchangedCommits: number;
  changedWallMs: number;
  changedRenderMs: number;
};

async function oneRound(): Promise<Round> {
  let body = largeRawDetails(POINTS, PER_POINT);
  fakeBackend({
    [`GET /v2/station/${UUID}`]: () => ({ body: { data: body } }),
    'GET /user': { status: 401, body: {} },
  });
  const commits: Commit[] = [];
  const started = performance.now();
  const { store } = await renderWithProviders(
    <Profiler id="details" onRender={(_id, phase, actualMs) => commits.push({ phase, actualMs })}>
      <StationDetailsScreen />
    </Profiler>,
    { route: 'stationDetails', params: { stationId: UUID } },
  );
  await waitForConnectors(POINTS * PER_POINT);
  const firstWallMs = performance.now() - started;
  const firstRenderMs = commits.reduce((sum, commit) => sum + commit.actualMs, 0);

  const poll = async (): Promise<number> => {
    commits.length = 0;
    const at = performance.now();
    await act(async () => {
      await store.dispatch(
        stationApi.endpoints.getStationDetails.initiate(UUID, { forceRefetch: true }),
      );
    });
    await settle();
    return performance.now() - at;
  };

  const unchangedWallMs = await poll();
  const unchangedCommits = commits.length;

  body = largeRawDetails(POINTS, PER_POINT);
  body.evse[25].connectors[2].status = 'Faulted';
  const changedWallMs = await poll();
  const changedRenderMs = commits.reduce((sum, commit) => sum + commit.actualMs, 0);
  if (screen.getByTestId('connector-status-K900-263').props.children !== 'Faulted') {
    throw new Error('the changed connector was not drawn');
  }

  await finish(store);
  return {
    firstWallMs,
    firstRenderMs,
    unchangedWallMs,
    unchangedCommits,
    changedWallMs,
    changedRenderMs,
  };
}

async function finish(store: AppStore) {
  await cleanup();
  store.dispatch(stationApi.util.resetApiState());
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

const fixed = (ms: number) => ms.toFixed(1).padStart(8);

it('station details of a large station', async () => {
  await oneRound(); // warm-up: module loading and the first transforms
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i += 1) rounds.push(await oneRound());
  const pick = (key: keyof Round) => median(rounds.map((round) => round[key]));

  const lines = [
    `station details: ${POINTS} charge points, ${POINTS * PER_POINT} connectors, median of ${ROUNDS}`,
    `                                   wall ms | React render ms | commits`,
    `first render (all connectors) ${fixed(pick('firstWallMs'))}  | ${fixed(pick('firstRenderMs'))}        |`,
    `poll, answer unchanged        ${fixed(pick('unchangedWallMs'))}  | ${fixed(0)}        | ${pick('unchangedCommits')}`,
    `poll, one connector changed   ${fixed(pick('changedWallMs'))}  | ${fixed(pick('changedRenderMs'))}        |`,
    `changed poll render / first render: ${(pick('changedRenderMs') / pick('firstRenderMs')).toFixed(2)}`,
  ];
  // The figures are the output; the run fails only when the screen is wrong.
  process.stdout.write(`\n${lines.join('\n')}\n`);
  expect(rounds.every((round) => round.unchangedCommits === 0)).toBe(true);
});
