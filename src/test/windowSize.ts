import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Gives the window a new size, as a rotation or a resized browser window does: everything that follows the
 * window (`useWindowDimensions`) redraws. `resetWindowSize` puts the test machine's size back.
 */
export async function setWindowSize(width: number, height: number = initial.window.height): Promise<void> {
  const window = { ...initial.window, width, height };
  await act(() => Dimensions.set({ window, screen: window }));
}

export async function resetWindowSize(): Promise<void> {
  await act(() => Dimensions.set(initial));
}
