import { useEffect } from 'react';

import { useAuth } from '../auth';
import { log } from '../platform/log';

type Runtime = typeof import('./runtime');

let runtime: Promise<Runtime> | undefined;

function loadRuntime(): Promise<Runtime> {
  runtime ??= import('./runtime').then(async (module) => {
    await module.startTenancyRuntime();
    return module;
  });
  return runtime;
}

/**
 * Starts the tenancy's server state once the first frame is painted (mounted inside `AfterFirstFrame`): the
 * copy kept on the device is read back and the catalogue is refreshed from the service. It also follows the
 * sign-in: another account's records, or everybody's after a sign-out, leave the cache and the stored copy.
 * Draws nothing.
 */
export function TenancyRuntime() {
  const { isAuthenticated, user, isLoading } = useAuth();
  const userId = isAuthenticated && user ? user.id : undefined;

  useEffect(() => {
    loadRuntime().catch((error: unknown) => log.error('The tenancy runtime could not be loaded', error));
  }, []);

  useEffect(() => {
    if (isLoading) return;
    loadRuntime().then(
      (module) => module.keepOnlyTenant(userId),
      () => undefined,
    );
  }, [isLoading, userId]);

  return null;
}
