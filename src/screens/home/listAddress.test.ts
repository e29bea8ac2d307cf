/*
 * Checks how the Home list's filters and order travel to and from address parameters. One table
 * feeds raw values to `parseListParams` and compares the resulting choice; a second sends choices
 * through `listParamsOf` and back. The remaining cases cover merging over old parameters and
 * comparing an address with a written one. The parse cases share one `range` built from the
 * built-in catalogue, so which rents, areas and districts count as valid depends on that data.
 */
import { apartments } from '../../data';
import { DEFAULT_CHOICE, NO_FILTERS, filterRange, type ListChoice } from './apartmentFilters';
import { hasListParams, listParamsOf, parseListParams, sameListParams } from './listAddress';

// The built-in catalogue: districts central, kennedy-town, tsim-sha-tsui; rooms from 7,000 to 12,500
// and from 120 to 300 sqft.
const range = filterRange(apartments);

/**
 * Starts from `NO_FILTERS`, so a case names only what differs from an unfiltered list;
 * 'recommended' is also the order the parser falls back to.
 */
function choice(
  filters: Partial<ListChoice['filters']>,
  sort: ListChoice['sort'] = 'recommended',
): ListChoice {
  return { filters: { ...NO_FILTERS, ...filters }, sort };
}

describe('parseListParams', () => {
  // Each piece is judged alone: with max 8200 and min 7500 only the minimum survives, as 8200 is
  // not an offered rent. A crossed pair such as 9000 and 8000 loses both limits while `free` still
  // applies. In the very long text, 5000 repeats collapse into one district and 5000 digits exceed
  // the seven allowed.
  it.each<[string, unknown, ListChoice]>([
    ['nothing', undefined, DEFAULT_CHOICE],
    [
      'a full choice',
      {
        district: 'central',
        min: '7500',
        max: '8000',
        free: '1',
        bath: 'true',
        area: '150',
        sort: 'rent-desc',
      },
      choice(
        {
          districts: ['central'],
          minRent: 7500,
          maxRent: 8000,
          freeNow: true,
          privateBathroom: true,
          minSqft: 150,
        },
        'rent-desc',
      ),
    ],
    [
      'repeated and comma-separated districts, in catalogue order',
      { district: ['tsim-sha-tsui', ' Central ,kennedy-town'] },
      choice({ districts: ['central', 'kennedy-town', 'tsim-sha-tsui'] }),
    ],
    [
      'an unknown district beside a known one',
      { district: ['atlantis', 'central'] },
      choice({ districts: ['central'] }),
    ],
    ['max=abc', { max: 'abc', sort: 'free-rooms' }, choice({}, 'free-rooms')],
    ['a rent off the 500 steps', { max: '8200', min: '7500' }, choice({ minRent: 7500 })],
    ['a rent outside the catalogue', { max: '99999999', min: '500' }, DEFAULT_CHOICE],
    [
      'a negative, fractional or spelled-out number',
      { min: '-7500', max: '8000.5', area: 'two hundred' },
      DEFAULT_CHOICE,
    ],
    ['min above max', { min: '9000', max: '8000', free: '1' }, choice({ freeNow: true })],
    ['min equal to max: one rent', { min: '8000', max: '8000' }, choice({ minRent: 8000, maxRent: 8000 })],
    ['limits at the catalogue bounds', { min: '7000', max: '12500' }, DEFAULT_CHOICE],
    ['an area not offered', { area: '175' }, DEFAULT_CHOICE],
    [
      'an unknown order and flags that are not yes',
      { sort: 'cheapest', free: 'no', bath: '' },
      DEFAULT_CHOICE,
    ],
    ['a repeated one-value parameter', { max: ['8000', '9000'], area: ['200'] }, DEFAULT_CHOICE],
    ['values of the wrong type', { district: 42, max: 8000, free: true, sort: null }, DEFAULT_CHOICE],
    ['a list instead of parameters', ['central'], DEFAULT_CHOICE],
    [
      'a key made to look like a prototype',
      JSON.parse('{"__proto__": {"max": "8000"}, "constructor": "x"}'),
      DEFAULT_CHOICE,
    ],
    [
      'a very long text',
      { district: 'central,'.repeat(5000), max: '8'.repeat(5000) },
      choice({ districts: ['central'] }),
    ],
  ])('reads %s', (_label, params, expected) => {
    // Compares by structure, so a result that reuses a shared default object and a fresh equal one
    // both pass.
    expect(parseListParams(params, range)).toEqual(expected);
  });

  // These choices must use offered values, districts in catalogue order and no limit at the
  // catalogue's bounds. A minimum of 7000, for example, would read back as null and fail.
  it.each([
    choice({}, 'rent-asc'),
    choice({ districts: ['central', 'tsim-sha-tsui'], maxRent: 8000 }),
    choice({ minRent: 9000, freeNow: true, privateBathroom: true, minSqft: 300 }, 'free-rooms'),
  ])('reads back what it writes: %j', (written) => {
    const params = listParamsOf(written);
    expect(hasListParams(params)).toBe(true);
    expect(parseListParams(params, range)).toEqual(written);
  });

  it('writes no parameter for the default choice, and clears the old ones when merged over them', () => {
    // Spreading copies keys whose value is undefined, so the default's undefined `max` and `sort`
    // overwrite '8000' and 'rent-asc'.
    const cleared = {
      ...listParamsOf(choice({ maxRent: 8000 }, 'rent-asc')),
      ...listParamsOf(DEFAULT_CHOICE),
    };
    // The names are still own keys here; they count as absent because their values are undefined.
    expect(hasListParams(cleared)).toBe(false);
    expect(hasListParams({ other: 'x' })).toBe(false);
    // Presence is what counts, not validity: 'abc' is dropped on reading but still names a filter.
    expect(hasListParams({ max: 'abc' })).toBe(true);
  });
});

describe('sameListParams', () => {
  const written = listParamsOf(choice({ districts: ['central', 'kennedy-town'], maxRent: 8000 }));
  // The comparison is stricter than parsing. Districts as one comma-separated text read as the
  // same choice, yet differ from the written array, and a meaningless `min` differs from the
  // undefined one expected.
  it.each<[string, unknown, boolean]>([
    ['the same parameters', { district: ['central', 'kennedy-town'], max: '8000' }, true],
    [
      "the same with other routes' parameters beside them",
      { district: ['central', 'kennedy-town'], max: '8000', x: '1' },
      true,
    ],
    ['districts in another order', { district: ['kennedy-town', 'central'], max: '8000' }, false],
    ['districts as one text', { district: 'central,kennedy-town', max: '8000' }, false],
    [
      'a piece left out on reading',
      { district: ['central', 'kennedy-town'], max: '8000', min: 'abc' },
      false,
    ],
    ['no parameters', undefined, false],
  ])('tells %s', (_label, params, same) => {
    expect(sameListParams(params, written)).toBe(same);
  });
});
