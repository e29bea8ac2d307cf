/*
 * Drives the language picker by its visible names and checks the result through a neighbouring
 * text that is translated on its own. Each test starts with empty storage and the picker in
 * Traditional Chinese, opens the dialog from the trigger, then presses a row or the layer behind
 * it. Time is faked, so the short spell in which a fresh dialog ignores presses is stepped through
 * by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLanguage } from '../i18n';
import { flushAsync, renderWithProviders } from '../test/render';
import { advance, letDialogOpen } from '../test/timers';
import { LanguageSwitcher } from './LanguageSwitcher';

/**
 * Stands for the rest of the app: it shares only the language context with the picker, so its text
 * changes only if the choice reaches beyond the dialog.
 */
function AppName() {
  const { t } = useLanguage();
  return <Text>{t('bottomNav.home')}</Text>;
}

async function renderSwitcher() {
  await renderWithProviders(
    <>
      <LanguageSwitcher />
      <AppName />
    </>,
  );
}

/** A row of the open dialog: an option of its list, named by the language's own name. */
function row(name: string) {
  return screen.getByRole('option', { name });
}

/** Opens the dialog with the trigger and waits out the moment in which it ignores presses. */
async function open(triggerName: string) {
  await fireEvent.press(screen.getByRole('button', { name: triggerName }));
  await letDialogOpen();
}

describe('LanguageSwitcher', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // A choice is stored under NEXT_LOCALE; clearing it keeps one test's language from reaching
    // the next.
    await AsyncStorage.clear();
  });

  afterEach(() => jest.useRealTimers());

  it('ignores the second tap of a double tap on the trigger, which lands on a row', async () => {
    await renderSwitcher();
    await fireEvent.press(screen.getByRole('button', { name: '切換語言: 繁體中文' }));
    await advance(100);
    await fireEvent.press(row('En'));
    await flushAsync();
    expect(screen.getByText('主頁')).toBeOnTheScreen();

    // The first press came 100 ms after opening and was dropped; this one comes at 100 + 200 = 300
    // ms and is taken.
    await advance(200);
    await fireEvent.press(row('En'));
    await flushAsync();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('switches the whole app at once and marks the new language when opened again', async () => {
    await renderSwitcher();
    expect(screen.getByText('主頁')).toBeOnTheScreen();

    await open('切換語言: 繁體中文');
    expect(row('繁體中文')).toBeSelected();
    expect(row('繁體中文')).toBeDisabled();
    expect(row('En')).not.toBeSelected();
    await fireEvent.press(row('En'));
    await flushAsync();

    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Switch language: En' })).toBeOnTheScreen();
    // The stored value is JSON, hence the quotes inside the string.
    expect(await AsyncStorage.getItem('NEXT_LOCALE')).toBe('"en"');

    // The dialog kept its old rows while closing; opened again it shows the language now in force.
    await open('Switch language: En');
    expect(row('En')).toBeSelected();
    expect(row('En')).toBeDisabled();
    expect(row('繁體中文')).not.toBeSelected();
    expect(row('繁體中文')).toBeEnabled();
    await fireEvent.press(row('简体中文'));
    await flushAsync();
    expect(screen.getByText('首页')).toBeOnTheScreen();
  });

  it('closes without a change on the current row and on the dimming layer', async () => {
    await renderSwitcher();
    // A function, so that the button is looked up afresh after the dialog has opened and closed.
    const trigger = () => screen.getByRole('button', { name: '切換語言: 繁體中文' });

    await open('切換語言: 繁體中文');
    // The current row is disabled, so the press passes up to the box around the rows, whose
    // handler closes the dialog.
    await fireEvent.press(row('繁體中文'));
    await flushAsync();
    await open('切換語言: 繁體中文');
    await fireEvent.press(screen.getByRole('button', { name: '關閉' }));
    await flushAsync();

    expect(screen.getByText('主頁')).toBeOnTheScreen();
    expect(trigger()).toBeOnTheScreen();
  });
});
