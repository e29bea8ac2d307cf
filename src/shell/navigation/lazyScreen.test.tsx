/*
 * Renders screens made by lazyScreen with loaders that resolve, reject or wait on command, and
 * checks what is drawn and how often the loader runs. Preloading and showing share one load, so a
 * test may start it either way. The failure cases cover both ways of recovering: a later showing
 * after a failed preload, and a press on the boundary's button after a failure on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { hostView } from '../../test/host';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** Stands in for the app's screen boundary: a failure shows "Try again", which draws the screen anew. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    // A failure unmounts the children, so the press mounts a new screen that takes up the fresh
    // lazy component lazyScreen set aside when the load failed.
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text>Try again</Text>
      </Pressable>
    );
  }
}

describe('lazyScreen', () => {
  it('shows a spinner until the code has loaded, then the screen with its props', async () => {
    // The real resolve replaces this empty function only when load is called, so finish has an
    // effect only after the first render has asked for the code.
    let finish: (component: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const Screen = lazyScreen(load);

    await render(<Screen name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    expect(hostView('ActivityIndicator')).toBeTruthy();

    // act lets the resolved promise and the render it causes finish before the next line looks for
    // the text.
    await act(async () => finish(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('loads the code once, however often it is preloaded or shown', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);

    const first = Screen.preload();
    // The check is on identity: both calls must hand back the very same promise, not two equal
    // ones.
    expect(Screen.preload()).toBe(first);
    await render(
      <>
        <Screen name="Ada" />
        <Screen name="Grace" />
      </>,
    );
    expect(await screen.findByText('Hello Grace')).toBeTruthy();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code has already arrived in the same render, without the spinner', async () => {
    const Screen = lazyScreen(async () => Greeting);
    // Waiting here puts the component in place before the mount, where the screen picks it once
    // and skips Suspense; getByText below then needs no polling.
    await Screen.preload();

    await render(<Screen name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('tries a failed load again the next time the screen is wanted', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);

    // This failure comes through preload, before the lazy component has run. The render can
    // succeed only if the rejected load is not kept and shared.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await render(<Screen name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the code again on "Try again" after it failed to arrive while shown', async () => {
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);

    await render(
      <Boundary>
        <Screen name="Ada" />
      </Boundary>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
