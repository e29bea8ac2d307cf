import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * The tab container's card in the root stack. It is only ever seen at rest: while a screen lies over it, the
 * stack draws it with that screen's transition. On a phone it keeps the stack's own transition style, whose
 * values are driven natively (tabContainerCard.web.ts: the web's).
 */
export const TAB_CONTAINER_CARD: StackNavigationOptions = {};
