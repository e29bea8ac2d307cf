/*
 * Drives the repair form through presses and typed text, then checks the messages shown, the
 * arguments handed to `create` and the route that ends up open. Tenancy, catalogue, repair
 * creation and the photo picker are replaced by mocks, so no request leaves the test. The mocks
 * share mutable state: a test adjusts `mockTenancy`, `mockCreate` or `pickPhotos` first and
 * renders afterwards, and `beforeEach` puts the defaults back. The form's validation and the error
 * wording run for real.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Alert } from 'react-native';

import { translate, type TranslationKey } from '../i18n';
import { dictionaries } from '../i18n/dictionaries';
import { ApiError } from '../platform/api/client';
import { catalogue as mockCatalogue, repairOf, tenantLease } from '../test/operations';
import { currentRoute, flushAsync, renderScreen } from '../test/render';
import { RepairServiceScreen } from './RepairServiceScreen';

/**
 * Looks texts up in the dictionary the screen renders from, so a reworded English text does not
 * break a test, while a wrong key or parameter does.
 */
const en = (key: TranslationKey, params?: Record<string, string | number>) =>
  translate(dictionaries.en, key, params);

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the names start with `mock`, so the prefix has to stay.
 */
const mockCreate = jest.fn();
const mockTenancy = {
  userId: 'user-a' as string | undefined,
  leases: [tenantLease],
  today: '2026-12-25',
  isLoading: false,
  error: null as unknown,
  refresh: jest.fn(),
};

jest.mock('../operations/tenancy', () => ({
  ...jest.requireActual('../operations/tenancy'),
  // The arrow function matters: the factory runs while the screen is being imported, before
  // `mockTenancy` has a value, and the object is read only once the screen renders. The rest of
  // the module stays real, `runningLeases` included.
  useTenantLeases: () => mockTenancy,
  useServiceCatalogue: () => ({
    catalogue: mockCatalogue,
    isLoading: false,
    error: null,
    refresh: jest.fn(),
  }),
}));
jest.mock('../operations/repairs', () => ({
  useCreateRepair: () => ({ create: mockCreate, isCreating: false }),
}));
// The mock function is created inside the factory and reached again through the import, which is
// what `pickPhotos` below stands for.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const pickPhotos = launchImageLibraryAsync as jest.Mock;

async function renderForm() {
  await renderScreen(RepairServiceScreen, { routeName: 'RepairService', language: 'en' });
}

/**
 * Flushing after the press lets promises it started, such as the picker's answer or `create`,
 * settle before the next expectation reads the screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await flushAsync();
}

const radio = (name: string) => screen.getByRole('radio', { name });
const submit = () => press(screen.getByRole('button', { name: en('repairs.submitButton') }));

/**
 * Answers the required questions except the room, which a single lease settles by itself. The
 * description carries two spaces at either end: 32 characters typed, 28 once trimmed, so it clears
 * the minimum of 10 and also shows where trimming takes place.
 */
async function fillIn() {
  await press(radio(en('repairs.categories.plumbing')));
  await press(radio(en('repairs.areas.bathroom')));
  await fireEvent.changeText(
    screen.getByLabelText(en('repairs.descriptionLabel')),
    '  The shower drain is blocked.  ',
  );
}

