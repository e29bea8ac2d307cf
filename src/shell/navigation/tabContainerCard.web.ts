import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

/**
 * On the web the tab container's card has no transition style of its own (it is only ever seen at rest, and a
 * screen sliding over it still moves it with that screen's transition). With one, the stack sets the card's
 * animated values while the first frame is being committed, so React draws again and runs every mounted
 * effect before that frame can be painted.
 */
export const TAB_CONTAINER_CARD: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
};
