import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstFrame } from './AfterFirstFrame.web';
import { afterNextPaint } from './afterNextPaint';

// The frame is painted when the test says so.
jest.mock('./afterNextPaint', () => ({ afterNextPaint: jest.fn(() => () => {}) }));

describe('AfterFirstFrame in the browser', () => {
  it('leaves its children out of the first frame and draws them once it is painted, then at once', async () => {
    await render(
      <AfterFirstFrame>
        <Text>photo</Text>
      </AfterFirstFrame>,
    );
    expect(screen.queryByText('photo')).toBeNull();
    const painted = jest.mocked(afterNextPaint).mock.calls[0][0];
    await act(() => painted());
    expect(screen.getByText('photo')).toBeTruthy();

    // Mounted after the app's first frame: drawn in the same pass.
    await render(
      <AfterFirstFrame>
        <Text>later photo</Text>
      </AfterFirstFrame>,
    );
    expect(screen.getByText('later photo')).toBeTruthy();
  });
});