beforeEach(() => {
  // 01:00 UTC is 09:00 at UTC+8, on the same day as `mockTenancy.today`. The clock and that date
  // have to agree, since the window picker is given both.
  jest.useFakeTimers({ now: new Date('2026-12-25T01:00:00.000Z') });
  // `mockReset` drops the prepared answers as well as the recorded calls, so a rejection set up in
  // one test cannot reach the next.
  mockCreate.mockReset();
  pickPhotos.mockReset();
  // Tests overwrite these fields on the one shared object, so they are restored before each run.
  mockTenancy.userId = 'user-a';
  mockTenancy.leases = [tenantLease];
  mockTenancy.error = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RepairServiceScreen', () => {
  it('says what is missing and sends nothing', async () => {
    await renderForm();
    await submit();
    expect(screen.getByText(en('repairs.validation.categoryRequired'))).toBeOnTheScreen();
    expect(screen.getByText(en('repairs.validation.areaRequired'))).toBeOnTheScreen();
    expect(screen.getByText(en('repairs.validation.descriptionTooShort', { min: 10 }))).toBeOnTheScreen();
    expect(mockCreate).not.toHaveBeenCalled();
    // An answer takes its message away.
    await press(radio(en('repairs.categories.plumbing')));
    // Only the answered field loses its message; the other answers are still missing.
    expect(screen.queryByText(en('repairs.validation.categoryRequired'))).toBeNull();
  });

  it('files the request with its photo and preferred time, then opens it', async () => {
    pickPhotos.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///drain.jpg', fileName: 'drain.jpg', mimeType: 'image/jpeg', fileSize: 2048 }],
    });
    // The id differs from anything the form knows, so finding it in the route at the end proves
    // that it came from the service's answer.
    mockCreate.mockResolvedValue({ repair: repairOf({ id: 'RP-NEW' }), photoFailures: [] });
    await renderForm();
    await fillIn();
    await press(radio(en('repairs.urgencies.urgent')));
    await press(screen.getByRole('checkbox', { name: en('repairs.entryLabel') }));
    await press(screen.getByRole('button', { name: en('repairs.addPhotoButton') }));
    expect(screen.getByLabelText(en('repairs.photoAlt', { number: 1 }))).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: en('repairs.addWindowButton') }));
    // Christmas Day at 09:00: the morning is still to come.
    await press(radio(en('services.common.timeSlots.afternoon')));
    await press(screen.getByRole('button', { name: en('repairs.addWindowConfirm') }));
    await submit();

    // No room was pressed, yet the only lease's id is sent, and the description arrives without
    // its outer spaces. Photos travel as a second argument, apart from the request.
    expect(mockCreate).toHaveBeenCalledWith(
      {
        leaseId: tenantLease.id,
        category: 'plumbing',
        area: 'bathroom',
        description: 'The shower drain is blocked.',
        urgency: 'urgent',
        entryAllowed: true,
        preferredWindows: [{ day: '2026-12-25', slotId: 'slot_afternoon' }],
      },
      [expect.objectContaining({ name: 'drain.jpg', type: 'image/jpeg', size: 2048 })],
    );
    expect(currentRoute()).toEqual({ name: 'RepairRequest', params: { repairId: 'RP-NEW' } });
  });

  it('keeps a photo it will not send off the list, and says why', async () => {
    // 6 * 1024 * 1024 is 6,291,456 bytes, which the form refuses for its size although the picker
    // itself returned the photo.
    pickPhotos.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///big.png', fileName: 'big.png', mimeType: 'image/png', fileSize: 6 * 1024 * 1024 },
      ],
    });
    await renderForm();
    await press(screen.getByRole('button', { name: en('repairs.addPhotoButton') }));
    expect(screen.getByText(en('repairs.validation.photoSize', { name: 'big.png' }))).toBeOnTheScreen();
    expect(screen.queryByLabelText(en('repairs.photoAlt', { number: 1 }))).toBeNull();
  });

  it.each([
    ['offline', new ApiError({ kind: 'offline' }), en('operations.errors.offline')],
    [
      'at the limit of open requests',
      new ApiError({ kind: 'refused', status: 409, code: 'limit_reached' }),
      en('repairs.limitReached', { max: 20 }),
    ],
  ])('keeps everything typed when the service is %s', async (_case, error, message) => {
    mockCreate.mockRejectedValue(error);
    await renderForm();
    await fillIn();
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Trimming applies to the request alone: the field still holds the text exactly as typed,
    // spaces included.
    expect(screen.getByLabelText(en('repairs.descriptionLabel')).props.value).toBe(
      '  The shower drain is blocked.  ',
    );
    expect(radio(en('repairs.categories.plumbing'))).toBeChecked();
    expect(currentRoute()?.name).toBe('RepairService');
  });

  it('tells of the photos that did not go up once the request is filed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    pickPhotos.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', fileSize: 10 }],
    });
    // An implementation instead of a fixed answer, because the failure has to name the very photo
    // object the screen passed in.
    mockCreate.mockImplementation(async (_input, photos) => ({
      repair: repairOf(),
      photoFailures: [{ photo: photos[0], error: new ApiError({ kind: 'timeout' }) }],
    }));
    await renderForm();
    await fillIn();
    await press(screen.getByRole('button', { name: en('repairs.addPhotoButton') }));
    await submit();
    expect(alert).toHaveBeenCalledWith(
      en('repairs.filedTitle'),
      en('repairs.photosNotSent', { names: 'a.jpg' }),
      expect.anything(),
    );
    expect(currentRoute()?.name).toBe('RepairRequest');
    alert.mockRestore();
  });

  // The changes are wrapped in functions because the table is built while tests are collected;
  // applied there, they would be undone by `beforeEach`.
  it.each([
    ['signed out', () => (mockTenancy.userId = undefined), en('operations.signInTitle')],
    ['without a lease that runs today', () => (mockTenancy.leases = []), en('operations.noLeaseTitle')],
  ])('offers no form %s', async (_case, arrange, title) => {
    arrange();
    await renderForm();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en('repairs.submitButton') })).toBeNull();
  });

  it('asks which room when the tenant holds two', async () => {
    // The second lease copies the first one's remaining fields, so both run today and differ only
    // in id and room.
    mockTenancy.leases = [
      tenantLease,
      {
        ...tenantLease,
        id: 'LW-2',
        roomId: 'room102',
        roomName: { en: 'Room 102', 'zh-CN': '', 'zh-HK': '' },
      },
    ];
    mockCreate.mockResolvedValue({ repair: repairOf({ leaseId: 'LW-2' }), photoFailures: [] });
    await renderForm();
    await fillIn();
    await submit();
    // With two leases nothing is assumed, so the first submission stops at validation and the room
    // has to be picked.
    expect(screen.getByText(en('repairs.validation.leaseRequired'))).toBeOnTheScreen();
    await press(radio('Harbour Loft, Room 102'));
    await submit();
    expect(mockCreate).toHaveBeenCalledWith(expect.objectContaining({ leaseId: 'LW-2' }), []);
  });
});
