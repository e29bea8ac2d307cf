/*
 * Runs one test over the whole card family, since each member is a view that puts its own style
 * first and the caller's after it. Every member is rendered plain, then again with overrides.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { Card, CardContent, CardFooter, CardHeader, CardTitle } from './Card';
import { colors } from './colors';

/**
 * Gives the merged style, in which a later entry replaces the same key of an earlier one.
 */
const flat = (node: { props: { style?: unknown } }): ViewStyle | undefined =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? undefined;

describe('Card family', () => {
  it.each([
    ['Card', Card, { borderRadius: 12, borderWidth: 1, backgroundColor: colors.background, elevation: 3 }],
    ['CardHeader', CardHeader, { padding: 16, borderBottomWidth: 1 }],
    ['CardTitle', CardTitle, { marginBottom: 4 }],
    ['CardContent', CardContent, { padding: 16 }],
    ['CardFooter', CardFooter, { padding: 16, borderTopWidth: 1 }],
  ])('%s shows its children with its own look, then the caller’s', async (_, Member, ownLook) => {
    // The second render overrides keys that some members set themselves: a header's padding goes
    // from 16 to 0, a title's bottom margin from 4 to 10.
    const { rerender } = await render(
      <Member testID="section">
        <Text>inside</Text>
      </Member>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(flat(screen.getByTestId('section'))).toMatchObject(ownLook);
    await rerender(
      <Member testID="section" style={{ padding: 0, marginBottom: 10 }}>
        <Text>inside</Text>
      </Member>,
    );
    expect(flat(screen.getByTestId('section'))).toMatchObject({ padding: 0, marginBottom: 10 });
  });
});
