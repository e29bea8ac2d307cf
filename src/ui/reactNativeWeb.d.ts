// The one react-native-web export the app uses directly (the package ships no type declarations).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Renders a DOM element, taking React Native's style and accessibility props as a View does. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
