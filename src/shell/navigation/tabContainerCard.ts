import type { StackNavigationOptions } from '@react-navigation/stack';

/** The tab container's card in the root stack: on a phone it moves aside as a screen slides over it. */
export const TAB_CONTAINER_CARD: StackNavigationOptions = {};
