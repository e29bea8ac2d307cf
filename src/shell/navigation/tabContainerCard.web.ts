import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

/**
 * On the web the tab container's card stays still while a screen slides over it. It is the first card
 * drawn: with the moving style, the stack sets its animated values while the first frame is being
 * committed, which makes React draw again and run every mounted effect before that frame can be painted.
 */
export const TAB_CONTAINER_CARD: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
};
