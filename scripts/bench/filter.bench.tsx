/**
 * Figures for the Home screen with a large catalogue: the time of one pass over it (search, filters and
 * order) and the cost of drawing the grid for it. Asserts nothing; writes its figures to BENCH_FILTER_OUT for scripts/bench/filter.mjs.
 */
import { screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { HomeScreen } from '../../src/screens/HomeScreen';
import {
  DEFAULT_CHOICE,
  NO_FILTERS,
  findApartments,
  type ApartmentFilters,
  type ListChoice,
} from '../../src/screens/home/apartmentFilters';
import { listParamsOf } from '../../src/screens/home/listAddress';
import { renderScreen } from '../../src/test/render';
import { buildSyntheticApartments } from './syntheticApartments';

const COUNT = Number(process.env.BENCH_FILTER_COUNT ?? 10_000);
const RUNS = Number(process.env.BENCH_FILTER_RUNS ?? 201);
const RENDER_RUNS = Number(process.env.BENCH_RENDER_RUNS ?? 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function choice(filters: Partial<ApartmentFilters>, sort: ListChoice['sort'] = 'recommended'): ListChoice {
  return { filters: { ...NO_FILTERS, ...filters }, sort };
}

// Rooms are counted for one fixed day, so every run sees the same free rooms.
const TODAY = '2025-09-01';

function timePasses(
  list: ReturnType<typeof buildSyntheticApartments>,
  query: string,
  listChoice: ListChoice = DEFAULT_CHOICE,
) {
  let matches = 0;
  for (let i = 0; i < 20; i += 1) matches = findApartments(list, query, listChoice, TODAY).length; // warm-up
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    matches = findApartments(list, query, listChoice, TODAY).length;
    samples.push(performance.now() - started);
  }
  const chosen = Object.entries(listParamsOf(listChoice))
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
  return { query, choice: chosen, matches, medianMs: median(samples), maxMs: Math.max(...samples) };
}

it('measures the search pass and the grid over a large catalogue', async () => {
  const list = buildSyntheticApartments(COUNT);
  // A miss scans every text of every apartment: the dearest pass.
  const passes = [
    timePasses(list, 'no such place'),
    timePasses(list, 'central'),
    timePasses(list, 'KENNEDY TOWN'),
    timePasses(list, '尖沙咀'),
    timePasses(list, 'x'.repeat(200)),
    // Filters and orders: every room of every apartment looked at, the sorted order walked.
    timePasses(
      list,
      '',
      choice({ districts: ['central', 'kennedy-town'], maxRent: 9000, freeNow: true }, 'rent-asc'),
    ),
    timePasses(list, '', choice({ minSqft: 250, privateBathroom: true }, 'rent-desc')),
    timePasses(list, '', choice({}, 'free-rooms')),
    timePasses(list, 'mtr', choice({ minRent: 12500, freeNow: true }, 'rent-desc')),
    timePasses(
      list,
      'no such place',
      choice({ districts: ['central'], maxRent: 7000, minSqft: 300 }, 'free-rooms'),
    ),
  ];
  const worst = passes.reduce((a, b) => (b.medianMs > a.medianMs ? b : a));

  // The first pass over a list also folds its texts, lays out its rooms and sorts it; a fresh
  // copy of the list has none of that yet.
  const coldSamples: number[] = [];
  const coldChoice = choice({ freeNow: true }, 'rent-asc');
  for (let i = 0; i < 21; i += 1) {
    const fresh = [...list];
    const started = performance.now();
    findApartments(fresh, 'no such place', coldChoice, TODAY);
    coldSamples.push(performance.now() - started);
  }

  function Host() {
    return <HomeScreen catalogue={list} />;
  }
  const renderSamples: number[] = [];
  let cellsMounted = 0;
  for (let i = 0; i < RENDER_RUNS; i += 1) {
    const started = performance.now();
    await renderScreen(Host, { routeName: 'Home', language: 'en' });
    renderSamples.push(performance.now() - started);
    cellsMounted = screen.queryAllByTestId(/^apartment-card-/).length;
    await screen.unmount();
  }

  const result = {
    apartments: COUNT,
    runs: RUNS,
    medianMs: worst.medianMs,
    worstQuery: worst.query,
    passes,
    firstPassMedianMs: median(coldSamples),
    cellsMounted,
    gridRenderMs: median(renderSamples),
    renderRuns: RENDER_RUNS,
  };
  const out = process.env.BENCH_FILTER_OUT;
  if (out) writeFileSync(out, JSON.stringify(result));
});
