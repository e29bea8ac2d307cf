/**
 * The web app reaches the service at the address it was loaded from (`npm run serve` serves both; in
 * development Metro hands /api on), unless the build names another with EXPO_PUBLIC_API_URL.
 */
export function apiBaseUrl(): string {
  return (process.env.EXPO_PUBLIC_API_URL ?? '').replace(/\/+$/, '');
}
