import type { ViewStyle } from 'react-native';

/**
 * A raised look at the given Android elevation, with an iOS/web shadow of matching depth.
 * Spread it into a style: `{ ...elevation(3) }`. Negative heights cast the shadow upwards.
 */
export function elevation(level: number, direction: 'down' | 'up' = 'down'): ViewStyle {
  if (level <= 0) return { elevation: 0 };
  const offset = Math.max(1, Math.round(level / 2));
  return {
    elevation: level,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: direction === 'up' ? -offset : offset },
    shadowOpacity: Math.min(0.05 + level * 0.02, 0.3),
    shadowRadius: level,
  };
}
