/*
 * Checks the address table in both directions: a path is read into a navigation state, and that
 * state is written back to a path. One table holds the good addresses and doubles as the list that
 * shows whether a route has been left without one. The remaining cases cover what reading drops,
 * addresses that match no screen, and states the app builds itself, which may hold more than an
 * address can carry.
 */
import { findFocusedRoute } from '@react-navigation/native';

import appConfig from '../../../app.json';
import { getPathFromState, getStateFromPath, linking, pathOf, ROUTE_LINKS, TAB_LINKS } from './linking';

/**
 * The tests call the two path functions directly, so they must hand over the config that the
 * navigation container would otherwise pass along.
 */
const config = linking.config;

/**
 * Throws on an unreadable path, so that callers get a state without checking for undefined and a
 * failure names the path.
 */
function open(path: string) {
  const state = getStateFromPath(path, config);
  if (!state) throw new Error(`no state for ${path}`);
  return state;
}

// The address of every screen: the route it opens, the parameters it gives, and the root stack below it.
const ADDRESSES: [path: string, route: string, params: object | undefined, below: string[]][] = [
  ['/', 'Home', undefined, []],
  [
    '/?district=central&district=wan-chai&max=8000&sort=rent-asc',
    'Home',
    { district: ['central', 'wan-chai'], max: '8000', sort: 'rent-asc' },
    [],
  ],
  ['/discover', 'Activities', undefined, []],
  ['/my-pad', 'MyPad', undefined, []],
  ['/my-pad?lease=lease-room104-1', 'MyPad', { lease: 'lease-room104-1' }, []],
  ['/?q=central', 'Home', { q: 'central' }, []],
  ['/profile', 'MyProfile', undefined, []],
  ['/apartments/apt001', 'ApartmentDetailScreen', { apartmentId: 'apt001' }, ['MainApp']],
  [
    '/apartments/apt001?roomId=room103',
    'ApartmentDetailScreen',
    { apartmentId: 'apt001', roomId: 'room103' },
    ['MainApp'],
  ],
  ['/login', 'Login', undefined, ['MainApp']],
  ['/login?redirectedFrom=MyProfile', 'Login', { redirectedFrom: 'MyProfile' }, ['MainApp']],
  [
    '/login?redirectedFrom=LeaseReview&roomId=room104',
    'Login',
    { redirectedFrom: 'LeaseReview', roomId: 'room104' },
    ['MainApp'],
  ],
  ['/register', 'Register', undefined, ['MainApp']],
  ['/register?redirectedFrom=MyPad', 'Register', { redirectedFrom: 'MyPad' }, ['MainApp']],
  ['/forgot-password', 'ForgotPassword', undefined, ['MainApp']],
  [
    '/reset-password?token=Zm9vYmFyYmF6cXV4cXV1eF9hYmMtMTIzNDU2Nzg5MA',
    'ResetPassword',
    { token: 'Zm9vYmFyYmF6cXV4cXV1eF9hYmMtMTIzNDU2Nzg5MA' },
    ['MainApp'],
  ],
  ['/profile/password', 'ChangePassword', undefined, ['MainApp']],
  ['/profile/delete', 'DeleteAccount', undefined, ['MainApp']],
  ['/lease/room104', 'LeaseReview', { roomId: 'room104' }, ['MainApp']],
  ['/lease/room104?plan=quarterly', 'LeaseReview', { roomId: 'room104', plan: 'quarterly' }, ['MainApp']],
  ['/leases/L-2026-0001', 'BookingConfirmation', { leaseId: 'L-2026-0001' }, ['MainApp']],
  ['/terms', 'LeaseTerms', undefined, ['MainApp']],
  ['/services/cleaning', 'CleaningService', undefined, ['MainApp']],
  [
    '/temp-key/TempKey-CS-1?day=2025-12-27&slot=slot_morning',
    'TemporaryKey',
    { code: 'TempKey-CS-1', day: '2025-12-27', slot: 'slot_morning' },
    ['MainApp'],
  ],
  ['/services/repair', 'RepairService', undefined, ['MainApp']],
  ['/services/laundry', 'LaundryService', undefined, ['MainApp']],
  ['/services/repair/RP-7K2M9QXD', 'RepairRequest', { repairId: 'RP-7K2M9QXD' }, ['MainApp']],
  ['/services', 'MoreServices', undefined, ['MainApp']],
  ['/renewal/LW-1234', 'RenewLease', { leaseId: 'LW-1234' }, ['MainApp']],
  ['/discover/act002', 'OfferDetails', { offerId: 'act002' }, ['MainApp']],
  ['/staff', 'StaffHome', undefined, ['MainApp']],
  ['/staff/occupancy?from=2026-12', 'StaffOccupancy', { from: '2026-12' }, ['MainApp']],
  ['/staff/leases?state=current', 'StaffLeases', { state: 'current' }, ['MainApp']],
  [
    '/staff/bills?status=overdue&apartment=apt001',
    'StaffBills',
    { status: 'overdue', apartment: 'apt001' },
    ['MainApp'],
  ],
  ['/staff/schedule?day=2026-12-25', 'StaffSchedule', { day: '2026-12-25' }, ['MainApp']],
  [
    '/staff/repairs?status=submitted&urgency=urgent',
    'StaffRepairs',
    { status: 'submitted', urgency: 'urgent' },
    ['MainApp'],
  ],
  ['/staff/repairs/RP-7K2M9QXD', 'StaffRepair', { repairId: 'RP-7K2M9QXD' }, ['MainApp']],
  [
    '/staff/audit/repair/RP-7K2M9QXD',
    'StaffAudit',
    { entity: 'repair', entityId: 'RP-7K2M9QXD' },
    ['MainApp'],
  ],
  ['/about', 'About', undefined, ['MainApp']],
  ['/no/such/page', 'NotFound', undefined, ['MainApp']],
];

