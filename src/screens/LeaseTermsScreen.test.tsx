/*
 * Renders the lease terms screen over a mocked tenancy service and reads back its headings,
 * version line, language and way back. The setup before each test resets the sign-in and tenancy
 * state and then gives the mock its answers, so a test that needs another answer sets it before it
 * renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { leaseTermsText } from '../../common/terms';
import * as api from '../tenancy/api';
import { resetAuth } from '../test/auth';
import { withLanguageSwitch } from '../test/languageSwitch';
import { currentRoute, flushAsync, renderScreen, settleNavigation, testNavigationRef } from '../test/render';
import { answerWith, resetTenancy, type MockedTenancyApi } from '../test/tenancy';
import { LeaseTermsScreen } from './LeaseTermsScreen';

// The factory loads its module itself, because jest lifts jest.mock above the imports, where
// imported names are not ready yet.
jest.mock('../auth', () => jest.requireActual('../test/auth').authModule());
jest.mock('../tenancy/api');

const mockedApi = api as MockedTenancyApi;

async function renderTerms() {
  await renderScreen(withLanguageSwitch(LeaseTermsScreen), { routeName: 'LeaseTerms', language: 'en' });
  await flushAsync();
}

/**
 * Headings come in tree order, page title first, which is why headers()[0] is the title.
 */
const headers = () => screen.getAllByRole('header').map((node) => node.props.children);

beforeEach(async () => {
  resetAuth();
  await resetTenancy();
  answerWith(mockedApi);
});

describe('LeaseTermsScreen', () => {
  it('reads the terms the app ships when the service cannot be reached, section by section', async () => {
    await renderTerms();
    expect(headers()).toEqual([
      'Lease terms',
      'Rent',
      'What the rent includes',
      'Deposit',
      'Lease term',
      'Payment plan',
      'Notice and ending the lease',
      'House rules',
    ]);
    expect(screen.getByTestId('terms-version')).toHaveTextContent(
      `Version ${leaseTermsText.version}, in effect from Dec 25, 2026`,
    );
    expect(screen.getByText(leaseTermsText.sections[0]!.paragraphs.en[0]!)).toBeTruthy();
  });

  it("shows the service's current version once it answers, in the current language", async () => {
    // The shipped sections stay and just the version and date change, so the version line tells
    // whose copy is on screen.
    mockedApi.fetchTerms.mockResolvedValue({
      ...(leaseTermsText as object as Awaited<ReturnType<typeof api.fetchTerms>>),
      version: '2027-03',
      effectiveFrom: '2027-03-01',
    });
    await renderTerms();
    await fireEvent.press(screen.getByRole('button', { name: 'switch-to-zh-HK' }));
    await flushAsync();
    expect(screen.getByTestId('terms-version')).toHaveTextContent('第 2027-03 版，由 2027年3月1日 起生效');
    expect(headers()[0]).toBe('租約條款');
  });

  it('goes back where it was opened from', async () => {
    await renderTerms();
    // The terms sit at index 1 above LeaseReview, so there is something to go back to and the Home
    // fallback is not taken.
    await act(() =>
      testNavigationRef.reset({
        index: 1,
        routes: [{ name: 'LeaseReview', params: { roomId: 'room104' } }, { name: 'LeaseTerms' }],
      }),
    );
    await settleNavigation();
    // Two controls carry this label, one in the header and one below the sections, so a
    // single-match query would throw.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await flushAsync();
    expect(currentRoute()?.name).toBe('LeaseReview');
    await settleNavigation();
  });
});
