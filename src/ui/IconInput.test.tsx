/*
 * Renders IconInput and checks its frame, its event forwarding and the props it passes to the
 * inner field. Each test finds the field by its placeholder, fires events at it and then reads the
 * frame's merged style through `box()`. That helper looks at the screen anew on each call, so it
 * sees the state left by the latest event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { IconInput } from './IconInput';

// The framed box is the control's outermost view.
const box = () => StyleSheet.flatten(screen.root!.props.style);

describe('IconInput', () => {
  it('switches between the resting and focused frame and hands each event on to the caller', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<IconInput placeholder="Search" onFocus={onFocus} onBlur={onBlur} />);

    expect(box()).toMatchObject({ borderWidth: 1, borderColor: 'rgba(0,0,0,0.1)', height: 44, elevation: 1 });
    const field = screen.getByPlaceholderText('Search');
    // The handlers must receive this same payload, which the last two assertions compare by
    // content.
    await fireEvent(field, 'focus', { nativeEvent: { target: 1 } });
    expect(box()).toMatchObject({ borderWidth: 2, borderColor: colors.primary, elevation: 2 });
    await fireEvent(field, 'blur', { nativeEvent: { target: 1 } });
    expect(box()).toMatchObject({ borderWidth: 1, borderColor: 'rgba(0,0,0,0.1)' });

    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
    expect(onBlur).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
  });

  it('lets the caller’s box look win, also over the focused look', async () => {
    await render(
      <IconInput placeholder="Search" containerStyle={{ borderColor: colors.destructive, height: 56 }} />,
    );
    // The caller's style comes after the focused look in the list, so its red border and height of
    // 56 win, while the focused width of 2 stays because the caller sets no width.
    await fireEvent(screen.getByPlaceholderText('Search'), 'focus');
    expect(box()).toMatchObject({ borderWidth: 2, borderColor: colors.destructive, height: 56 });
  });

  it('shows the icon only when given and hands other settings to the field', async () => {
    const onChangeText = jest.fn();
    const { rerender } = await render(
      <IconInput placeholder="Search" icon={<Text>icon</Text>} value="" onChangeText={onChangeText} />,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    const field = screen.getByPlaceholderText('Search');
    // No colour is passed here, so the component's own default shows.
    expect(field.props.placeholderTextColor).toBe(colors.mutedForeground);
    await fireEvent.changeText(field, 'Mong Kok');
    expect(onChangeText).toHaveBeenCalledWith('Mong Kok');

    // Rendering again without `icon` must remove the icon's wrapper too, not leave an empty one.
    await rerender(<IconInput placeholder="Search" secureTextEntry keyboardType="email-address" />);
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByPlaceholderText('Search').props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'email-address',
    });
  });
});
