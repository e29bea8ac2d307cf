/*
 * Renders `Button` and checks it as a user meets it: found by role and name, pressed through
 * events, its look read from the flattened frame and label styles. Together the cases follow how
 * `disabled` and `loading` merge into one blocked state, how the pressed look comes and goes with
 * the touch, and how text labels are treated differently from other children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { colors } from './colors';

/**
 * Queries the button again on each call, so a look read after an event comes from the latest
 * render.
 */
const frameOf = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

describe('Button', () => {
  it('is a button named by its text, calls onPress once per press and forwards accessibility settings', async () => {
    const onPress = jest.fn();
    await render(
      <Button onPress={onPress} accessibilityHint="Opens the lease" testID="sign">
        Sign Lease
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Sign Lease' });
    expect(button.props.accessibilityHint).toBe('Opens the lease');
    // `testID` is not handled by name; it travels with the remaining props to the same element
    // that carries the role.
    expect(screen.getByTestId('sign')).toBe(button);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('prefers the caller’s accessibility label and accepts a title instead of children', async () => {
    await render(<Button title="Close" accessibilityLabel="Close the dialog" />);
    expect(screen.getByRole('button', { name: 'Close the dialog' })).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
  });

  // Either flag alone blocks the button. The name 'Pay' still finds it while loading, since the
  // label stays beside the spinner.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('never calls onPress while %s and dims the frame to 0.5', async (_, blockedProps) => {
    const onPress = jest.fn();
    await render(
      <Button {...blockedProps} onPress={onPress}>
        Pay
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(frameOf('Pay').opacity).toBe(0.5);
  });

  // Touch down and touch up are sent as separate events, because the pressed look exists only
  // between them.
  it('shows its pressed look between touch down and touch up', async () => {
    await render(<Button>Go</Button>);
    const button = screen.getByRole('button', { name: 'Go' });
    await fireEvent(button, 'pressIn');
    expect(frameOf('Go').backgroundColor).toBe(colors.accent);
    await fireEvent(button, 'pressOut');
    expect(frameOf('Go').backgroundColor).toBe(colors.primary);
  });

  // The spinner colour follows the resolved variant, so 'unknown' falls back to 'default' and
  // spins in the background colour, like the first row.
  it.each([
    ['default', colors.background],
    ['outline', colors.primary],
    ['unknown', colors.background],
  ])(
    'while loading a %s button hides its icons, keeps its label and spins in %s',
    async (variant, spinner) => {
      await render(
        <Button variant={variant} loading iconLeft={<Text>L</Text>} iconRight={<Text>R</Text>}>
          Save
        </Button>,
      );
      expect(screen.getByTestId('button-loading-indicator').props.color).toBe(spinner);
      expect(screen.queryByText('L')).toBeNull();
      expect(screen.queryByText('R')).toBeNull();
      // The label keeps its icon margin although the icons are hidden.
      expect(StyleSheet.flatten(screen.getByText('Save').props.style).marginHorizontal).toBe(6);
    },
  );

  it('places icons on both sides of the label', async () => {
    await render(
      <Button iconLeft={<Text>L</Text>} iconRight={<Text>R</Text>}>
        Next
      </Button>,
    );
    // Matches come back in tree order, so the array proves the icons' sides and not just their
    // presence.
    const texts = screen.getAllByText(/^(L|Next|R)$/).map((node) => node.props.children);
    expect(texts).toEqual(['L', 'Next', 'R']);
  });

  // Two elements make the children an array, not a text, so the button derives no name from them
  // and the caller has to pass `accessibilityLabel`.
  it('leaves non-text children with their own colour, also while pressed', async () => {
    await render(
      <Button variant="outline" accessibilityLabel="Call butler">
        <Text>icon</Text>
        <Text style={{ color: colors.primary }}>Call butler</Text>
      </Button>,
    );
    await fireEvent(screen.getByRole('button', { name: 'Call butler' }), 'pressIn');
    expect(screen.getByText('icon')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Call butler').props.style).color).toBe(colors.primary);
  });

  it('applies the caller’s frame and label overrides last', async () => {
    await render(
      <Button
        size="sm"
        style={{ width: '100%', height: 50, paddingHorizontal: 0 }}
        textStyle={{ fontSize: 20 }}
      >
        Wide
      </Button>,
    );
    // `paddingVertical: 6` is not among the overrides; it comes from the 'sm' size and shows that
    // the caller's style is merged over the computed one instead of replacing it.
    expect(frameOf('Wide')).toMatchObject({
      width: '100%',
      height: 50,
      paddingHorizontal: 0,
      paddingVertical: 6,
    });
    expect(StyleSheet.flatten(screen.getByText('Wide').props.style).fontSize).toBe(20);
  });
});
