/*
 * Renders `Badge` and reads the flattened styles of its box and its text. The cases follow the two
 * paths through the component: a plain text gets the variant's colours, while an element passed as
 * children is placed as it is. They also cover the fallback for names outside the list, the
 * contrast of the filled variants and the order in which the caller's styles are merged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { hostViews } from '../test/host';
import { Badge } from './Badge';
import { colors } from './colors';
import { contrastRatio } from './contrast';

/**
 * Merges a style array into one object, later entries winning, so an expectation sees the value
 * that takes effect.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle | undefined =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? undefined;

describe('Badge', () => {
  // The last two rows are not in `BADGE_VARIANTS`: '' and 'warning' both resolve to 'default',
  // hence the same colours as the first row.
  it.each([
    ['default', colors.primary, colors.primaryForeground],
    ['secondary', colors.secondary, colors.foreground],
    ['destructive', colors.destructiveSolid, colors.primaryForeground],
    ['outline', 'transparent', colors.foreground],
    ['', colors.primary, colors.primaryForeground],
    ['warning', colors.primary, colors.primaryForeground],
  ])('variant %j fills with %s and writes in %s', async (variant, fill, textColor) => {
    await render(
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

  // 'outline' is left out because its fill is 'transparent', which gives no colour to measure the
  // text against.
  it.each(['default', 'secondary', 'destructive'])(
    'writes a %s badge readably on its fill',
    async (variant) => {
      await render(
        <Badge variant={variant} testID="badge">
          Occupied
        </Badge>,
      );
      const fill = String(flat(screen.getByTestId('badge'))?.backgroundColor);
      const text = String(flat(screen.getByText('Occupied'))?.color);
      expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('places other content unchanged: no variant colour and no textStyle reach it', async () => {
    await render(
      <Badge variant="secondary" testID="badge" textStyle={{ color: 'red' }}>
        <Text>Wi-Fi</Text>
      </Badge>,
    );
    // Not wrapped in a coloured text of the badge's own.
    expect(hostViews('Text')).toHaveLength(1);
    // An undefined colour shows that neither the variant's text colour nor the red `textStyle` was
    // applied.
    expect(flat(screen.getByText('Wi-Fi'))?.color).toBeUndefined();
    expect(flat(screen.getByTestId('badge'))?.backgroundColor).toBe(colors.secondary);
  });

  it('lets the caller’s box and text looks win', async () => {
    await render(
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
