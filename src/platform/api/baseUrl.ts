import Constants from 'expo-constants';

/**
 * Where a phone reaches the service: EXPO_PUBLIC_API_URL when the build names one (a release build always
 * does); in development, the computer running `npm start`, whose Metro server hands /api on to the service.
 */
export function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  if (configured) return configured.replace(/\/+$/, '');
  const host = Constants.expoConfig?.hostUri;
  return host ? `http://${host.replace(/\/.*$/, '')}` : 'http://localhost:8081';
}
