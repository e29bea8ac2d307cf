/*
 * Runs the same three tests on the repair and laundry screens: their texts in English and after a
 * switch to zh-HK, and where the back arrow leads with and without a screen beneath. Navigation
 * runs on fake timers, so a test calls `settle` after rendering or moving before it reads the
 * route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { dictionaries } from '../../i18n/dictionaries';
import { withLanguageSwitch } from '../../test/languageSwitch';
import { currentRoute, renderScreen, testNavigationRef } from '../../test/render';
import { LaundryServiceScreen } from '../LaundryServiceScreen';
import { RepairServiceScreen } from '../RepairServiceScreen';

const hk = dictionaries['zh-HK'].services;

/**
 * The English texts are spelled out, while the zh-HK ones come from the dictionary, so rewording
 * an English text means changing it here too.
 */
const cases = [
  {
    routeName: 'RepairService',
    Screen: RepairServiceScreen,
    title: 'Repair Service',
    description: 'Request maintenance or repair for your apartment.',
    hkTitle: hk.repair.title,
    hkDescription: hk.repair.description,
  },
  {
    routeName: 'LaundryService',
    Screen: LaundryServiceScreen,
    title: 'Laundry Service',
    description: 'Schedule convenient laundry pick-up and delivery.',
    hkTitle: hk.laundry.title,
    hkDescription: hk.laundry.description,
  },
] as const;

/** Lets the stack's transitions finish inside act. */
const settle = () => act(() => jest.runOnlyPendingTimers());

// Installed before each render so that `settle` can drive the transitions' timers by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(cases)(
  '$routeName screen',
  ({ routeName, Screen, title, description, hkTitle, hkDescription }) => {
    it('announces the service as coming soon and follows a language change at once', async () => {
      await renderScreen(withLanguageSwitch(Screen as never), { routeName, language: 'en' });
      settle();

      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
      expect(screen.getByText('This service page is under construction. Coming soon!')).toBeTruthy();

      // No `settle` follows, so the new language must be on screen as a direct result of the
      // press.
      fireEvent.press(screen.getByRole('button', { name: 'switch-to-zh-HK' }));
      expect(screen.getByRole('header', { name: hkTitle })).toBeTruthy();
      expect(screen.getByText(hkDescription)).toBeTruthy();
      expect(screen.getByText(hk.common.comingSoon)).toBeTruthy();
      expect(screen.getByRole('button', { name: hk.common.backToMyPad })).toBeTruthy();
    });

    it('goes back one screen with the arrow', async () => {
      await renderScreen(Screen as never, { routeName, language: 'en' });
      // Index 2 puts the tested screen on top, with CleaningService directly beneath it.
      act(() =>
        testNavigationRef.reset({
          index: 2,
          routes: [{ name: 'MainApp' }, { name: 'CleaningService' }, { name: routeName }],
        }),
      );
      settle();
      expect(currentRoute()?.name).toBe(routeName);

      fireEvent.press(screen.getByRole('button', { name: 'Back to My Pad' }));
      settle();

      // With history present, the arrow returns to the previous screen, whatever its "Back to My
      // Pad" label says.
      expect(currentRoute()?.name).toBe('CleaningService');
    });

    it('opens My Pad with the arrow when there is nothing to go back to', async () => {
      await renderScreen(Screen as never, { routeName, language: 'en' });
      settle();

      fireEvent.press(screen.getByRole('button', { name: 'Back to My Pad' }));
      settle();

      // The params matter as well as the name: the fallback must open the MyPad screen inside
      // MainApp.
      expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyPad' } });
    });
  },
);