describe('the linking table', () => {
  // The last root route is the one opened, and the names before it are what going back would show.
  // initialRouteName puts MainApp under a stack screen, so /login gives MainApp then Login and
  // below is MainApp; a tab lives inside MainApp, so below is empty.
  it.each(ADDRESSES)('%s opens %s with %j', (path, route, params, below) => {
    const state = open(path);
    const focused = findFocusedRoute(state);
    expect(focused?.name).toBe(route);
    expect(focused?.params).toEqual(params);
    expect(state.routes.slice(0, -1).map((item) => item.name)).toEqual(below);
    // Writing takes the parameters in the order the route's entry lists them, so a row's query
    // must follow that order: status comes before apartment for StaffBills, and the reverse would
    // not come back unchanged. The unmatched address returns unchanged for another reason:
    // NotFound keeps the path it was opened with.
    expect(getPathFromState(state, config)).toBe(path);
  });

  // A route added to either link table without a row in ADDRESSES fails here, and comparing the
  // leftover names with an empty list makes the failure say which one.
  it('gives every route an address', () => {
    const opened = new Set(ADDRESSES.map(([, route]) => route));
    expect(
      [...Object.keys(TAB_LINKS), ...Object.keys(ROUTE_LINKS)].filter((name) => !opened.has(name)),
    ).toEqual([]);
  });

  it.each([
    ['an unknown parameter', '/apartments/apt002?apartmentName=Evil&screen=Login', { apartmentId: 'apt002' }],
    ['a parameter of another route', '/discover?apartmentId=apt001', undefined],
    ['a return target that is no screen', '/login?redirectedFrom=javascript:alert(1)', undefined],
    ['a record where an id belongs', '/login?room=%7B%22id%22%3A%22room101%22%7D', undefined],
    ['an id given twice', '/apartments/apt001?apartmentId=apt002', { apartmentId: 'apt001' }],
    [
      'a reset token with characters no token has',
      '/reset-password?token=abc%3Cscript%3Eabcdefghijklmnop',
      undefined,
    ],
    ['the e-mail of a reset request', '/forgot-password?email=victim%40example.hk', undefined],
    ['a repeated one-value parameter', '/?sort=rent-asc&sort=rent-desc&area=200', { area: '200' }],
  ])('takes only the listed parameters from an address: drops %s', (_label, path, params) => {
    // A value is dropped in two ways. A name without a reader is never copied, such as room on
    // Login, which lists only redirectedFrom and roomId. A reader may also refuse the value: a
    // sort given twice arrives as a list, which oneText turns into undefined while area stays 200.
    // When nothing is left the route has no params at all, hence undefined and not an empty
    // object.
    expect(findFocusedRoute(open(path))?.params).toEqual(params);
  });

  it('reads an escaped id as its text, to be looked up', () => {
    // The path is split before its parts are decoded, so %2F becomes a slash inside the id and
    // does not start a new segment. The reader accepts any single text; whether the apartment
    // exists is settled by the lookup.
    expect(findFocusedRoute(open('/apartments/apt%20%2F1'))?.params).toEqual({ apartmentId: 'apt /1' });
  });

  it.each(['/apartments', '/apartments/', '/apartments/apt001/photos', '/Discover-not'])(
    '%s is no screen and keeps its address',
    (path) => {
      const state = open(path);
      expect(findFocusedRoute(state)?.name).toBe('NotFound');
      // The address is written without its trailing slash, so /apartments/ comes back as
      // /apartments; the other paths are expected back exactly as given.
      expect(getPathFromState(state, config)).toBe(path.replace(/\/$/, ''));
    },
  );

  it.each([
    [
      'the tab container before its own state, naming a tab',
      { routes: [{ name: 'MainApp', params: { screen: 'MyPad' } }] },
      '/my-pad',
    ],
    [
      'a screen opened with more than its address holds',
      {
        index: 1,
        routes: [
          { name: 'MainApp', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Activities' }] } },
          {
            name: 'Login',
            params: { redirectedFrom: 'LeaseReview', roomId: 'room101', room: { id: 'room101' } },
          },
        ],
      },
      '/login?redirectedFrom=LeaseReview&roomId=room101',
    ],
  ])('writes the address of %s', (_label, state, path) => {
    // Writing keeps the params of MainApp, which reading would drop, because before the tabs have
    // a state they alone name the tab: screen MyPad gives /my-pad. For Login the room object has
    // no reader and is left out, while roomId stays in the query.
    expect(getPathFromState(state as Parameters<typeof getPathFromState>[0], config)).toBe(path);
  });

  it('answers the links of the scheme the app registers on a phone', () => {
    // The scheme comes from app.json, so changing it there without changing what the app's
    // prefixes are built from fails here instead of leaving phone links unanswered.
    expect(linking.prefixes).toEqual([`${appConfig.expo.scheme}://`]);
  });

  it('writes the link of one route', () => {
    // pathOf builds a state of one route with no index and no MainApp below it, which is enough
    // because the last route counts as focused. The space in the id must come out as %20.
    expect(pathOf('ApartmentDetailScreen', { apartmentId: 'apt 2' })).toBe('/apartments/apt%202');
  });
});
