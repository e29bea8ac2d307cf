import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area the device reports before the first frame, so the app draws in the first pass. */
export const initialSafeAreaMetrics: Metrics | null = initialWindowMetrics;
