import { act, render, screen } from '@testing-library/react-native';

import { setLogSink } from './log';
import { showInfoToast, ToastHost } from './toast';

// The notice library's first two loads fail, as a script that cannot be fetched does; later loads succeed.
let mockLoadsToFail = 2;
jest.mock('./toastHost', () => {
  if (mockLoadsToFail > 0) {
    mockLoadsToFail -= 1;
    throw new Error('the notice script could not be fetched');
  }
  return jest.requireActual('./toastHost');
});

async function settle() {
  // The loads run through a few promise steps; each act lets them and the renders they cause finish.
  for (let step = 0; step < 5; step += 1) await act(async () => {});
}

describe('notices', () => {
  it('try their library again at every notice after a failed load, and show once it has arrived', async () => {
    const warnings: string[] = [];
    const restoreLog = setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
    await render(<ToastHost />);
    await settle();
    await act(() => showInfoToast('First notice'));
    await settle();
    expect(warnings).toEqual([
      expect.stringContaining('The notice layer could not be loaded'),
      expect.stringContaining('The notice "First notice" could not be shown'),
    ]);

    await act(() => showInfoToast('Second notice'));
    expect(await screen.findByText('Second notice')).toBeOnTheScreen();
    expect(screen.queryByText('First notice')).toBeNull();

    // With the layer on screen, a notice shows at once.
    await act(() => showInfoToast('Third notice'));
    expect(screen.getByText('Third notice')).toBeOnTheScreen();
    restoreLog();
  });
});
