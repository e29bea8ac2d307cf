import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Gives the window a new size, as a rotation or a resized browser window does: everything that follows the
 * window (`useWindowDimensions`) redraws. `resetWindowSize` puts the test machine's size back.
 */
export function setWindowSize(width: number, height: number = initial.window.height): void {
  const window = { ...initial.window, width, height };
  act(() => Dimensions.set({ window, screen: window }));
}

export function resetWindowSize(): void {
  act(() => Dimensions.set(initial));
}
