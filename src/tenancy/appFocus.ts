import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

let watching = false;

/**
 * On a phone, the app coming back to the foreground counts as a focus: what a screen shows is then fetched
 * again when it is stale (another device may have changed it meanwhile).
 */
export function watchAppFocus(): void {
  if (watching) return;
  watching = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
