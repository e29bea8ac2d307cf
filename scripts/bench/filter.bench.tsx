/**
 * Figures for the Home screen with a large catalogue: the time of one search pass over it and the cost of
 * drawing the grid for it. Asserts nothing; writes its figures to BENCH_FILTER_OUT for scripts/bench/filter.mjs.
 */
import { screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import type { LanguageCode } from '../../src/i18n';
import { HomeScreen } from '../../src/screens/HomeScreen';
import { filterApartments } from '../../src/screens/home/filterApartments';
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

function timePasses(
  list: ReturnType<typeof buildSyntheticApartments>,
  query: string,
  language: LanguageCode,
) {
  let matches = 0;
  for (let i = 0; i < 20; i += 1) matches = filterApartments(list, query, language).length; // warm-up
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    matches = filterApartments(list, query, language).length;
    samples.push(performance.now() - started);
  }
  return { query, language, matches, medianMs: median(samples), maxMs: Math.max(...samples) };
}

it('measures the search pass and the grid over a large catalogue', async () => {
  const list = buildSyntheticApartments(COUNT);
  // A miss scans every text of every apartment: the dearest pass.
  const passes = [
    timePasses(list, 'no such place', 'en'),
    timePasses(list, 'central', 'en'),
    timePasses(list, 'KENNEDY TOWN', 'en'),
    timePasses(list, '尖沙咀', 'zh-HK'),
    timePasses(list, 'x'.repeat(200), 'zh-CN'),
  ];
  const worst = passes.reduce((a, b) => (b.medianMs > a.medianMs ? b : a));

  // The first search over a list in a language also folds its texts; a fresh copy of the list has none yet.
  const coldSamples: number[] = [];
  for (let i = 0; i < 21; i += 1) {
    const fresh = [...list];
    const started = performance.now();
    filterApartments(fresh, 'no such place', 'zh-HK');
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
    screen.unmount();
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
