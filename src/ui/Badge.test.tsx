import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { Badge } from './Badge';
import { colors } from './colors';

const flat = (node: { props: { style?: unknown } }): TextStyle | undefined =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? undefined;

describe('Badge', () => {
  it.each([
    ['default', colors.primary, 'white'],
    ['secondary', colors.secondary, colors.foreground],
    ['destructive', '#ef4444', 'white'],
    ['outline', 'transparent', colors.foreground],
    ['', colors.primary, 'white'],
    ['warning', colors.primary, 'white'],
  ])('variant %j fills with %s and writes in %s', (variant, fill, textColor) => {
    render(
      <Badge variant={variant} testID="badge">
        Available
      </Badge>,
    );
    expect(flat(screen.getByTestId('badge'))).toMatchObject({ backgroundColor: fill, borderRadius: 4 });
    expect(flat(screen.getByText('Available'))).toMatchObject({
      color: textColor,
      fontSize: 12,
      fontWeight: '500',
    });
  });

  it('places other content unchanged: no variant colour and no textStyle reach it', () => {
    render(
      <Badge variant="secondary" testID="badge" textStyle={{ color: 'red' }}>
        <Text>Wi-Fi</Text>
      </Badge>,
    );
    // Not wrapped in a coloured text of the badge's own.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    expect(flat(screen.getByText('Wi-Fi'))?.color).toBeUndefined();
    expect(flat(screen.getByTestId('badge'))?.backgroundColor).toBe(colors.secondary);
  });

  it('lets the caller’s box and text looks win', () => {
    render(
      <Badge
        testID="badge"
        style={{ backgroundColor: 'black', paddingHorizontal: 0 }}
        textStyle={{ color: 'yellow' }}
      >
        New
      </Badge>,
    );
    expect(flat(screen.getByTestId('badge'))).toMatchObject({
      backgroundColor: 'black',
      paddingHorizontal: 0,
    });
    expect(flat(screen.getByText('New'))?.color).toBe('yellow');
  });
});
